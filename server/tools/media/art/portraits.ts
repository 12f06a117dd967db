// Head-and-shoulders portraits of the demo guides: skin, hair, clothes and details vary by guide.
import { atCycled } from '../../../src/seed/cycle.js';
import { circle, ellipse, n, path, rect, stroke } from './svg.js';

/**
 * atCycled indexes this list with the seed, as it does HAIR and CLOTHES, so adding, removing or
 * reordering entries can change the look of existing portraits.
 */
const SKIN = ['#8d5524', '#a8703f', '#c68642', '#d9a066', '#b57a4a', '#9b6038', '#e2b07e'];
const HAIR = ['#17120f', '#2a1c14', '#3b2a1f', '#1f1f1f'];
/**
 * Kept out of HAIR because only names outside FEMALE may draw it; hair style 2 also uses it for
 * the cap alone.
 */
const GREY_HAIR = '#5c5c5c';
const CLOTHES = [
  '#2a9d8f',
  '#e76f51',
  '#3d5a80',
  '#f4a261',
  '#6a4c93',
  '#2b7a3b',
  '#c1121f',
  '#1d3557',
];

/**
 * Matched exactly, including case, against the first word of a name. A name that isn't listed gets
 * the other set of details: collar, possible turban, beard or moustache.
 */
const FEMALE = new Set([
  'Anjali',
  'Meera',
  'Sunita',
  'Pooja',
  'Farah',
  'Kavita',
  'Neha',
  'Priya',
  'Ankita',
  'Radha',
  'Rekha',
  'Swati',
  'Sneha',
  'Rhea',
  'Aarti',
  'Lakshmi',
  'Ayesha',
  'Mitali',
  'Paromita',
  'Tanushree',
]);

/**
 * Only the text before the first space counts, so a name with a leading space yields an empty word
 * and returns false.
 */
const isFemaleName = (name: string): boolean => FEMALE.has(name.split(' ')[0] ?? '');

