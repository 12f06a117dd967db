// Bikes in their settings: on the road through a city, at a partner's shop, in a line, in the rain.
import { atCycled } from '../../../src/seed/cycle.js';
import { BIKE_LOOKS, drawBike, drawRider, type BikeLook } from './bikes.js';
import { CITY_SKYLINES } from './demoLooks.js';
import {
  circle,
  ellipse,
  hills,
  line,
  n,
  palm,
  poly,
  rect,
  sky,
  stroke,
  type Palette,
} from './svg.js';
import { backdrop, birds, cityScene, landmarkRow } from './places.js';

/** A road running from the bottom edge to the horizon, with a centre line. */
function road(w: number, h: number, horizon: number, p: Palette): string {
  // The road narrows from 96% of the width at the bottom edge to 8% at the horizon, which gives
  // the depth.
  return (
    poly(
      [
        [w * 0.46, horizon],
        [w * 0.54, horizon],
        [w * 0.98, h],
        [w * 0.02, h],
      ],
      '#5b5f66',
    ) +
    [0.1, 0.3, 0.55]
      .map((f) => {
        const y = horizon + (h - horizon) * f;
        // Dashes grow towards the viewer: the half-width goes from 0.0062w at f = 0.1 to 0.0116w
        // at f = 0.55, and the length from 4.8% to 8.4% of the road's depth.
        const hw = w * 0.005 + w * 0.012 * f;
        return rect(w / 2 - hw, y, hw * 2, (h - horizon) * 0.08 * (0.5 + f), '#f4f1e8');
      })
      .join('') +
    rect(0, horizon, w, 2, p.mid)
  );
}

/** A rider on a bike of the given look, riding through a city's scenery. */
export function rideScene(
  w: number,
  h: number,
  city: string,
  look: BikeLook,
  p: Palette,
  seed: number,
  o: { horizon: number; bikeGround: number; bikeSize: number; bikeAt?: number },
): string {
  // An unknown city gets no landmarks at all here, since landmarkRow returns an empty string for
  // an empty list; cityScene falls back to a palace instead.
  const skyline = CITY_SKYLINES[city] ?? { landmarks: [], setting: 'plain' };
  const horizon = h * o.horizon;
  // Water settings are swapped for plain ground so the road doesn't run over water. The city's own
  // setting stays in skyline, where the palms below still check for the sea.
  const setting =
    skyline.setting === 'sea' || skyline.setting === 'river' || skyline.setting === 'lake'
      ? 'plain'
      : skyline.setting;
  const { back, front } = backdrop(w, h, horizon, setting, p, seed);
  const s = Math.min(w, h) * o.bikeSize;
  // A given bikeAt replaces both the centre and the seed's shift of -8%, 0 or +8%. The clamp keeps
  // 0.95 bike sizes free on either side: at w = 1600 and s = 450, bx stays between 427.5 and
  // 1172.5. In a box too narrow for both margins, the right one wins.
  const bx = Math.min(
    Math.max(w * (o.bikeAt ?? 0.5 + (((seed >>> 2) % 3) - 1) * 0.08), s * 0.95),
    w - s * 0.95,
  );
  const g = h * o.bikeGround;
  // The landmarks go between back and front, so the foreground covers their feet. Bike and rider
  // must share bx, g and s to line up.
  return (
    sky(w, h, p, 0.8 + (seed % 2) * 0.08, 0.22) +
    birds(w, h, p.near, seed) +
    back +
    landmarkRow(skyline.landmarks, w / 2, horizon + 1, w * 0.8, h * (o.horizon - 0.1) * 0.75, {
      body: p.mid,
      detail: p.far,
    }) +
    front +
    (skyline.setting === 'sea'
      ? [0.05, 0.15, 0.88]
          .map((f, i) => palm(w * f, horizon + h * 0.04, h * (0.22 + i * 0.03), p.near))
          .join('')
      : '') +
    road(w, h, horizon, p) +
    drawBike(bx, g, s, look) +
    drawRider(bx, g, s, look, atCycled(['#1d3557', '#e76f51', '#2a9d8f', '#6a4c93'], seed))
  );
}

