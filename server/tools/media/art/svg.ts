// Small SVG building blocks shared by the demo illustrations: shapes, palettes and the document frame.

import { atCycled } from '../../../src/seed/cycle.js';
export const n = (v: number): string => String(Math.round(v * 10) / 10);

export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${r ? ` rx="${n(r)}"` : ''} fill="${fill}"/>`;

export const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`;

export const poly = (points: [number, number][], fill: string): string =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"/>`;

export const path = (d: string, fill: string, extra = ''): string =>
  `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;

export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
): string =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round"/>`;

export const stroke = (d: string, color: string, width: number): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** An onion dome standing on (x, base), `w` wide and about 1.3 × `w` tall with its finial. */
export function onionDome(x: number, base: number, w: number, fill: string): string {
  const h = w * 1.05;
  const r = w / 2;
  return (
    path(
      `M ${n(x - r)} ${n(base)} C ${n(x - r * 1.25)} ${n(base - h * 0.55)} ${n(x - r * 0.2)} ${n(base - h * 0.75)} ${n(x)} ${n(base - h)} C ${n(x + r * 0.2)} ${n(base - h * 0.75)} ${n(x + r * 1.25)} ${n(base - h * 0.55)} ${n(x + r)} ${n(base)} Z`,
      fill,
    ) + rect(x - w * 0.03, base - h * 1.25, w * 0.06, h * 0.28, fill)
  );
}

/** A half-round dome on (x, base). */
export function roundDome(x: number, base: number, w: number, fill: string): string {
  const r = w / 2;
  return (
    path(`M ${n(x - r)} ${n(base)} A ${n(r)} ${n(r * 0.95)} 0 0 1 ${n(x + r)} ${n(base)} Z`, fill) +
    rect(x - w * 0.03, base - r * 1.25, w * 0.06, r * 0.35, fill)
  );
}

/** A pointed arch opening: `w` wide, `h` tall, its foot at (x, base). */
export function archOpening(x: number, base: number, w: number, h: number, fill: string): string {
  const r = w / 2;
  const spring = base - h + w * 0.55;
  return path(
    `M ${n(x - r)} ${n(base)} L ${n(x - r)} ${n(spring)} Q ${n(x - r)} ${n(base - h)} ${n(x)} ${n(base - h)} Q ${n(x + r)} ${n(base - h)} ${n(x + r)} ${n(spring)} L ${n(x + r)} ${n(base)} Z`,
    fill,
  );
}

/** Colours of one illustration: sky, sun, three depths of silhouettes, ground and two accents. */
export interface Palette {
  skyTop: string;
  skyBottom: string;
  sun: string;
  far: string;
  mid: string;
  near: string;
  ground: string;
  water: string;
  accent: string;
  accent2: string;
}

export const PALETTES = {
  morning: {
    skyTop: '#8ecdf0',
    skyBottom: '#fdf1d8',
    sun: '#ffd66b',
    far: '#b8cddc',
    mid: '#7f9bb3',
    near: '#47627c',
    ground: '#e8c996',
    water: '#5fa8d3',
    accent: '#f65b38',
    accent2: '#fe950d',
  },
  golden: {
    skyTop: '#f4a261',
    skyBottom: '#fde7c0',
    sun: '#fff3c4',
    far: '#eab08a',
    mid: '#c9795a',
    near: '#7d3f30',
    ground: '#f0c987',
    water: '#e48a5f',
    accent: '#2a9d8f',
    accent2: '#264653',
  },
  dusk: {
    skyTop: '#4f4585',
    skyBottom: '#f4a07c',
    sun: '#ffe0a8',
    far: '#9a7bb0',
    mid: '#65508a',
    near: '#2f2853',
    ground: '#3b3160',
    water: '#7a5f99',
    accent: '#ffb35c',
    accent2: '#f65b38',
  },
  noon: {
    skyTop: '#3f9be0',
    skyBottom: '#d4f0ff',
    sun: '#fffbe6',
    far: '#a9cde3',
    mid: '#5f93b8',
    near: '#2c5878',
    ground: '#9ccc65',
    water: '#2b88c8',
    accent: '#f65b38',
    accent2: '#ffc247',
  },
  rose: {
    skyTop: '#f29e9c',
    skyBottom: '#ffe6d5',
    sun: '#fff4e0',
    far: '#f1b8a8',
    mid: '#d97f6f',
    near: '#9c4a48',
    ground: '#f3c89a',
    water: '#d9898a',
    accent: '#3d5a80',
    accent2: '#fe950d',
  },
} satisfies Record<string, Palette>;

export type PaletteName = keyof typeof PALETTES;
export const PALETTE_NAMES = Object.keys(PALETTES) as PaletteName[];

/** A stable number from a text, so each picture keeps its look from one run to the next. */
export function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

export const pick = <T>(list: readonly T[], seed: number): T => atCycled(list, seed);

export const escapeXml = (s: string): string =>
  s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Sky gradient, with the sun (or moon) low in the sky. */
export function sky(w: number, h: number, p: Palette, sunX = 0.8, sunY = 0.3): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.skyTop}"/><stop offset="1" stop-color="${p.skyBottom}"/></linearGradient></defs>` +
    rect(0, 0, w, h, 'url(#sky)') +
    circle(w * sunX, h * sunY, Math.min(w, h) * 0.09, p.sun)
  );
}

