// Motorcycles and scooters seen from the side, facing right, drawn by their kind.
import { circle, ellipse, line, n, path, poly, rect, stroke } from './svg.js';

/**
 * Only `scooter` has its own drawing function. The others share `motorbike`, where a newly added
 * kind would take the fallback branch of each test on `kind`.
 */
export type BikeKind = 'scooter' | 'commuter' | 'cruiser' | 'adventure' | 'naked';

/**
 * `color` paints the main bodywork and `trim` the accents. Which parts count as accents depends on
 * the kind: a naked bike's tail takes `trim`, while a commuter's takes `color`.
 */
export interface BikeLook {
  kind: BikeKind;
  color: string;
  trim: string;
}

/** Kind and colours of each model of the demo catalogue (by "make model"). */
export const BIKE_LOOKS: Record<string, BikeLook> = {
  'Royal Enfield Classic 350': { kind: 'cruiser', color: '#55683f', trim: '#e8d9a8' },
  'Royal Enfield Himalayan 450': { kind: 'adventure', color: '#7a5236', trim: '#d9c3a0' },
  'Royal Enfield Bullet 350': { kind: 'cruiser', color: '#1f1f1f', trim: '#d4af37' },
  'Royal Enfield Meteor 350': { kind: 'cruiser', color: '#c9432b', trim: '#f2f2f2' },
  'Royal Enfield Hunter 350': { kind: 'commuter', color: '#2f6fb5', trim: '#f2f2f2' },
  'Royal Enfield Interceptor 650': { kind: 'cruiser', color: '#9a1f2b', trim: '#dfe3e6' },
  'Bajaj Pulsar 150': { kind: 'commuter', color: '#262626', trim: '#d32f2f' },
  'Bajaj Pulsar NS200': { kind: 'naked', color: '#c62828', trim: '#212121' },
  'Bajaj Dominar 400': { kind: 'naked', color: '#2d3a55', trim: '#c0a062' },
  'Honda Activa 6G': { kind: 'scooter', color: '#8797a6', trim: '#e9edf0' },
  'TVS Jupiter': { kind: 'scooter', color: '#6d2b3b', trim: '#e6d5c3' },
  'TVS Apache RTR 160': { kind: 'commuter', color: '#e9e9e9', trim: '#c62828' },
  'KTM 390 Duke': { kind: 'naked', color: '#f36f21', trim: '#1d1d1d' },
  'KTM 200 Duke': { kind: 'naked', color: '#f5f5f5', trim: '#f36f21' },
  'Yamaha FZ-S': { kind: 'commuter', color: '#1e4fa3', trim: '#cfd8dc' },
  'Hero Splendor Plus': { kind: 'commuter', color: '#b71c1c', trim: '#eeeeee' },
  'Hero Xpulse 200 4V': { kind: 'adventure', color: '#e6e6e6', trim: '#1565c0' },
  'Suzuki Access 125': { kind: 'scooter', color: '#e3dac7', trim: '#8d6e63' },
};

const TYRE = '#1e1e22';
const METAL = '#a7b0b8';
const DARK = '#3a3d42';

/**
 * Stacks discs from large to small: the tyre, then a metal disc at 0.74r mostly covered by a dark
 * one at 0.66r, which leaves a thin rim.
 */
function wheel(cx: number, cy: number, r: number, spoked: boolean): string {
  let out =
    circle(cx, cy, r, TYRE) + circle(cx, cy, r * 0.74, METAL) + circle(cx, cy, r * 0.66, '#2b2d31');
  if (spoked) {
    // Twelve thin spokes, 30 degrees apart, end at 0.66r, the inner edge of the rim.
    for (let i = 0; i < 12; i++) {
      const a = (Math.PI * i) / 6;
      out += line(
        cx,
        cy,
        cx + Math.cos(a) * r * 0.66,
        cy + Math.sin(a) * r * 0.66,
        METAL,
        r * 0.025,
      );
    }
  } else {
    // Five thick spokes, 72 degrees apart. Subtracting a quarter turn points the first one
    // straight up, because angle 0 lies to the right.
    for (let i = 0; i < 5; i++) {
      const a = (2 * Math.PI * i) / 5 - Math.PI / 2;
      out += line(cx, cy, cx + Math.cos(a) * r * 0.64, cy + Math.sin(a) * r * 0.64, METAL, r * 0.1);
    }
  }
  // The hub comes last to cover the point where all the spokes meet.
  return out + circle(cx, cy, r * 0.16, METAL) + circle(cx, cy, r * 0.07, DARK);
}

