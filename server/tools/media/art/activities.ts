// The activities, each filling its whole picture; the screen writes the name under it.
import { atCycled } from '../../../src/seed/cycle.js';
import {
  circle,
  ellipse,
  hills,
  line,
  mountains,
  n,
  palm,
  path,
  poly,
  rect,
  sky,
  stroke,
  tree,
  water,
  type Palette,
} from './svg.js';
import { landmarkRow } from './places.js';
import { figure } from './people.js';

/**
 * Builds the scene as a string of SVG shapes from back to front, since later shapes paint over
 * earlier ones: sky, mountains, river, raft, then crew. Positions are fractions of `w` and `h`, so
 * it fills any size, but a changed aspect ratio stretches the figures.
 */
export function rafting(w: number, h: number, p: Palette): string {
  let out =
    sky(w, h, p, 0.7, 0.14) +
    mountains(w, h, h * 0.5, h * 0.32, p.far, null, 7) +
    hills(w, h, h * 0.52, h * 0.06, '#3f7d4a', 3);
  out += rect(0, h * 0.55, w, h * 0.45, '#3b8fc2');
  // Nine rows of white ripples run from 0.6h down to 0.96h. As 41 leaves 5 when divided by 9, the
  // start steps go 0, 5, 1, 6, 2, 7, 3, 8, 4: each is used once, and neighbouring rows do not line
  // up. A ripple is 0.2w long, so the furthest one, starting at 0.8w, ends at the right edge.
  for (let i = 0; i < 9; i++) {
    const y = h * (0.6 + i * 0.045);
    const x = ((i * 41) % 9) * w * 0.1;
    out += path(
      `M ${n(x)} ${n(y)} q ${n(w * 0.05)} ${n(-h * 0.02)} ${n(w * 0.1)} 0 q ${n(w * 0.05)} ${n(-h * 0.02)} ${n(w * 0.1)} 0`,
      'none',
      `stroke="#ffffff" stroke-opacity="0.7" stroke-width="${n(h * 0.008)}" stroke-linecap="round"`,
    );
  }
  const rx = w * 0.5;
  const ry = h * 0.76;
  // The darker, smaller ellipse sits slightly higher than the orange one, which leaves a rim that
  // reads as the raft's tube.
  out +=
    ellipse(rx, ry, w * 0.36, h * 0.06, '#f65b38') +
    ellipse(rx, ry - h * 0.012, w * 0.3, h * 0.035, '#c2402a');
  // Four rowers sit at 0.26w, 0.42w, 0.58w and 0.74w. The last paddle blade is centred at 0.83w,
  // still within the raft, which ends at 0.86w.
  [-0.24, -0.08, 0.08, 0.24].forEach((d, i) => {
    const x = rx + d * w;
    const y = ry - h * 0.04;
    out += rect(x - w * 0.035, y - h * 0.1, w * 0.07, h * 0.1, '#ffc247', w * 0.02);
    out += circle(
      x,
      y - h * 0.125,
      w * 0.03,
      atCycled(['#a8703f', '#e2b07e', '#c68642', '#8d5524'], i),
    );
    // The helmet goes on after the head so that it covers the top of it.
    out += path(
      `M ${n(x - w * 0.034)} ${n(y - h * 0.128)} Q ${n(x)} ${n(y - h * 0.18)} ${n(x + w * 0.034)} ${n(y - h * 0.128)} Z`,
      atCycled(['#e63946', '#1d3557', '#2a9d8f', '#f4a261'], i),
    );
    out += line(x + w * 0.02, y - h * 0.09, x + w * 0.09, y + h * 0.05, '#333333', w * 0.01);
    out += ellipse(x + w * 0.09, y + h * 0.05, w * 0.012, h * 0.02, '#333333');
  });
  return out;
}

/**
 * `canopy` is the height of the wing tips as a fraction of `h`. Wing, lines and pilot all hang
 * from it while the landscape stays put. The crown rises 0.07h above the tips, so a value under
 * 0.07 runs off the top.
 */