/** A bike on its own, standing in a light setting. */
export function bikeScene(w: number, h: number, look: BikeLook, p: Palette, seed: number): string {
  const ground = h * 0.8;
  // The hills are filled to the bottom edge, so the ground has to be painted after them.
  return (
    sky(w, h, p, 0.82, 0.2) +
    hills(w, h, ground - h * 0.14, h * 0.05, p.far, seed) +
    rect(0, ground, w, h - ground, p.ground) +
    rect(0, ground, w, h * 0.015, 'rgba(0,0,0,0.08)') +
    drawBike(w / 2, ground + h * 0.02, Math.min(w * 0.5, h * 0.62), look)
  );
}

/** A rental shop front with some of its bikes parked outside. */
export function shopScene(
  w: number,
  h: number,
  looks: BikeLook[],
  p: Palette,
  seed: number,
  ground: number,
): string {
  // The ground parameter is a share of the height; g is the resulting y, and the building is
  // measured upwards from it.
  const g = h * ground;
  const awning = [p.accent, '#ffffff'];
  let out = sky(w, h, p) + hills(w, h, g - h * 0.4, h * 0.04, p.far, seed);
  out += rect(w * 0.08, g - h * 0.55, w * 0.84, h * 0.55, '#f3e3c7');
  out += rect(w * 0.08, g - h * 0.62, w * 0.84, h * 0.09, p.accent2, h * 0.01);
  // Ten panels of 0.08w run from 0.1w to 0.9w, just inside the wall's edges at 0.08w and 0.92w.
  for (let i = 0; i < 10; i++)
    out += rect(w * 0.1 + i * w * 0.08, g - h * 0.53, w * 0.08, h * 0.08, atCycled(awning, i));
  out +=
    rect(w * 0.14, g - h * 0.4, w * 0.3, h * 0.4, '#6d7781') +
    rect(w * 0.56, g - h * 0.4, w * 0.3, h * 0.3, '#cfe3ee');
  // Seven grooves, 0.05h apart, divide the 0.4h shutter into eight slats; an eighth groove would
  // land on the ground line.
  for (let i = 1; i < 8; i++)
    out += rect(w * 0.14, g - h * 0.4 + i * h * 0.05, w * 0.3, h * 0.006, '#59636c');
  out += rect(0, g, w, h - g, p.ground);
  const s = Math.min(w * 0.17, h * 0.3);
  // Looks after the third are ignored. Positions are fixed at 0.22w, 0.5w and 0.78w, so a shorter
  // list leaves the right side empty.
  looks.slice(0, 3).forEach((look, i) => {
    out += drawBike(w * (0.22 + i * 0.28), g + h * 0.02, s, look);
  });
  return out;
}

/** A line of bikes in front of a city's skyline. */
export function lineUpScene(
  w: number,
  h: number,
  city: string,
  looks: BikeLook[],
  p: Palette,
  seed: number,
  ground: number,
): string {
  const g = h * ground;
  const s = Math.min(w * 0.18, h * 0.3);
  // The ground strip starts 0.02h below the city's horizon, leaving a sliver of the setting
  // visible. With ground = 0.85 the horizon is at 0.73h and the strip at 0.75h.
  return (
    cityScene(w, h, city, p, seed, { horizon: ground - 0.12, height: 0.3 }) +
    rect(0, g - h * 0.1, w, h - g + h * 0.1, p.ground) +
    looks
      .slice(0, 3)
      .map((look, i) => drawBike(w * (0.2 + i * 0.3), g + h * 0.02, s, look))
      .join('')
  );
}

/**
 * The key must match exactly; any other text gets a grey commuter, so callers needn't handle a
 * missing look.
 */
export const lookOf = (makeModel: string): BikeLook =>
  BIKE_LOOKS[makeModel] ?? { kind: 'commuter', color: '#455a64', trim: '#eceff1' };

