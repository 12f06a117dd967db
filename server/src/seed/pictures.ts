// The demo pictures: a gradient, a simple shape and a label, drawn as SVG text.
import type { Catalogue } from '../catalogue/schema.js';
import { atCycled } from './cycle.js';

/**
 * Each name has its own case in shapeSvg, whose switch has no default branch, so a new shape needs
 * a case there too.
 */
type Shape = 'city' | 'scene' | 'bike' | 'person' | 'monument' | 'star' | 'bell';

/**
 * `wide` picks the canvas in drawPicture: 800 by 450 when true, 400 by 400 when false. `label` is
 * plain text here and is escaped only when drawn.
 */
export interface Picture {
  label: string;
  shape: Shape;
  wide: boolean;
}

/** Every picture file the catalogue names, with what to draw on it. */
export function picturesOf(c: Catalogue): Map<string, Picture> {
  // Keyed by file name and kept in insertion order, so the order of the loops below decides which
  // entry comes first.
  const pictures = new Map<string, Picture>();
  const add = (file: string | null, label: string, shape: Shape, wide = true) => {
    // A null file means the entry has no picture and is skipped. The first entry for a file wins,
    // so when several companies rent the same model under one image name, a single picture is
    // made.
    if (file !== null && !pictures.has(file)) pictures.set(file, { label, shape, wide });
  };
  for (const city of c.guide_cities) add(city.icon, city.name, 'city', false);
  for (const city of c.bike_cities) {
    add(city.icon, city.name, 'city', false);
    add(city.image, `Ride ${city.name}`, 'bike');
  }
  for (const b of c.banners) add(b.image, `Rovanta · ${b.page}`, 'scene');
  // A slide has no text of its own, so its position in the list picks the label.
  c.home_sliders.forEach((s, i) =>
    add(
      s.image,
      atCycled(['Discover India', 'Ride the Himalayas', 'Walk with a local', 'Book in minutes'], i),
      'scene',
    ),
  );
  for (const s of c.bike_city_sliders) add(s.image, `${s.city} on two wheels`, 'bike');
  for (const s of c.guide_city_sliders) add(s.image, `Explore ${s.city}`, 'monument');
  for (const d of c.destinations) add(d.image, d.city, 'city');
  for (const b of c.bikers) {
    for (const p of b.pictures) add(p, b.company_name, 'bike');
    for (const bike of b.bikes) add(bike.image, `${bike.make} ${bike.model}`, 'bike');
  }
  for (const m of c.monuments) add(m.image, m.name, 'monument');
  for (const g of c.guides) add(g.image, g.name, 'person', false);
  for (const n of c.notifications) {
    add(n.icon, n.title, 'bell', false);
    add(n.image, n.title, 'scene');
  }
  for (const a of c.activities) add(a.image, a.name, 'star');
  return pictures;
}

/**
 * Mixes one character at a time by XOR and multiplication. Math.imul keeps the low 32 bits exact,
 * where a plain `*` would lose them once the product passes 2^53.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The XOR and Math.imul give signed results; the unsigned shift keeps the value at zero or
  // above, so `% 360` in drawPicture can't yield a negative hue.
  return h >>> 0;
}

/**
 * Writes the five XML special characters as numeric references, for example `&` as `&#38;`. One
 * pass does it all, so the ampersands it inserts are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Everything is measured from the centre (cx, cy) in units of r. The wide canvas gives cx 400, cy
 * 189 and r 81; the square one gives 200, 168 and 72. No shape goes lower than 1.4 r below cy,
 * about y 302 on the wide canvas, which leaves room for the label at y 387.
 */