/**
 * `x` is the middle, `g` the ground line and `s` the scale for every part. Wheels are drawn first
 * so the bodywork can cover their upper halves. `drawRider` repeats the seat and handlebar heights
 * used here, so change both together.
 */
function scooter(x: number, g: number, s: number, look: BikeLook): string {
  const r = 0.2 * s;
  const rx = x - 0.45 * s;
  const fx = x + 0.5 * s;
  // One radius above the ground, so that the tyres just touch it.
  const cy = g - r;
  return (
    wheel(rx, cy, r, false) +
    wheel(fx, cy, r, false) +
    // rear body over the engine and wheel, seat on top
    path(
      `M ${n(x - 0.78 * s)} ${n(cy - 0.12 * s)} Q ${n(x - 0.8 * s)} ${n(cy - 0.5 * s)} ${n(x - 0.45 * s)} ${n(cy - 0.5 * s)} L ${n(x - 0.05 * s)} ${n(cy - 0.45 * s)} Q ${n(x + 0.05 * s)} ${n(cy - 0.2 * s)} ${n(x - 0.02 * s)} ${n(cy - 0.02 * s)} L ${n(x - 0.25 * s)} ${n(cy - 0.02 * s)} Q ${n(rx)} ${n(cy - 0.35 * s)} ${n(x - 0.68 * s)} ${n(cy - 0.05 * s)} Z`,
      look.color,
    ) +
    path(
      `M ${n(x - 0.62 * s)} ${n(cy - 0.5 * s)} Q ${n(x - 0.35 * s)} ${n(cy - 0.64 * s)} ${n(x - 0.02 * s)} ${n(cy - 0.5 * s)} L ${n(x - 0.05 * s)} ${n(cy - 0.45 * s)} L ${n(x - 0.6 * s)} ${n(cy - 0.47 * s)} Z`,
      '#2b2b2b',
    ) +
    // floorboard, fork and front apron
    stroke(`M ${n(fx)} ${n(cy)} L ${n(x + 0.44 * s)} ${n(cy - 0.3 * s)}`, DARK, 0.04 * s) +
    rect(x - 0.1 * s, cy - 0.06 * s, 0.42 * s, 0.07 * s, DARK) +
    path(
      `M ${n(x + 0.28 * s)} ${n(cy)} Q ${n(x + 0.3 * s)} ${n(cy - 0.55 * s)} ${n(x + 0.42 * s)} ${n(cy - 0.82 * s)} L ${n(x + 0.56 * s)} ${n(cy - 0.8 * s)} Q ${n(x + 0.5 * s)} ${n(cy - 0.4 * s)} ${n(x + 0.42 * s)} ${n(cy - 0.02 * s)} Z`,
      look.color,
    ) +
    path(
      `M ${n(fx - 0.2 * s)} ${n(cy - 0.14 * s)} Q ${n(fx)} ${n(cy - 0.34 * s)} ${n(fx + 0.2 * s)} ${n(cy - 0.14 * s)} L ${n(fx + 0.16 * s)} ${n(cy - 0.2 * s)} Q ${n(fx)} ${n(cy - 0.3 * s)} ${n(fx - 0.16 * s)} ${n(cy - 0.2 * s)} Z`,
      look.color,
    ) +
    rect(x + 0.3 * s, cy - 0.92 * s, 0.3 * s, 0.09 * s, look.trim, 0.04 * s) +
    ellipse(x + 0.57 * s, cy - 0.86 * s, 0.05 * s, 0.035 * s, '#fff4c2') +
    line(x + 0.32 * s, cy - 0.9 * s, x + 0.2 * s, cy - 0.92 * s, DARK, 0.03 * s) +
    rect(x - 0.55 * s, cy - 0.34 * s, 0.36 * s, 0.03 * s, look.trim)
  );
}