export function paragliding(w: number, h: number, p: Palette, canopy = 0.25): string {
  const cx = w * 0.55;
  const cy = h * canopy;
  let out =
    sky(w, h, p, 0.2, 0.16) +
    mountains(w, h, h * 0.72, h * 0.4, p.far, '#ffffff', 11) +
    hills(w, h, h * 0.8, h * 0.06, '#3f7d4a', 6);
  // Tree heights alternate between 0.12h and 0.16h.
  out += [0.1, 0.2, 0.8, 0.9]
    .map((f, i) => tree(w * f, h * 0.86, h * (0.12 + (i % 2) * 0.04), '#2f6a3d', true))
    .join('');
  // A quadratic curve with level ends reaches half the height of its control point. The upper edge
  // therefore peaks 0.07h above the tips and the lower one 0.04h, giving a crescent 0.03h thick in
  // the middle.
  out += path(
    `M ${n(cx - w * 0.3)} ${n(cy)} Q ${n(cx)} ${n(cy - h * 0.14)} ${n(cx + w * 0.3)} ${n(cy)} Q ${n(cx)} ${n(cy - h * 0.08)} ${n(cx - w * 0.3)} ${n(cy)} Z`,
    '#f65b38',
  );
  // Runs from 1 to 5 because at 0 and 6 the wing tapers to a point. `Math.abs(i - 3)` is 0 at the
  // centre and 2 at the outer stripes, which lowers them along the curve.
  for (let i = 1; i < 6; i++) {
    const x = cx - w * 0.3 + (w * 0.6 * i) / 6;
    out += line(
      x,
      cy - h * 0.06 + Math.abs(i - 3) * h * 0.015,
      x,
      cy - h * 0.035 + Math.abs(i - 3) * h * 0.012,
      '#ffc247',
      w * 0.02,
    );
  }
  const px = cx;
  const py = cy + h * 0.2;
  // Lines are at least 1 unit wide: at w = 200 the scaled width would be 0.6. They end inside the
  // pilot's body, which is drawn next and hides the ends.
  for (const d of [-0.28, -0.12, 0.12, 0.28])
    out += line(cx + d * w, cy - h * 0.01, px, py - h * 0.03, '#444444', Math.max(1, w * 0.003));
  out +=
    rect(px - w * 0.03, py - h * 0.04, w * 0.06, h * 0.06, '#1d3557', w * 0.015) +
    circle(px, py - h * 0.055, w * 0.022, '#c68642');
  out +=
    line(px - w * 0.01, py + h * 0.02, px - w * 0.03, py + h * 0.06, '#2f3b52', w * 0.015) +
    line(px + w * 0.01, py + h * 0.02, px + w * 0.03, py + h * 0.06, '#2f3b52', w * 0.015);
  return out;
}

/**
 * Takes no palette, as the underwater colours are fixed. The `sea` gradient is found by its id, so
 * that id must be unique in the document that holds the picture.
 */