function shapeSvg(shape: Shape, w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.42;
  const r = Math.min(w, h) * 0.18;
  const ink = 'fill="#ffffff" fill-opacity="0.85"';
  switch (shape) {
    // The three blocks start at different heights but all end at cy + 1.2 r, so they stand on one
    // ground line.
    case 'city':
      return `<circle cx="${cx + r}" cy="${cy - r * 0.6}" r="${r * 0.6}" ${ink}/><rect x="${cx - r * 1.6}" y="${cy - r * 0.2}" width="${r * 0.8}" height="${r * 1.4}" ${ink}/><rect x="${cx - r * 0.6}" y="${cy - r * 0.8}" width="${r * 0.9}" height="${r * 2}" ${ink}/><rect x="${cx + r * 0.5}" y="${cy + r * 0.2}" width="${r * 1.1}" height="${r}" ${ink}/>`;
    case 'scene':
      return `<polygon points="${cx - r * 3},${cy + r} ${cx - r},${cy - r * 1.2} ${cx + r * 0.6},${cy + r}" ${ink}/><polygon points="${cx - r * 0.4},${cy + r} ${cx + r * 1.4},${cy - r * 0.6} ${cx + r * 3},${cy + r}" ${ink}/><circle cx="${cx + r * 2.2}" cy="${cy - r * 1.2}" r="${r * 0.4}" ${ink}/>`;
    // Drawn as outlines with its own stroke instead of `ink`. The frame line starts and ends at
    // the two wheel centres, so these coordinates must move together.
    case 'bike':
      return `<circle cx="${cx - r * 1.1}" cy="${cy + r * 0.4}" r="${r * 0.6}" fill="none" stroke="#fff" stroke-width="${r * 0.18}"/><circle cx="${cx + r * 1.1}" cy="${cy + r * 0.4}" r="${r * 0.6}" fill="none" stroke="#fff" stroke-width="${r * 0.18}"/><polyline points="${cx - r * 1.1},${cy + r * 0.4} ${cx - r * 0.2},${cy - r * 0.4} ${cx + r * 0.6},${cy - r * 0.4} ${cx + r * 1.1},${cy + r * 0.4}" fill="none" stroke="#fff" stroke-width="${r * 0.18}" stroke-linejoin="round"/>`;
    case 'person':
      return `<circle cx="${cx}" cy="${cy - r * 0.5}" r="${r * 0.7}" ${ink}/><path d="M ${cx - r * 1.3} ${cy + r * 1.4} Q ${cx} ${cy - r * 0.1} ${cx + r * 1.3} ${cy + r * 1.4} Z" ${ink}/>`;
    // The half circle of radius r sits on the top edge of the hall at cy. Both towers end at cy +
    // r, level with the bottom of the hall.
    case 'monument':
      return `<rect x="${cx - r * 1.2}" y="${cy}" width="${r * 2.4}" height="${r}" ${ink}/><path d="M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${cx + r} ${cy} Z" ${ink}/><rect x="${cx - r * 1.7}" y="${cy - r * 0.9}" width="${r * 0.25}" height="${r * 1.9}" ${ink}/><rect x="${cx + r * 1.45}" y="${cy - r * 0.9}" width="${r * 0.25}" height="${r * 1.9}" ${ink}/>`;
    case 'star': {
      // Ten corners, 36 degrees apart, alternate between the outer and inner radius. Subtracting a
      // quarter turn puts the first tip straight up: on the wide canvas it lies at 400.0,91.8.
      const points = Array.from({ length: 10 }, (_, i) => {
        const a = (Math.PI / 5) * i - Math.PI / 2;
        const rr = i % 2 === 0 ? r * 1.2 : r * 0.5;
        return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
      });
      return `<polygon points="${points.join(' ')}" ${ink}/>`;
    }
    case 'bell':
      return `<path d="M ${cx - r} ${cy + r * 0.6} Q ${cx - r} ${cy - r * 1.2} ${cx} ${cy - r * 1.2} Q ${cx + r} ${cy - r * 1.2} ${cx + r} ${cy + r * 0.6} Z" ${ink}/><circle cx="${cx}" cy="${cy + r * 0.85}" r="${r * 0.25}" ${ink}/>`;
  }
}

/**
 * The same file and picture always give the same SVG. The file name affects only the colours,
 * through its hash, and never appears in the output.
 */
export function drawPicture(file: string, p: Picture): string {
  const [w, h] = p.wide ? [800, 450] : [400, 400];
  // A whole number from 0 to 359. The second gradient stop lies 50 degrees further and wraps
  // round, so hue 330 ends at 20.
  const hue = hash(file) % 360;
  // Labels stay in the middle 60 % of the width, which survives cropping into tall or wide boxes.
  const fontSize = Math.max(14, Math.min(40, Math.floor(w / Math.max(p.label.length, 8))));
  // A 32-character label on the wide canvas gets font size 25, while a 40-character one on the
  // square canvas would get 10 and is raised to 14. `slice` fills the box and crops what overflows
  // equally on both sides. Only the label needs escaping, since the other inserted values are
  // numbers or markup built here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,35%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${shapeSvg(p.shape, w, h)}
<text x="${w / 2}" y="${h * 0.86}" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="${fontSize}" font-weight="600" fill="#ffffff">${escapeXml(p.label)}</text>
</svg>
`;
}
