// A browser draws a flag's emoji only with a colour emoji font; without one (many desktops) the two
// letters it is made of show as empty boxes or plain letters, so the flag is better left out.

let drawable: boolean | undefined;

/** Draws India's flag on a small canvas and looks for a colour that is not a shade of grey. */
function drawsInColour(): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = 20;
  canvas.height = 20;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return false;
  ctx.textBaseline = 'top';
  ctx.font = '16px sans-serif';
  ctx.fillStyle = '#000';
  ctx.fillText('\u{1F1EE}\u{1F1F3}', 0, 0);
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = pixels.subarray(i, i + 4);
    if (a > 0 && (Math.abs(r - g) > 20 || Math.abs(g - b) > 20)) return true;
  }
  return false;
}

/** Whether this browser draws flag emoji as flags (asked once). */
export function canDrawEmojiFlags(): boolean {
  drawable ??= drawsInColour();
  return drawable;
}
