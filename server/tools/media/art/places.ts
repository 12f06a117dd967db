// Cities by their skylines and monuments on their own, in the common flat style.
import { CITY_SKYLINES, type Skyline } from './demoLooks.js';
import { LANDMARKS, type Ink, type Landmark } from './landmarks.js';
import { hills, mountains, n, rect, sky, stroke, tree, water, type Palette } from './svg.js';

/** Stone colours of a monument shown on its own, by silhouette. */
const STONE: Partial<Record<Landmark, Ink>> = {
  taj: { body: '#f6f1e7', detail: '#c8bca8' },
  lotus: { body: '#f7f4ee', detail: '#d9d2c4' },
  tomb: { body: '#c9664a', detail: '#f3dcc4' },
  fort: { body: '#b5553c', detail: '#6e2e22' },
  qutubMinar: { body: '#b8674a', detail: '#f1c9a8' },
  indiaGate: { body: '#d9a27a', detail: '#7b4a33' },
  hawaMahal: { body: '#e6846e', detail: '#fbe0cf' },
  charminar: { body: '#e8d8b8', detail: '#8a7456' },
  mosque: { body: '#b65a3f', detail: '#f5e6d3' },
  gatewayArch: { body: '#d8b88a', detail: '#6f5638' },
  temple: { body: '#eec07a', detail: '#a5623b' },
  palace: { body: '#f0dcb5', detail: '#9b6b45' },
  lakePalace: { body: '#f7efe2', detail: '#b99a7a' },
  cantileverBridge: { body: '#5d6d7e', detail: '#a9b7c6' },
  suspensionBridge: { body: '#e9e3d6', detail: '#7d6d5a' },
  ghats: { body: '#d7a57a', detail: '#8e5b3e' },
  caves: { body: '#8f7a66', detail: '#3e3128' },
  garden: { body: '#3f7d4a', detail: '#d8c3a5' },
  observatory: { body: '#e3b98f', detail: '#9b6a44' },
  stupa: { body: '#c79b74', detail: '#7b5439' },
  church: { body: '#efe7da', detail: '#7e6a58' },
  statueLake: { body: '#e8e2d6', detail: '#7c7468' },
  towers: { body: '#5c6f87', detail: '#c9d6e3' },
  pagoda: { body: '#7a4e2d', detail: '#d8b48a' },
  monastery: { body: '#b08968', detail: '#f4efe6' },
  beachChurch: { body: '#2e7d4f', detail: '#f4efe6' },
};

export const stoneOf = (l: Landmark): Ink => STONE[l] ?? { body: '#d9b38c', detail: '#7b5a3c' };

/** Small birds in the sky, for life. */
export function birds(w: number, h: number, fill: string, seed: number): string {
  let out = '';
  for (let i = 0; i < 3; i++) {
    // below the band where headings and captions go, left of the sun
    const x = w * (0.42 + ((seed >>> (i * 4)) % 6) * 0.04);
    const y = h * (0.27 + i * 0.035);
    const s = Math.min(w, h) * 0.018;
    out += stroke(
      `M ${n(x - s)} ${n(y)} Q ${n(x - s / 2)} ${n(y - s * 0.7)} ${n(x)} ${n(y)} Q ${n(x + s / 2)} ${n(y - s * 0.7)} ${n(x + s)} ${n(y)}`,
      fill,
      s * 0.25,
    );
  }
  return out;
}