export function scuba(w: number, h: number): string {
  let out =
    `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4fc3f7"/><stop offset="1" stop-color="#01579b"/></linearGradient></defs>` +
    rect(0, 0, w, h, 'url(#sea)');
  // Light shafts narrow from 0.06w at the surface to 0.03w. The bottom moves on by 0.22w per shaft
  // against 0.2w at the top, so they lean left less and less.
  for (let i = 0; i < 5; i++)
    out += poly(
      [
        [w * (0.1 + i * 0.2), 0],
        [w * (0.16 + i * 0.2), 0],
        [w * (0.05 + i * 0.22), h * 0.6],
        [w * (0.02 + i * 0.22), h * 0.6],
      ],
      'rgba(255,255,255,0.08)',
    );
  out += hills(w, h, h * 0.86, h * 0.03, '#e0c48f', 4);
  // Each row is a coral's position, colour and height. `as const` keeps the rows as tuples, so `c`
  // is typed as a string and the other two as numbers.
  for (const [f, c, s] of [
    [0.12, '#ff7f50', 0.2],
    [0.3, '#f06292', 0.14],
    [0.78, '#ffb74d', 0.22],
    [0.92, '#ba68c8', 0.12],
  ] as const) {
    const x = w * f;
    // The foot is at 0.88h, just below the sand's base height of 0.86h, so corals do not float.
    const b = h * 0.88;
    out += stroke(
      `M ${n(x)} ${n(b)} L ${n(x)} ${n(b - h * s)} M ${n(x)} ${n(b - h * s * 0.5)} L ${n(x - w * 0.05)} ${n(b - h * s * 0.85)} M ${n(x)} ${n(b - h * s * 0.6)} L ${n(x + w * 0.05)} ${n(b - h * s)}`,
      c,
      w * 0.02,
    );
  }
  // `s` is half the body length. The tail begins at 0.9s, inside the body, so no gap shows. The
  // eye is on the right, so every fish faces that way.
  const fish = (x: number, y: number, s: number, c: string) =>
    ellipse(x, y, s, s * 0.5, c) +
    poly(
      [
        [x - s * 0.9, y],
        [x - s * 1.5, y - s * 0.5],
        [x - s * 1.5, y + s * 0.5],
      ],
      c,
    ) +
    circle(x + s * 0.5, y - s * 0.1, s * 0.1, '#1b1b1b');
  out +=
    fish(w * 0.2, h * 0.3, w * 0.04, '#ffca28') +
    fish(w * 0.28, h * 0.36, w * 0.03, '#ffca28') +
    fish(w * 0.8, h * 0.55, w * 0.05, '#ff7043') +
    fish(w * 0.7, h * 0.2, w * 0.035, '#4dd0e1');
  const dx = w * 0.5;
  const dy = h * 0.52;
  // The diver is drawn level and then tilted as one group. Negative angles turn anticlockwise in
  // SVG, which lifts the head on the right. The `</g>` at the end must stay, or the bubbles would
  // be tilted too.
  out +=
    `<g transform="rotate(-12 ${n(dx)} ${n(dy)})">` +
    rect(dx - w * 0.2, dy - h * 0.04, w * 0.32, h * 0.08, '#212121', h * 0.04) +
    rect(dx - w * 0.12, dy - h * 0.075, w * 0.16, h * 0.04, '#ffc247', h * 0.02) +
    circle(dx + w * 0.16, dy - h * 0.01, w * 0.05, '#c68642') +
    rect(dx + w * 0.16, dy - h * 0.035, w * 0.06, h * 0.03, '#4fc3f7', h * 0.01) +
    poly(
      [
        [dx - w * 0.2, dy],
        [dx - w * 0.34, dy - h * 0.06],
        [dx - w * 0.32, dy + h * 0.03],
      ],
      '#f65b38',
    ) +
    '</g>';
  // Bubbles grow from 0.01w to 0.022w as they rise. They are written as raw tags because they have
  // an outline and no fill.
  for (let i = 0; i < 5; i++)
    out += `<circle cx="${n(dx + w * 0.2 + i * w * 0.01)}" cy="${n(dy - h * 0.08 - i * h * 0.05)}" r="${n(w * (0.01 + i * 0.003))}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="2"/>`;
  return out;
}

/**
 * One closed silhouette facing right: two humps, neck and head, then front leg, belly and back
 * leg. The feet stand on `b`, and the head reaches about 0.86 × `s` above it.
 */
const camel = (x: number, b: number, s: number, fill: string): string =>
  path(
    `M ${n(x - s * 0.5)} ${n(b - s * 0.55)} Q ${n(x - s * 0.3)} ${n(b - s * 0.95)} ${n(x - s * 0.05)} ${n(b - s * 0.62)} Q ${n(x + s * 0.15)} ${n(b - s * 0.9)} ${n(x + s * 0.3)} ${n(b - s * 0.6)} L ${n(x + s * 0.45)} ${n(b - s * 0.85)} L ${n(x + s * 0.62)} ${n(b - s * 0.86)} L ${n(x + s * 0.62)} ${n(b - s * 0.78)} L ${n(x + s * 0.45)} ${n(b - s * 0.5)} L ${n(x + s * 0.35)} ${n(b - s * 0.42)} L ${n(x + s * 0.33)} ${n(b)} L ${n(x + s * 0.27)} ${n(b)} L ${n(x + s * 0.25)} ${n(b - s * 0.4)} L ${n(x - s * 0.32)} ${n(b - s * 0.4)} L ${n(x - s * 0.34)} ${n(b)} L ${n(x - s * 0.4)} ${n(b)} L ${n(x - s * 0.42)} ${n(b - s * 0.42)} Z`,
    fill,
  );