/** A portrait filling a w × h box whose lower edge is the bottom of the picture. */
export function drawPortrait(name: string, seed: number, w: number, h: number): string {
  // Each varying feature reads the seed at its own shift or remainder, so the same name, seed and
  // size give the same markup. Changing one shift alters that feature in existing portraits.
  const female = isFemaleName(name);
  const skin = atCycled(SKIN, seed);
  // The two lists differ in length, so one seed can give different colours: seed 32 shifts to
  // index 4, which is grey in the five-colour list but lies past the end of HAIR.
  const hair = female ? atCycled(HAIR, seed >>> 3) : atCycled([...HAIR, GREY_HAIR], seed >>> 3);
  const cloth = atCycled(CLOTHES, seed >>> 5);
  const cx = w / 2;
  // The head scales with the width but sits at a share of the height. The chin, at 0.42h + 0.236w,
  // reaches the collar line at 0.66h once w is about 1.02h, so a wider box leaves no neck showing.
  const headR = w * 0.2;
  const headY = h * 0.42;
  // SVG paints in document order, so the order of the appends below is the stacking order:
  // clothes, back hair, face, cap, then features.
  let out = '';
  // shoulders and neck
  out += path(
    `M ${n(cx - w * 0.46)} ${n(h)} Q ${n(cx - w * 0.44)} ${n(h * 0.7)} ${n(cx - w * 0.14)} ${n(h * 0.66)} L ${n(cx + w * 0.14)} ${n(h * 0.66)} Q ${n(cx + w * 0.44)} ${n(h * 0.7)} ${n(cx + w * 0.46)} ${n(h)} Z`,
    cloth,
  );
  // The neck overlaps its neighbours so no gap shows. In a 200 × 240 box it runs from 124.8,
  // behind the face, to 164.4, past the shoulder line at 158.4.
  out += rect(
    cx - headR * 0.42,
    headY + headR * 0.6,
    headR * 0.84,
    h * 0.66 - headY - headR * 0.45,
    skin,
  );
  out += path(
    `M ${n(cx - headR * 0.55)} ${n(h * 0.66)} L ${n(cx)} ${n(h * 0.74)} L ${n(cx + headR * 0.55)} ${n(h * 0.66)} Z`,
    skin,
  );
  if (female && seed % 2 === 0) {
    // a dupatta over one shoulder
    out += path(
      `M ${n(cx + w * 0.08)} ${n(h * 0.66)} Q ${n(cx + w * 0.34)} ${n(h * 0.68)} ${n(cx + w * 0.4)} ${n(h)} L ${n(cx + w * 0.26)} ${n(h)} Q ${n(cx + w * 0.2)} ${n(h * 0.76)} ${n(cx + w * 0.02)} ${n(h * 0.7)} Z`,
      atCycled(CLOTHES, seed >>> 7),
    );
  } else if (!female) {
    // Two mirrored white triangles beside the skin-coloured neckline form the collar points.
    out += path(
      `M ${n(cx - headR * 0.55)} ${n(h * 0.66)} L ${n(cx - headR * 0.1)} ${n(h * 0.76)} L ${n(cx - headR * 0.6)} ${n(h * 0.74)} Z`,
      '#ffffff',
    );
    out += path(
      `M ${n(cx + headR * 0.55)} ${n(h * 0.66)} L ${n(cx + headR * 0.1)} ${n(h * 0.76)} L ${n(cx + headR * 0.6)} ${n(h * 0.74)} Z`,
      '#ffffff',
    );
  }
  // hair behind the head
  const style = (seed >>> 9) % 4;
  // Styles 0 and 2 hang down to 0.76h, over the shoulders. This has to come before the ears and
  // face, which would otherwise be covered. Style 3 adds nothing behind the head.
  if (female && (style === 0 || style === 2)) {
    out += path(
      `M ${n(cx - headR * 1.1)} ${n(headY)} Q ${n(cx - headR * 1.3)} ${n(h * 0.72)} ${n(cx - headR * 0.9)} ${n(h * 0.76)} L ${n(cx + headR * 0.9)} ${n(h * 0.76)} Q ${n(cx + headR * 1.3)} ${n(h * 0.72)} ${n(cx + headR * 1.1)} ${n(headY)} Z`,
      hair,
    );
  }
  // Seed 512 gives style 1. The bun reaches 1.5 head radii above the head's centre and the cap
  // about 1.3, so only its upper part stays visible.
  if (female && style === 1) out += circle(cx, headY - headR * 1.05, headR * 0.45, hair);
  // ears and face
  out += ellipse(cx - headR * 0.98, headY + headR * 0.1, headR * 0.16, headR * 0.24, skin);
  out += ellipse(cx + headR * 0.98, headY + headR * 0.1, headR * 0.16, headR * 0.24, skin);
  // Drawn after the ears so that it hides their inner halves.
  out += ellipse(cx, headY, headR, headR * 1.18, skin);
  // hair on top
  const cap = `M ${n(cx - headR * 1.02)} ${n(headY - headR * 0.05)} Q ${n(cx - headR * 1.05)} ${n(headY - headR * 1.35)} ${n(cx)} ${n(headY - headR * 1.3)} Q ${n(cx + headR * 1.05)} ${n(headY - headR * 1.35)} ${n(cx + headR * 1.02)} ${n(headY - headR * 0.05)}`;
  // The cap outline is left open at the right temple; each branch adds its own lower edge back to
  // the left temple and closes it.
  if (!female && style === 3) {
    // a safa turban
    const turban = atCycled(['#e63946', '#f4a261', '#ffb703', '#fb8500'], seed >>> 11);
    out += path(
      `${cap} Q ${n(cx)} ${n(headY - headR * 0.7)} ${n(cx - headR * 1.02)} ${n(headY - headR * 0.05)} Z`,
      turban,
    );
    out += stroke(
      `M ${n(cx - headR)} ${n(headY - headR * 0.55)} Q ${n(cx)} ${n(headY - headR * 1.1)} ${n(cx + headR)} ${n(headY - headR * 0.55)}`,
      '#ffffff',
      headR * 0.06,
    );
  } else {
    // Both variants must start from the right temple and end at the cap's first point, or the
    // closed shape would be cut across.
    const fringe = female
      ? `Q ${n(cx + headR * 0.4)} ${n(headY - headR * 0.9)} ${n(cx - headR * 0.1)} ${n(headY - headR * 0.95)} Q ${n(cx - headR * 0.8)} ${n(headY - headR * 0.7)} ${n(cx - headR * 1.02)} ${n(headY - headR * 0.05)} Z`
      : `Q ${n(cx + headR * 0.9)} ${n(headY - headR * 0.75)} ${n(cx)} ${n(headY - headR * 0.85)} Q ${n(cx - headR * 0.9)} ${n(headY - headR * 0.75)} ${n(cx - headR * 1.02)} ${n(headY - headR * 0.05)} Z`;
    // Style 2 greys only the cap; brows, beard and moustache keep the drawn hair colour.
    out += path(`${cap} ${fringe}`, !female && style === 2 ? GREY_HAIR : hair);
  }
  // face
  const eyeY = headY + headR * 0.02;
  for (const d of [-0.38, 0.38]) {
    out += ellipse(cx + d * headR, eyeY, headR * 0.09, headR * 0.11, '#1b1b1b');
    out += stroke(
      `M ${n(cx + d * headR - headR * 0.16)} ${n(eyeY - headR * 0.24)} L ${n(cx + d * headR + headR * 0.16)} ${n(eyeY - headR * 0.27)}`,
      hair,
      headR * 0.06,
    );
  }
  // Seeds below 8192 shift to 0 and therefore all get glasses.
  if ((seed >>> 13) % 3 === 0) {
    for (const d of [-0.38, 0.38]) {
      // Written out by hand because the circle helper can only fill, and a filled lens would hide
      // the eye.
      out += `<circle cx="${n(cx + d * headR)}" cy="${n(eyeY)}" r="${n(headR * 0.24)}" fill="none" stroke="#2b2b2b" stroke-width="${n(headR * 0.05)}"/>`;
    }
    out += stroke(
      `M ${n(cx - headR * 0.14)} ${n(eyeY)} L ${n(cx + headR * 0.14)} ${n(eyeY)}`,
      '#2b2b2b',
      headR * 0.05,
    );
  }
  out += stroke(
    `M ${n(cx)} ${n(eyeY + headR * 0.12)} Q ${n(cx - headR * 0.1)} ${n(eyeY + headR * 0.34)} ${n(cx + headR * 0.04)} ${n(eyeY + headR * 0.36)}`,
    'rgba(0,0,0,0.25)',
    headR * 0.05,
  );
  // Remainder 0 gives a full beard, 1 a moustache and 2 neither; seed 40 shifts to 2 and stays
  // shaven. The beard goes in before the mouth, which lies inside its area.
  if (!female && (seed >>> 4) % 3 === 0) {
    out += path(
      `M ${n(cx - headR * 0.78)} ${n(headY + headR * 0.35)} Q ${n(cx - headR * 0.7)} ${n(headY + headR * 1.22)} ${n(cx)} ${n(headY + headR * 1.2)} Q ${n(cx + headR * 0.7)} ${n(headY + headR * 1.22)} ${n(cx + headR * 0.78)} ${n(headY + headR * 0.35)} Q ${n(cx)} ${n(headY + headR * 0.75)} ${n(cx - headR * 0.78)} ${n(headY + headR * 0.35)} Z`,
      hair,
    );
  } else if (!female && (seed >>> 4) % 3 === 1) {
    out += path(
      `M ${n(cx - headR * 0.34)} ${n(eyeY + headR * 0.5)} Q ${n(cx)} ${n(eyeY + headR * 0.38)} ${n(cx + headR * 0.34)} ${n(eyeY + headR * 0.5)} Q ${n(cx)} ${n(eyeY + headR * 0.46)} ${n(cx - headR * 0.34)} ${n(eyeY + headR * 0.5)} Z`,
      hair,
    );
  }
  out += stroke(
    `M ${n(cx - headR * 0.3)} ${n(eyeY + headR * 0.58)} Q ${n(cx)} ${n(eyeY + headR * 0.78)} ${n(cx + headR * 0.3)} ${n(eyeY + headR * 0.58)}`,
    '#7a2e2e',
    headR * 0.07,
  );
  if (female) {
    // Two of the three remainders get the forehead dot, while the earrings below don't depend on
    // the seed.
    if (seed % 3 !== 1) out += circle(cx, eyeY - headR * 0.36, headR * 0.06, '#c1121f');
    out += circle(cx - headR * 0.98, headY + headR * 0.42, headR * 0.08, '#ffc247');
    out += circle(cx + headR * 0.98, headY + headR * 0.42, headR * 0.08, '#ffc247');
  }
  // The result is a bare run of shapes with its origin at the box's top left; placing it and
  // wrapping it in a document is up to the caller.
  return out;
}