/** The background of a setting down to the horizon, and what lies in front of it. */
export function backdrop(
  w: number,
  h: number,
  horizon: number,
  setting: Skyline['setting'],
  p: Palette,
  seed: number,
): { back: string; front: string } {
  switch (setting) {
    case 'snow':
      return {
        back:
          mountains(w, h, horizon, h * 0.42, p.far, '#ffffff', seed) +
          mountains(w, h, horizon + h * 0.02, h * 0.24, p.mid, null, seed >>> 3),
        front:
          rect(0, horizon, w, h - horizon, p.ground) +
          [0.06, 0.14, 0.86, 0.94]
            .map((f, i) =>
              tree(w * f, horizon + h * 0.05, h * (0.16 + (i % 2) * 0.05), p.near, true),
            )
            .join(''),
      };
    case 'hills':
      return {
        back: hills(w, h, horizon - h * 0.12, h * 0.06, p.far, seed),
        front: rect(0, horizon, w, h - horizon, p.ground),
      };
    case 'desert':
      return {
        back: hills(w, h, horizon - h * 0.02, h * 0.03, p.far, seed),
        front:
          rect(0, horizon, w, h - horizon, p.ground) +
          hills(w, h, horizon + h * 0.08, h * 0.04, '#e9b872', seed >>> 2),
      };
    case 'river':
    case 'lake':
    case 'sea':
      return {
        back: setting === 'sea' ? '' : hills(w, h, horizon - h * 0.06, h * 0.04, p.far, seed),
        front: water(w, h, horizon, p),
      };
    case 'plain':
      return {
        back: hills(w, h, horizon - h * 0.05, h * 0.03, p.far, seed),
        front: rect(0, horizon, w, h - horizon, p.ground),
      };
  }
}

export interface SkylineOptions {
  /** where the ground or water starts, as a share of the height */
  horizon: number;
  /** tallest landmark, as a share of the height */
  height: number;
  /** share of the width the row of landmarks may take */
  spread?: number;
  ink?: Ink;
}

/** A row of landmarks standing on `base`, centred, scaled to fit the width and height given. */
export function landmarkRow(
  list: Landmark[],
  cx: number,
  base: number,
  maxW: number,
  maxH: number,
  ink: Ink | ((l: Landmark) => Ink),
): string {
  const gap = 0.12;
  const total = list.reduce((sum, l) => sum + LANDMARKS[l].width, 0) + gap * (list.length - 1);
  const s = Math.min(maxH, maxW / total);
  let x = cx - (total * s) / 2;
  let out = '';
  for (const l of list) {
    const width = LANDMARKS[l].width * s;
    out += LANDMARKS[l].draw(x + width / 2, base, s, typeof ink === 'function' ? ink(l) : ink);
    x += width + gap * s;
  }
  return out;
}

/** A city by its skyline: sky, the setting and the city's landmarks. */
export function cityScene(
  w: number,
  h: number,
  city: string,
  p: Palette,
  seed: number,
  o: SkylineOptions,
): string {
  const skyline = CITY_SKYLINES[city] ?? { landmarks: ['palace'], setting: 'plain' };
  const horizon = h * o.horizon;
  const { back, front } = backdrop(w, h, horizon, skyline.setting, p, seed);
  const ink = o.ink ?? { body: p.near, detail: p.skyBottom };
  return (
    sky(w, h, p) +
    birds(w, h, p.near, seed) +
    back +
    front +
    landmarkRow(skyline.landmarks, w / 2, horizon + 1, w * (o.spread ?? 0.86), h * o.height, ink)
  );
}

/** One monument, in its own stone colours, standing in front of the sky. */
export function monumentScene(
  w: number,
  h: number,
  landmark: Landmark,
  p: Palette,
  seed: number,
  base = 0.78,
  ink = stoneOf(landmark),
): string {
  const horizon = h * base;
  const wet =
    landmark === 'lakePalace' ||
    landmark === 'ghats' ||
    landmark === 'statueLake' ||
    landmark === 'cantileverBridge' ||
    landmark === 'suspensionBridge';
  const body = landmarkRow([landmark], w / 2, horizon + 1, w * 0.84, h * 0.6, ink);
  return (
    sky(w, h, p, 0.78, 0.22) +
    birds(w, h, p.near, seed) +
    hills(w, h, horizon - h * 0.05, h * 0.03, p.far, seed) +
    (wet ? water(w, h, horizon, p) : rect(0, horizon, w, h - horizon, p.ground)) +
    (wet
      ? `<g opacity="0.25" transform="translate(0 ${n(horizon * 2)}) scale(1 -1)">${body}</g>`
      : '') +
    body
  );
}
