// Text and badges laid over the pictures, kept inside the part of each picture that stays visible.
import { circle, label, n, path, rect } from './svg.js';

/** A heading and a short line at the top of a promotional picture, inside the margins that stay visible. */
export function headline(w: number, h: number, title: string, sub: string, color: string): string {
  return (
    label(title, w / 2, h * 0.13, w * 0.085, w * 0.78, color) +
    label(sub, w / 2, h * 0.19, w * 0.045, w * 0.72, color, 'middle', 500)
  );
}

/** A caption at the top-left of a slide, over a soft dark band (the subject stands at the foot). */
export function caption(w: number, h: number, text: string): string {
  return (
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.5"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>` +
    rect(0, 0, w, h * 0.36, 'url(#shade)') +
    label(text, w * 0.07, h * 0.17, h * 0.1, w * 0.62, '#ffffff', 'start')
  );
}

/** Darkens the lower part, so a name written over it in white reads well. */
export const bottomShade = (w: number, h: number): string =>
  `<defs><linearGradient id="under" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.5"/></linearGradient></defs>` +
  rect(0, h * 0.55, w, h * 0.45, 'url(#under)');

/** A round badge for a notification: a glyph on a coloured disc that survives a circular crop. */
export function badge(w: number, h: number, bg: string, glyph: string): string {
  return rect(0, 0, w, h, bg) + circle(w / 2, h / 2, w * 0.46, 'rgba(255,255,255,0.18)') + glyph;
}

export function priceTag(w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2;
  const s = w * 0.3;
  return (
    `<g transform="rotate(-30 ${n(cx)} ${n(cy)})">` +
    path(
      `M ${n(cx - s)} ${n(cy - s * 0.5)} L ${n(cx + s * 0.55)} ${n(cy - s * 0.5)} L ${n(cx + s)} ${n(cy)} L ${n(cx + s * 0.55)} ${n(cy + s * 0.5)} L ${n(cx - s)} ${n(cy + s * 0.5)} Z`,
      '#ffffff',
    ) +
    circle(cx + s * 0.55, cy, s * 0.1, '#f65b38') +
    '</g>' +
    label('₹', cx - s * 0.2, cy + s * 0.28, s * 0.8, s, '#f65b38')
  );
}