/**
 * Draws the four kinds that are not scooters. Parts are added from back to front, so the order of
 * the steps decides what hides what. Most heights come from `top`, which carries frame, seat and
 * tank together.
 */
function motorbike(x: number, g: number, s: number, look: BikeLook): string {
  const { kind, color, trim } = look;
  const front = kind === 'adventure' ? 0.26 * s : 0.23 * s;
  const rear = 0.23 * s;
  const rx = x - 0.5 * s;
  const fx = x + 0.52 * s;
  // Each axle sits at its own wheel's radius above the ground. An adventure bike at s = 100 has
  // radii of 26 and 23, and both tyres still touch `g`.
  const rcy = g - rear;
  const fcy = g - front;
  const spoked = kind === 'cruiser' || kind === 'adventure';
  // Raises the engine and all that hangs from `top`, but not the axles, which gives an adventure
  // bike its taller stance.
  const lift = kind === 'adventure' ? 0.1 * s : 0;
  // The reference line for seat, tank, tail and fork head. At s = 100 it lies 23 + 36 = 59 above
  // the ground, or 69 for an adventure bike.
  const top = rcy - 0.36 * s - lift;
  let out = '';
  // swingarm, engine and exhaust
  out += stroke(`M ${n(rx)} ${n(rcy)} L ${n(x - 0.08 * s)} ${n(rcy - 0.06 * s)}`, DARK, 0.045 * s);
  // A naked bike's pipe stops under the engine. The others run on to 0.22s behind the rear axle.
  const pipe =
    kind === 'naked'
      ? `M ${n(x)} ${n(rcy + 0.02 * s)} L ${n(x - 0.22 * s)} ${n(rcy + 0.05 * s)}`
      : `M ${n(x)} ${n(rcy + 0.02 * s)} L ${n(x - 0.35 * s)} ${n(rcy - 0.02 * s)} L ${n(rx - 0.22 * s)} ${n(rcy - 0.08 * s)}`;
  out += stroke(pipe, kind === 'cruiser' ? '#d8dde2' : '#6b7178', 0.055 * s);
  // Drawn after swingarm and exhaust, so the rear wheel covers the parts of them that pass behind
  // it.
  out += wheel(rx, rcy, rear, spoked) + wheel(fx, fcy, front, spoked);
  out += rect(x - 0.14 * s, rcy - 0.24 * s - lift, 0.3 * s, 0.24 * s, DARK, 0.03 * s);
  // Three thin bars across the engine block stand for cooling fins.
  for (let i = 1; i < 4; i++)
    out += rect(
      x - 0.12 * s,
      rcy - 0.24 * s - lift + i * 0.055 * s,
      0.26 * s,
      0.012 * s,
      '#5b6067',
    );
  if (kind === 'adventure') out += rect(x - 0.16 * s, rcy - 0.02 * s, 0.34 * s, 0.05 * s, METAL);
  if (kind === 'naked') {
    for (const [a, b] of [
      [-0.2, 0.12],
      [0.0, 0.28],
      [0.12, 0.32],
    ] as const) {
      // The frame tubes normally take the trim colour. A trim of exactly `#1d1d1d` is replaced by
      // orange, since it would hardly show against the dark engine. The text is compared as it
      // stands, so `#212121` keeps its own colour.
      out += line(
        x + a * s,
        rcy - 0.05 * s,
        x + b * s,
        top + 0.04 * s,
        trim === '#1d1d1d' ? '#f36f21' : trim,
        0.025 * s,
      );
    }
  }
  // fork, bars and the front mudguard
  const headX = x + 0.36 * s;
  // Derived from `top`, so fork, bars, windscreen and headlight rise with the lift of an adventure
  // bike.
  const headY = top - 0.06 * s;
  out += stroke(
    `M ${n(fx)} ${n(fcy)} L ${n(headX)} ${n(headY)}`,
    kind === 'cruiser' ? '#d8dde2' : '#4a4f55',
    0.04 * s,
  );
  // The handlebar runs back and up from the fork head, towards the rider.
  out += stroke(
    `M ${n(headX)} ${n(headY)} L ${n(headX - 0.1 * s)} ${n(headY - 0.1 * s)}`,
    DARK,
    0.03 * s,
  );
  // This is a curve's control point, not the height of the mudguard itself. At s = 100 the inner
  // edge peaks about 23 above the axle on an adventure bike, and about 13 on the others.
  const guard = kind === 'adventure' ? fcy - front - 0.12 * s : fcy - front * 0.85;
  out += path(
    `M ${n(fx - front * 0.9)} ${n(fcy - front * 0.2)} Q ${n(fx)} ${n(guard - 0.08 * s)} ${n(fx + front * 0.9)} ${n(fcy - front * 0.2)} L ${n(fx + front * 0.75)} ${n(fcy - front * 0.3)} Q ${n(fx)} ${n(guard)} ${n(fx - front * 0.75)} ${n(fcy - front * 0.3)} Z`,
    kind === 'cruiser' ? color : trim,
  );
  // rear mudguard and tail
  if (kind === 'cruiser') {
    // A cruiser's mudguard is measured from the rear wheel's radius and so follows the tyre. The
    // other kinds have a tail measured from `top` instead.
    out += path(
      `M ${n(rx - rear)} ${n(rcy)} Q ${n(rx - rear)} ${n(rcy - rear * 1.25)} ${n(rx + rear * 0.3)} ${n(rcy - rear * 1.15)} L ${n(rx + rear * 0.3)} ${n(rcy - rear * 1.0)} Q ${n(rx - rear * 0.8)} ${n(rcy - rear * 1.05)} ${n(rx - rear * 0.85)} ${n(rcy)} Z`,
      color,
    );
  } else {
    // The naked tail sweeps up by 0.1s at its rear end, against 0.02s for the rest.
    out += poly(
      [
        [x - 0.2 * s, top + 0.06 * s],
        [x - 0.72 * s, top - (kind === 'naked' ? 0.1 : 0.02) * s],
        [x - 0.74 * s, top + 0.03 * s],
        [x - 0.25 * s, top + 0.14 * s],
      ],
      kind === 'naked' ? trim : color,
    );
  }
  if (kind === 'commuter' || kind === 'adventure') {
    out += rect(x - 0.7 * s, top - 0.06 * s, 0.28 * s, 0.025 * s, DARK);
  }
  if (kind === 'adventure') {
    // The box ends at `top - 0.06s`, exactly where the rack above begins, so it rests on it. Move
    // the two together.
    out += rect(x - 0.78 * s, top - 0.24 * s, 0.26 * s, 0.18 * s, '#2e2e2e', 0.03 * s);
    out += path(
      `M ${n(headX + 0.02 * s)} ${n(headY - 0.02 * s)} L ${n(headX - 0.02 * s)} ${n(headY - 0.26 * s)} L ${n(headX + 0.06 * s)} ${n(headY - 0.24 * s)} Z`,
      '#cfe8f5',
    );
  }
  // seat
  const seatY = top - (kind === 'naked' ? 0.02 : 0.0) * s;
  // The seat goes in before the tank, which then covers its front end. Both use `seatY`, so the
  // 0.02s rise of a naked bike moves them as a pair.
  out +=
    kind === 'cruiser'
      ? path(
          `M ${n(x - 0.52 * s)} ${n(seatY + 0.02 * s)} Q ${n(x - 0.4 * s)} ${n(seatY - 0.08 * s)} ${n(x - 0.08 * s)} ${n(seatY - 0.04 * s)} L ${n(x - 0.02 * s)} ${n(seatY + 0.05 * s)} L ${n(x - 0.5 * s)} ${n(seatY + 0.06 * s)} Z`,
          '#3b2418',
        )
      : path(
          `M ${n(x - 0.6 * s)} ${n(seatY - 0.01 * s)} L ${n(x - 0.05 * s)} ${n(seatY - 0.05 * s)} L ${n(x)} ${n(seatY + 0.04 * s)} L ${n(x - 0.58 * s)} ${n(seatY + 0.04 * s)} Z`,
          '#232323',
        );
  // tank
  out +=
    kind === 'naked'
      ? poly(
          [
            [x - 0.06 * s, seatY - 0.02 * s],
            [x + 0.1 * s, seatY - 0.14 * s],
            [x + 0.32 * s, seatY - 0.1 * s],
            [x + 0.34 * s, seatY + 0.08 * s],
            [x + 0.2 * s, seatY + 0.16 * s],
            [x + 0.02 * s, seatY + 0.08 * s],
          ],
          color,
        ) +
        poly(
          [
            [x + 0.2 * s, seatY + 0.02 * s],
            [x + 0.34 * s, seatY + 0.0 * s],
            [x + 0.3 * s, seatY + 0.16 * s],
          ],
          trim,
        )
      : path(
          `M ${n(x - 0.06 * s)} ${n(seatY)} Q ${n(x + 0.02 * s)} ${n(seatY - 0.14 * s)} ${n(x + 0.2 * s)} ${n(seatY - 0.12 * s)} Q ${n(x + 0.34 * s)} ${n(seatY - 0.1 * s)} ${n(x + 0.32 * s)} ${n(seatY + 0.02 * s)} Q ${n(x + 0.2 * s)} ${n(seatY + 0.1 * s)} ${n(x - 0.04 * s)} ${n(seatY + 0.06 * s)} Z`,
          color,
        ) +
        (kind === 'cruiser'
          ? ellipse(x + 0.15 * s, seatY - 0.02 * s, 0.06 * s, 0.03 * s, trim)
          : rect(x + 0.02 * s, seatY - 0.02 * s, 0.26 * s, 0.02 * s, trim));
  // A small triangular side panel under the seat, in the trim colour, which only commuters have.
  if (kind === 'commuter')
    out += poly(
      [
        [x - 0.16 * s, seatY + 0.05 * s],
        [x - 0.02 * s, seatY + 0.06 * s],
        [x - 0.08 * s, seatY + 0.16 * s],
      ],
      trim,
    );
  // headlight
  const lampX = headX + 0.07 * s;
  // The 0.06s added here cancels the 0.06s taken off in `headY`, so the lamp is level with `top`
  // for all kinds.
  const lampY = headY + 0.06 * s;
  // The naked kind has an angular cowl with a small light in it. The others have a round housing
  // with a smaller light on top, which leaves a rim.
  out +=
    kind === 'naked'
      ? poly(
          [
            [lampX - 0.04 * s, lampY - 0.1 * s],
            [lampX + 0.06 * s, lampY - 0.02 * s],
            [lampX + 0.02 * s, lampY + 0.08 * s],
            [lampX - 0.04 * s, lampY + 0.04 * s],
          ],
          color,
        ) + circle(lampX + 0.02 * s, lampY - 0.01 * s, 0.025 * s, '#fff4c2')
      : circle(lampX, lampY, 0.065 * s, kind === 'cruiser' ? '#d8dde2' : DARK) +
        circle(lampX + 0.01 * s, lampY, 0.045 * s, '#fff4c2');
  // Added last so that the bar curves in front of the engine.
  if (kind === 'cruiser')
    out += stroke(
      `M ${n(x + 0.28 * s)} ${n(rcy - 0.25 * s)} Q ${n(x + 0.4 * s)} ${n(rcy - 0.12 * s)} ${n(x + 0.24 * s)} ${n(rcy - 0.02 * s)}`,
      '#d8dde2',
      0.025 * s,
    );
  return out;
}

