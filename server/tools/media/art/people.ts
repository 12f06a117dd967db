// Standing figures: a guide with a flag and the travellers around.
import { circle, line, n, path, poly, rect, stroke } from './svg.js';

/** A standing person: `s` tall, feet on `base`. */
export function figure(
  x: number,
  base: number,
  s: number,
  shirt: string,
  skin: string,
  extra: 'flag' | 'backpack' | 'camera' | 'none' = 'none',
  facing = 1,
): string {
  const headR = s * 0.09;
  let out = '';
  // The legs come first and start at 0.45s, while the shirt reaches down to 0.4s, so the shirt
  // hides their upper ends.
  out += stroke(
    `M ${n(x - s * 0.05)} ${n(base - s * 0.45)} L ${n(x - s * 0.07)} ${n(base)}`,
    '#2f3b52',
    s * 0.08,
  );
  out += stroke(
    `M ${n(x + s * 0.05)} ${n(base - s * 0.45)} L ${n(x + s * 0.08)} ${n(base)}`,
    '#2f3b52',
    s * 0.08,
  );
  out += rect(x - s * 0.12, base - s * 0.8, s * 0.24, s * 0.4, shirt, s * 0.06);
  if (extra === 'backpack')
    out += rect(x - facing * s * 0.2, base - s * 0.78, s * 0.12, s * 0.3, '#5b4636', s * 0.03);
  out += circle(x, base - s * 0.88, headR, skin);
  // Painted over the head from its middle line upwards, which leaves the lower half as the face.
  out += path(
    `M ${n(x - headR)} ${n(base - s * 0.88)} Q ${n(x)} ${n(base - s * 0.88 - headR * 1.6)} ${n(x + headR)} ${n(base - s * 0.88)} Z`,
    '#1f1a17',
  );
  // The raised arm, pole and pennant are placed with `facing`, so they mirror as one. The pole
  // runs from the hand at 1.05s to 1.35s, so this figure needs more room than `s` above its feet.
  if (extra === 'flag') {
    out += stroke(
      `M ${n(x + facing * s * 0.1)} ${n(base - s * 0.72)} L ${n(x + facing * s * 0.26)} ${n(base - s * 1.05)}`,
      shirt,
      s * 0.06,
    );
    out += line(
      x + facing * s * 0.26,
      base - s * 1.05,
      x + facing * s * 0.26,
      base - s * 1.35,
      '#555555',
      s * 0.015,
    );
    out += poly(
      [
        [x + facing * s * 0.26, base - s * 1.35],
        [x + facing * s * 0.45, base - s * 1.29],
        [x + facing * s * 0.26, base - s * 1.22],
      ],
      '#f65b38',
    );
  } else if (extra === 'camera') {
    out += rect(
      x + facing * s * 0.06,
      base - s * 0.9,
      facing * s * 0.12,
      s * 0.08,
      '#222222',
      s * 0.01,
    );
    out += stroke(
      `M ${n(x + facing * s * 0.1)} ${n(base - s * 0.72)} L ${n(x + facing * s * 0.1)} ${n(base - s * 0.84)}`,
      shirt,
      s * 0.06,
    );
  } else {
    // Reached for both 'backpack' and 'none': a hanging arm that mirrors the one added at the end.
    out += stroke(
      `M ${n(x + s * 0.1)} ${n(base - s * 0.72)} L ${n(x + s * 0.14)} ${n(base - s * 0.42)}`,
      shirt,
      s * 0.06,
    );
  }
  return (
    out +
    stroke(
      `M ${n(x - s * 0.1)} ${n(base - s * 0.72)} L ${n(x - s * 0.14)} ${n(base - s * 0.42)}`,
      shirt,
      s * 0.06,
    )
  );
}

/** A guide with a small flag and travellers listening, feet on `base`. */
export function guideGroup(cx: number, base: number, s: number): string {
  // The guide on the left faces right and the others face left, towards the guide. Sizes differ so
  // the heads are not level, the last figure being the shortest at 0.7s. The flag sets the height
  // of the group: 1.02 * 1.35 = about 1.38s above `base`.
  return (
    figure(cx - s * 0.55, base, s * 1.02, '#f65b38', '#a8703f', 'flag', 1) +
    figure(cx + s * 0.05, base, s * 0.95, '#3d5a80', '#e2b07e', 'camera', -1) +
    figure(cx + s * 0.42, base, s * 0.9, '#2a9d8f', '#c68642', 'backpack', -1) +
    figure(cx + s * 0.78, base, s * 0.7, '#ffc247', '#d9a066', 'none', -1)
  );
}