/** A rolling line of hills across the picture, filled down to the bottom edge. */
export function hills(
  w: number,
  h: number,
  top: number,
  amp: number,
  fill: string,
  seed: number,
): string {
  const steps = 6;
  let d = `M 0 ${n(h)} L 0 ${n(top)}`;
  for (let i = 0; i < steps; i++) {
    const x1 = (w * (i + 0.5)) / steps;
    const x2 = (w * (i + 1)) / steps;
    const lift = ((seed >>> i) & 1 ? 1 : -0.6) * amp;
    d += ` Q ${n(x1)} ${n(top - lift)} ${n(x2)} ${n(top)}`;
  }
  return path(`${d} L ${n(w)} ${n(h)} Z`, fill);
}

/** Jagged mountains with snow caps. */
export function mountains(
  w: number,
  h: number,
  base: number,
  peak: number,
  fill: string,
  snow: string | null,
  seed: number,
): string {
  const count = 3 + (seed % 2);
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = (w * (i + 0.5)) / count + (((seed >>> (i * 3)) % 7) - 3) * w * 0.02;
    const height = peak * (0.75 + (((seed >>> (i * 2)) % 5) / 5) * 0.25);
    const half = (w / count) * 0.85;
    const top = base - height;
    out += poly(
      [
        [cx - half, base],
        [cx - half * 0.3, top + height * 0.25],
        [cx, top],
        [cx + half * 0.35, top + height * 0.3],
        [cx + half, base],
      ],
      fill,
    );
    if (snow) {
      out += poly(
        [
          [cx - half * 0.3 * 0.55, top + height * 0.2],
          [cx, top],
          [cx + half * 0.35 * 0.6, top + height * 0.22],
          [cx + half * 0.08, top + height * 0.15],
          [cx - half * 0.05, top + height * 0.24],
        ],
        snow,
      );
    }
  }
  return out + rect(0, base - 1, w, h - base + 1, fill);
}

/** A band of water with a few light ripples. */
export function water(w: number, h: number, top: number, p: Palette): string {
  let out = rect(0, top, w, h - top, p.water);
  for (let i = 0; i < 5; i++) {
    const y = top + ((h - top) * (i + 0.6)) / 5.5;
    const x = ((i * 37) % 10) * w * 0.08 + w * 0.05;
    out += rect(x, y, w * 0.18, Math.max(2, h * 0.006), '#ffffff', 2).replace(
      '/>',
      ' fill-opacity="0.35"/>',
    );
  }
  return out;
}

/** Palm tree standing on (x, base), `s` tall. */
export function palm(x: number, base: number, s: number, fill: string): string {
  let out = stroke(
    `M ${n(x)} ${n(base)} Q ${n(x + s * 0.12)} ${n(base - s * 0.5)} ${n(x + s * 0.05)} ${n(base - s)}`,
    fill,
    s * 0.05,
  );
  const tx = x + s * 0.05;
  const ty = base - s;
  for (const [dx, dy] of [
    [-0.45, 0.12],
    [-0.35, -0.12],
    [0.4, -0.1],
    [0.48, 0.15],
    [0.05, -0.3],
  ] as const) {
    out += path(
      `M ${n(tx)} ${n(ty)} Q ${n(tx + dx * s * 0.5)} ${n(ty + (dy - 0.2) * s * 0.6)} ${n(tx + dx * s)} ${n(ty + dy * s + s * 0.12)} Q ${n(tx + dx * s * 0.5)} ${n(ty + dy * s * 0.4)} ${n(tx)} ${n(ty)} Z`,
      fill,
    );
  }
  return out;
}

/** A round-topped tree or a pine, on (x, base). */
export function tree(x: number, base: number, s: number, fill: string, pine = false): string {
  if (pine) {
    return (
      rect(x - s * 0.04, base - s * 0.2, s * 0.08, s * 0.2, fill) +
      poly(
        [
          [x - s * 0.28, base - s * 0.18],
          [x, base - s],
          [x + s * 0.28, base - s * 0.18],
        ],
        fill,
      )
    );
  }
  return (
    rect(x - s * 0.04, base - s * 0.4, s * 0.08, s * 0.4, fill) +
    circle(x, base - s * 0.62, s * 0.34, fill)
  );
}

/**
 * A line of text in the illustration's face, shrunk until it fits `maxWidth` (a conservative estimate of
 * its width, so it never runs past the part of the picture that stays visible).
 */
export function label(
  text: string,
  x: number,
  y: number,
  size: number,
  maxWidth: number,
  fill: string,
  anchor: 'start' | 'middle' = 'middle',
  weight = 700,
): string {
  const fitted = Math.min(size, maxWidth / (text.length * TEXT_WIDTH_PER_EM));
  return `<text x="${n(x)}" y="${n(y)}" text-anchor="${anchor}" font-family="Poppins, 'Liberation Sans', Arial, sans-serif" font-size="${n(fitted)}" font-weight="${weight}" fill="${fill}">${escapeXml(text)}</text>`;
}

/** Widest average advance of a bold sans-serif letter, in ems: a safe upper bound for fitting. */
export const TEXT_WIDTH_PER_EM = 0.62;

/** The document frame: the picture covers its box whatever the box's shape, centred. */
export function svgDocument(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
${body}
</svg>
`;
}