export function desertCamp(w: number, h: number, p: Palette): string {
  const horizon = h * 0.62;
  // The fort comes before the dunes so that the sand can cover its foot.
  let out =
    sky(w, h, p, 0.3, 0.32) +
    landmarkRow(['fort'], w * 0.7, horizon - h * 0.04, w * 0.4, h * 0.14, {
      body: p.mid,
      detail: p.far,
    });
  out +=
    hills(w, h, horizon, h * 0.05, '#e9b872', 3) +
    hills(w, h, horizon + h * 0.12, h * 0.06, '#dca15a', 12);
  for (const [f, s] of [
    [0.14, 0.2],
    [0.36, 0.22],
    [0.58, 0.18],
  ] as const)
    out += camel(w * f, horizon + h * 0.08, h * s, p.near);
  // Tents are 0.26w wide and 0.3w apart, which leaves gaps of 0.04w. Widening them much would make
  // them overlap.
  for (const [f, c] of [
    [0.2, '#f65b38'],
    [0.5, '#fe950d'],
    [0.8, '#f4efe6'],
  ] as const) {
    const x = w * f;
    const b = h * 0.9;
    out +=
      poly(
        [
          [x - w * 0.13, b],
          [x, b - h * 0.14],
          [x + w * 0.13, b],
        ],
        c,
      ) +
      poly(
        [
          [x - w * 0.03, b],
          [x, b - h * 0.08],
          [x + w * 0.03, b],
        ],
        '#5b3a1f',
      );
  }
  return (
    out +
    circle(w * 0.5, h * 0.95, w * 0.025, '#ffb703') +
    poly(
      [
        [w * 0.48, h * 0.96],
        [w * 0.5, h * 0.91],
        [w * 0.52, h * 0.96],
      ],
      '#f65b38',
    )
  );
}

/**
 * Everything hangs from the waterline `wl`, so moving it moves bank, palms and boat together.
 */
export function houseboat(w: number, h: number, p: Palette): string {
  const wl = h * 0.64;
  // The spread makes a copy with another water colour and leaves the caller's palette unchanged.
  let out = sky(w, h, p, 0.75, 0.22) + water(w, h, wl, { ...p, water: '#3a8f8a' });
  for (const [f, s] of [
    [0.05, 0.36],
    [0.16, 0.3],
    [0.84, 0.34],
    [0.95, 0.4],
    [0.28, 0.24],
  ] as const)
    out += palm(w * f, wl + h * 0.01, h * s, '#2f6a3d');
  // Drawn after the palms, the bank covers the feet of their trunks, which reach down to its lower
  // edge.
  out += rect(0, wl - h * 0.02, w, h * 0.03, '#3f7d4a');
  const bx = w * 0.52;
  out += path(
    `M ${n(bx - w * 0.4)} ${n(wl - h * 0.05)} Q ${n(bx)} ${n(wl + h * 0.12)} ${n(bx + w * 0.4)} ${n(wl - h * 0.06)} L ${n(bx + w * 0.34)} ${n(wl + h * 0.03)} Q ${n(bx)} ${n(wl + h * 0.09)} ${n(bx - w * 0.34)} ${n(wl + h * 0.03)} Z`,
    '#5b3a1f',
  );
  out += path(
    `M ${n(bx - w * 0.28)} ${n(wl - h * 0.01)} Q ${n(bx - w * 0.28)} ${n(wl - h * 0.2)} ${n(bx)} ${n(wl - h * 0.2)} Q ${n(bx + w * 0.28)} ${n(wl - h * 0.2)} ${n(bx + w * 0.28)} ${n(wl - h * 0.01)} Z`,
    '#d9a45b',
  );
  // Six windows, 0.04w wide and 0.08w apart, run from 0.22w left of `bx` to 0.22w right of it, so
  // they are centred on the cabin.
  for (let i = 0; i < 6; i++)
    out += rect(bx - w * 0.22 + i * w * 0.08, wl - h * 0.1, w * 0.04, h * 0.06, '#6b4423');
  return out;
}