/**
 * A bike standing on the ground line `g`, centred on `x`; `s` is its wheelbase in pixels (the whole
 * bike is about 1.6 × `s` long and 1 × `s` tall).
 */
export function drawBike(x: number, g: number, s: number, look: BikeLook): string {
  // The shadow comes first so that the tyres stand on top of it. Both drawing functions take the
  // same arguments, so the kind alone picks between them.
  return (
    ellipse(x, g, 0.85 * s, 0.04 * s, 'rgba(0,0,0,0.18)') +
    (look.kind === 'scooter' ? scooter(x, g, s, look) : motorbike(x, g, s, look))
  );
}

/** A rider sitting on a bike drawn by `drawBike` with the same x, g and s. */
export function drawRider(x: number, g: number, s: number, look: BikeLook, jacket: string): string {
  // These figures are set by hand to suit `scooter` and `motorbike`; nothing links them. The
  // adventure term repeats the 0.1s lift, so changing it there means changing it here. At s = 100
  // the hips are 75 above the ground on a scooter, 80 on an adventure bike and 70 on the rest.
  const seat =
    look.kind === 'scooter'
      ? g - 0.2 * s - 0.55 * s
      : g - 0.3 * s - 0.4 * s - (look.kind === 'adventure' ? 0.1 * s : 0);
  const hipX = x - 0.28 * s;
  const shoulderX = x - 0.08 * s;
  const shoulderY = seat - 0.42 * s;
  const handX = look.kind === 'scooter' ? x + 0.3 * s : x + 0.25 * s;
  // On a scooter the hand is 0.88s above the axle, within the handlebar cover, which spans 0.83s
  // to 0.92s. On other bikes it follows the seat height.
  const handY = look.kind === 'scooter' ? g - 0.2 * s - 0.88 * s : seat - 0.2 * s;
  // Leg, torso, arm, helmet and visor are layered in that order, so the arm lies over the jacket.
  // The helmet's centre is one radius above the shoulder line, so it just touches it. This must be
  // added after the bike, or the bodywork would cover the leg.
  return (
    stroke(
      `M ${n(hipX)} ${n(seat)} L ${n(x + 0.02 * s)} ${n(seat + 0.05 * s)} L ${n(x + 0.05 * s)} ${n(seat + 0.32 * s)}`,
      '#2f3b52',
      0.09 * s,
    ) +
    path(
      `M ${n(hipX - 0.08 * s)} ${n(seat + 0.02 * s)} L ${n(shoulderX - 0.1 * s)} ${n(shoulderY)} L ${n(shoulderX + 0.1 * s)} ${n(shoulderY + 0.02 * s)} L ${n(hipX + 0.12 * s)} ${n(seat + 0.02 * s)} Z`,
      jacket,
    ) +
    stroke(
      `M ${n(shoulderX)} ${n(shoulderY + 0.06 * s)} L ${n(handX)} ${n(handY)}`,
      jacket,
      0.07 * s,
    ) +
    circle(shoulderX + 0.02 * s, shoulderY - 0.12 * s, 0.12 * s, '#2b2b2b') +
    path(
      `M ${n(shoulderX + 0.05 * s)} ${n(shoulderY - 0.16 * s)} L ${n(shoulderX + 0.14 * s)} ${n(shoulderY - 0.14 * s)} L ${n(shoulderX + 0.13 * s)} ${n(shoulderY - 0.07 * s)} L ${n(shoulderX + 0.05 * s)} ${n(shoulderY - 0.08 * s)} Z`,
      '#9ad0ec',
    )
  );
}