/** Rain streaks over a picture. */
function rain(w: number, h: number): string {
  let out = '';
  // 97 and 53 share no factor with 100, so the 40 streaks get distinct x and distinct y values
  // that look scattered yet repeat on every run. Streak 1 starts at 0.97w, 0.477h and streak 2 at
  // 0.94w, 0.054h.
  for (let i = 0; i < 40; i++) {
    const x = (((i * 97) % 100) / 100) * w;
    const y = (((i * 53) % 100) / 100) * h * 0.9;
    // The minimum width keeps streaks visible in small pictures.
    out += line(
      x,
      y,
      x - w * 0.015,
      y + h * 0.06,
      'rgba(255,255,255,0.55)',
      Math.max(1.5, w * 0.003),
    );
  }
  return out;
}

/**
 * The middle cloud hangs lower, at 0.2h against 0.14h. Each one is three overlapping shapes, which
 * merge only if the fill is opaque.
 */
const clouds = (w: number, h: number, fill: string): string =>
  [0.2, 0.55, 0.85]
    .map((f, i) => {
      const x = w * f;
      const y = h * (0.14 + (i % 2) * 0.06);
      const r = Math.min(w, h) * 0.08;
      return (
        ellipse(x, y, r * 2, r * 0.8, fill) +
        circle(x - r * 0.6, y - r * 0.4, r * 0.8, fill) +
        circle(x + r * 0.5, y - r * 0.5, r, fill)
      );
    })
    .join('');

export function monsoonRide(w: number, h: number, p: Palette): string {
  const look = lookOf('Royal Enfield Classic 350');
  // The hill seeds are constants and the palette reaches only road, which takes just p.mid from
  // it, so another palette changes no more than the strip at the horizon. Rain comes last to fall
  // in front of the rider.
  return (
    rect(0, 0, w, h, '#6f8797') +
    clouds(w, h, '#56687a') +
    hills(w, h, h * 0.55, h * 0.08, '#3f7d4a', 5) +
    hills(w, h, h * 0.66, h * 0.05, '#2f6a3d', 9) +
    road(w, h, h * 0.6, p) +
    drawBike(w * 0.42, h * 0.92, h * 0.4, look) +
    drawRider(w * 0.42, h * 0.92, h * 0.4, look, '#ffc247') +
    rain(w, h)
  );
}

/** A phone showing a confirmed booking: the "book in minutes" slide. */
export function phoneBooking(w: number, h: number, p: Palette): string {
  // Both phone sides follow the height, so its shape holds at any width. Centred at 0.62w, it fits
  // on the right only while 0.21h is at most 0.38w.
  const pw = h * 0.42;
  const ph = h * 0.78;
  const px = w * 0.62 - pw / 2;
  const py = h * 0.1;
  let out =
    sky(w, h, p, 0.15, 0.25) +
    hills(w, h, h * 0.8, h * 0.04, p.far, 2) +
    rect(0, h * 0.8, w, h * 0.2, p.ground);
  out +=
    rect(px, py, pw, ph, '#263238', pw * 0.12) +
    rect(px + pw * 0.07, py + ph * 0.06, pw * 0.86, ph * 0.88, '#ffffff', pw * 0.06);
  // The header repeats the screen's position, width and corner radius so that its top corners
  // coincide with the screen's.
  out += rect(px + pw * 0.07, py + ph * 0.06, pw * 0.86, ph * 0.14, p.accent, pw * 0.06);
  // A grid of three rows by four columns, with one cell highlighted as the chosen one. It ends at
  // 0.55 of the phone's height, leaving room for the tick below.
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 4; c++)
      out += rect(
        px + pw * (0.14 + c * 0.19),
        py + ph * (0.28 + r * 0.1),
        pw * 0.14,
        ph * 0.07,
        r === 1 && c === 2 ? p.accent2 : '#eceff1',
        pw * 0.02,
      );
  out +=
    circle(px + pw / 2, py + ph * 0.75, pw * 0.13, '#37a34a') +
    stroke(
      `M ${n(px + pw * 0.43)} ${n(py + ph * 0.75)} L ${n(px + pw * 0.49)} ${n(py + ph * 0.79)} L ${n(px + pw * 0.58)} ${n(py + ph * 0.71)}`,
      '#ffffff',
      pw * 0.04,
    );
  const look = lookOf('Honda Activa 6G');
  return out + drawBike(w * 0.22, h * 0.86, h * 0.36, look);
}