export function balloons(w: number, h: number, p: Palette): string {
  let out =
    sky(w, h, p, 0.2, 0.7) +
    hills(w, h, h * 0.78, h * 0.05, p.far, 8) +
    landmarkRow(['fort'], w * 0.5, h * 0.84, w * 0.7, h * 0.18, { body: p.mid, detail: p.far });
  out += rect(0, h * 0.84, w, h * 0.16, p.ground);
  // Each row gives the centre, the radius as a share of the width, and two colours. Tying the
  // radius to `w` alone keeps balloons round at any aspect ratio.
  for (const [fx, fy, s, c1, c2] of [
    [0.3, 0.3, 0.16, '#f65b38', '#ffc247'],
    [0.72, 0.22, 0.11, '#2a9d8f', '#e9f5db'],
    [0.6, 0.52, 0.08, '#6a4c93', '#ffb703'],
    [0.15, 0.6, 0.06, '#e63946', '#ffffff'],
  ] as const) {
    const x = w * fx;
    const y = h * fy;
    const r = w * s;
    // The arc's ends lie exactly two radii apart, so it is a half circle over the top. Below `y`
    // the sides curve in to a mouth 0.5r wide at 1.15r.
    out += path(
      `M ${n(x - r)} ${n(y)} A ${n(r)} ${n(r)} 0 1 1 ${n(x + r)} ${n(y)} Q ${n(x + r)} ${n(y + r * 0.6)} ${n(x + r * 0.25)} ${n(y + r * 1.15)} L ${n(x - r * 0.25)} ${n(y + r * 1.15)} Q ${n(x - r)} ${n(y + r * 0.6)} ${n(x - r)} ${n(y)} Z`,
      c1,
    );
    out += path(
      `M ${n(x - r * 0.35)} ${n(y - r * 0.95)} Q ${n(x)} ${n(y - r * 1.02)} ${n(x + r * 0.35)} ${n(y - r * 0.95)} Q ${n(x + r * 0.4)} ${n(y + r * 0.4)} ${n(x + r * 0.12)} ${n(y + r * 1.15)} L ${n(x - r * 0.12)} ${n(y + r * 1.15)} Q ${n(x - r * 0.4)} ${n(y + r * 0.4)} ${n(x - r * 0.35)} ${n(y - r * 0.95)} Z`,
      c2,
    );
    // The basket hangs 0.2r below the mouth and the two ropes bridge that gap. Their width of 1.5
    // does not scale with the balloon.
    out +=
      rect(x - r * 0.2, y + r * 1.35, r * 0.4, r * 0.3, '#8d5524', r * 0.05) +
      line(x - r * 0.22, y + r * 1.15, x - r * 0.18, y + r * 1.35, '#555555', 1.5) +
      line(x + r * 0.22, y + r * 1.15, x + r * 0.18, y + r * 1.35, '#555555', 1.5);
  }
  return out;
}

/**
 * Layers go from the peaks down to the meadow, the trail, the trees, the walkers and finally the
 * tent.
 */
export function trek(w: number, h: number, p: Palette): string {
  let out = sky(w, h, p, 0.75, 0.18) + mountains(w, h, h * 0.55, h * 0.38, p.far, '#ffffff', 21);
  out += path(
    `M 0 ${n(h * 0.62)} Q ${n(w * 0.5)} ${n(h * 0.5)} ${n(w)} ${n(h * 0.66)} L ${n(w)} ${n(h)} L 0 ${n(h)} Z`,
    '#5f9e55',
  );
  out += stroke(
    `M ${n(w * 0.15)} ${n(h)} Q ${n(w * 0.6)} ${n(h * 0.82)} ${n(w * 0.45)} ${n(h * 0.7)} Q ${n(w * 0.35)} ${n(h * 0.6)} ${n(w * 0.6)} ${n(h * 0.56)}`,
    '#d8c3a5',
    w * 0.04,
  );
  out += [0.08, 0.18, 0.86, 0.94]
    .map((f, i) => tree(w * f, h * (0.75 + (i % 2) * 0.05), h * 0.2, '#2f6a3d', true))
    .join('');
  // The walker standing lower in the picture is also the taller one, 0.16h against 0.14h, which
  // gives depth.
  out +=
    figure(w * 0.42, h * 0.8, h * 0.16, '#f65b38', '#c68642', 'backpack', 1) +
    figure(w * 0.54, h * 0.76, h * 0.14, '#1d3557', '#e2b07e', 'backpack', 1);
  return (
    out +
    poly(
      [
        [w * 0.68, h * 0.6],
        [w * 0.76, h * 0.5],
        [w * 0.84, h * 0.6],
      ],
      '#ffc247',
    ) +
    poly(
      [
        [w * 0.75, h * 0.6],
        [w * 0.76, h * 0.54],
        [w * 0.77, h * 0.6],
      ],
      '#8d5524',
    )
  );
}
