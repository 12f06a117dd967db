// Whole illustrations: city skylines, monuments, bikes on the road, guides with travellers, activities.
import { atCycled } from '../cycle.js';
import { BIKE_LOOKS, drawBike, drawRider, type BikeLook } from './bikes.js';
import { CITY_SKYLINES, LANDMARKS, type Ink, type Landmark, type Skyline } from './landmarks.js';
import {
  circle,
  ellipse,
  hills,
  label,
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

/**
 * STONE is partial, so a landmark without an entry gets this plain sandstone pair instead of
 * undefined.
 */
export const stoneOf = (l: Landmark): Ink => STONE[l] ?? { body: '#d9b38c', detail: '#7b5a3c' };

/** Small birds in the sky, for life. */
function birds(w: number, h: number, fill: string, seed: number): string {
  let out = '';
  // Each bird takes its own four bits of the seed, so one seed gives the same flock every time.
  // For seed 291 the steps are 291 % 6 = 3, 18 % 6 = 0 and 1 % 6 = 1, which puts the birds at
  // 0.54, 0.42 and 0.46 of the width. The unsigned shift keeps a negative seed from moving them
  // left once shifted.
  for (let i = 0; i < 3; i++) {
    // below the band where headings and captions go, left of the sun
    const x = w * (0.42 + ((seed >>> (i * 4)) % 6) * 0.04);
    const y = h * (0.27 + i * 0.035);
    // Sized by the shorter side, so the birds stay small in both wide and tall pictures.
    const s = Math.min(w, h) * 0.018;
    // Two curves that meet at the body, each bent upwards by 0.7 of a wing, make the bird.
    out += stroke(
      `M ${n(x - s)} ${n(y)} Q ${n(x - s / 2)} ${n(y - s * 0.7)} ${n(x)} ${n(y)} Q ${n(x + s / 2)} ${n(y - s * 0.7)} ${n(x + s)} ${n(y)}`,
      fill,
      s * 0.25,
    );
  }
  return out;
}

/** The background of a setting down to the horizon, and what lies in front of it. */
function backdrop(
  w: number,
  h: number,
  horizon: number,
  setting: Skyline['setting'],
  p: Palette,
  seed: number,
): { back: string; front: string } {
  // The parts are returned separately so that a caller can put landmarks between them, as
  // rideScene does. Nothing follows the switch: a setting without a case would return undefined,
  // and the callers' destructuring would throw.
  switch (setting) {
    // The second range is lower and starts a little nearer, with the seed shifted so that its
    // outline differs from the first. The trees stand at the outer edges, between 0.06 and 0.14
    // and between 0.86 and 0.94 of the width, which leaves the middle open for landmarks. Their
    // heights alternate between 0.16 and 0.21 of the picture.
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
    // A second dune is laid over the ground itself, below the horizon, so the foreground isn't one
    // flat colour.
    case 'desert':
      return {
        back: hills(w, h, horizon - h * 0.02, h * 0.03, p.far, seed),
        front:
          rect(0, horizon, w, h - horizon, p.ground) +
          hills(w, h, horizon + h * 0.08, h * 0.04, '#e9b872', seed >>> 2),
      };
    // The three wet settings share the water in front; the sea alone has no hills behind it, which
    // leaves its horizon open.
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

/**
 * Sizes are shares of the picture, not pixels, so the same options fit any format. cityScene uses
 * 0.86 when spread is left out.
 */
export interface SkylineOptions {
  /** where the ground or water starts, as a share of the height */
  horizon: number;
  /** tallest landmark, as a share of the height */
  height: number;
  /** share of the width the row of landmarks may take */
  spread?: number;
  /**
   * One pair of colours for the whole row; without it cityScene takes them from the palette.
   */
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
  // Widths and the gap are measured in units of the landmark scale, so the gap grows and shrinks
  // with the buildings.
  const gap = 0.12;
  const total = list.reduce((sum, l) => sum + LANDMARKS[l].width, 0) + gap * (list.length - 1);
  // The tighter limit wins. Widths of 1 and 0.8 with one gap make 1.92; in a space 860 wide and
  // 300 high, the width would allow a scale of 447, so the height sets it to 300 and the row is
  // 576 wide. An empty list makes the total negative, but the loop then draws nothing and the
  // result is an empty string.
  const s = Math.min(maxH, maxW / total);
  let x = cx - (total * s) / 2;
  let out = '';
  for (const l of list) {
    const width = LANDMARKS[l].width * s;
    // draw takes the centre of the landmark, while x holds its left edge, hence the half width.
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
  // A city without a skyline still gets a picture: a palace on a plain.
  const skyline = CITY_SKYLINES[city] ?? { landmarks: ['palace'], setting: 'plain' };
  const horizon = h * o.horizon;
  const { back, front } = backdrop(w, h, horizon, skyline.setting, p, seed);
  const ink = o.ink ?? { body: p.near, detail: p.skyBottom };
  // SVG paints in the order written, so this order is the depth, from the sky to the landmarks.
  // The row stands one unit below the horizon so that no sliver of background shows under the
  // buildings.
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
  // These landmarks stand in water: they get water in place of ground, and a reflection.
  const wet =
    landmark === 'lakePalace' ||
    landmark === 'ghats' ||
    landmark === 'statueLake' ||
    landmark === 'cantileverBridge' ||
    landmark === 'suspensionBridge';
  // Built once because a wet scene uses it twice, upright and mirrored. The row helper is given a
  // list of one, so it does the scaling and centring here too.
  const body = landmarkRow([landmark], w / 2, horizon + 1, w * 0.84, h * 0.6, ink);
  // The mirror maps y to twice the horizon minus y: with the horizon at 780, a point at 600 lands
  // at 960, as far below the line as it was above. The faint copy comes before the upright one, so
  // the real building covers it where they meet.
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
  // All measures are shares of s. The head's centre is at 0.88 and its radius 0.09, so the crown
  // reaches 0.97 of the height.
  const headR = s * 0.09;
  let out = '';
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
  // The torso goes over the legs: it ends at 0.4 of the height and they start at 0.45, so the
  // overlap hides the joint.
  out += rect(x - s * 0.12, base - s * 0.8, s * 0.24, s * 0.4, shirt, s * 0.06);
  if (extra === 'backpack')
    out += rect(x - facing * s * 0.2, base - s * 0.78, s * 0.12, s * 0.3, '#5b4636', s * 0.03);
  out += circle(x, base - s * 0.88, headR, skin);
  out += path(
    `M ${n(x - headR)} ${n(base - s * 0.88)} Q ${n(x)} ${n(base - s * 0.88 - headR * 1.6)} ${n(x + headR)} ${n(base - s * 0.88)} Z`,
    '#1f1a17',
  );
  // The raised arm ends at 1.05 of the height and the stick goes on to 1.35, so a figure with a
  // flag needs room well above its head. The pennant hangs from the top of the stick, on the side
  // the figure faces.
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
    // Figures with a backpack or nothing in hand let this arm hang; the other arm, added last,
    // hangs in every case.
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
  // The guide stands on the left facing right and the others face back towards the guide, each
  // shorter than the one before. The group runs from 0.55 s left of cx to 0.78 s right of it,
  // measured between centres, so it isn't symmetrical. The flag tops out near 1.38 s, which is the
  // headroom the caller has to leave.
  return (
    figure(cx - s * 0.55, base, s * 1.02, '#f65b38', '#a8703f', 'flag', 1) +
    figure(cx + s * 0.05, base, s * 0.95, '#3d5a80', '#e2b07e', 'camera', -1) +
    figure(cx + s * 0.42, base, s * 0.9, '#2a9d8f', '#c68642', 'backpack', -1) +
    figure(cx + s * 0.78, base, s * 0.7, '#ffc247', '#d9a066', 'none', -1)
  );
}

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
        // Each dash grows as it nears the viewer: from f = 0.1 to f = 0.55 its half width goes
        // from 0.0062 to 0.01175 of the width, and its height from 0.048 to 0.084 of the road's.
        const y = horizon + (h - horizon) * f;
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
  // Unlike cityScene, an unknown city gets no landmark here; landmarkRow takes the empty list and
  // draws nothing.
  const skyline = CITY_SKYLINES[city] ?? { landmarks: [], setting: 'plain' };
  const horizon = h * o.horizon;
  // The road needs dry land, so watery settings use the plain backdrop. A seaside city is still
  // marked by the palms added below, which go by the city's own setting.
  const setting =
    skyline.setting === 'sea' || skyline.setting === 'river' || skyline.setting === 'lake'
      ? 'plain'
      : skyline.setting;
  const { back, front } = backdrop(w, h, horizon, setting, p, seed);
  const s = Math.min(w, h) * o.bikeSize;
  // Without bikeAt, the seed places the bike at 0.42, 0.5 or 0.58 of the width; a given bikeAt
  // replaces that whole sum. The result is then kept 0.95 s from both sides: in a picture 1000
  // wide with s = 240, between 228 and 772. If the picture is narrower than 1.9 s, the limit on
  // the right wins.
  const bx = Math.min(
    Math.max(w * (o.bikeAt ?? 0.5 + (((seed >>> 2) % 3) - 1) * 0.08), s * 0.95),
    w - s * 0.95,
  );
  const g = h * o.bikeGround;
  // The landmarks go in before the front, so the ground covers their feet and they look far away;
  // their pale colours help. Bike and rider come last and must share the same position, size and
  // look, or the rider would not sit on the bike.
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
  // The wheels touch down slightly below this line, at 0.82 of the height, so the bike stands on
  // the ground and not on its edge. The thin dark strip softens that edge.
  const ground = h * 0.8;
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
  // The foot of the shop. The sign board rises 0.62 of the height above it, so ground must be at
  // least 0.62 or the top of the shop is cut off.
  const g = h * ground;
  const awning = [p.accent, '#ffffff'];
  let out = sky(w, h, p) + hills(w, h, g - h * 0.4, h * 0.04, p.far, seed);
  out += rect(w * 0.08, g - h * 0.55, w * 0.84, h * 0.55, '#f3e3c7');
  out += rect(w * 0.08, g - h * 0.62, w * 0.84, h * 0.09, p.accent2, h * 0.01);
  // Ten stripes of 0.08 run from 0.1 to 0.9 of the width, inside a wall that runs from 0.08 to
  // 0.92; the two colours alternate.
  for (let i = 0; i < 10; i++)
    out += rect(w * 0.1 + i * w * 0.08, g - h * 0.53, w * 0.08, h * 0.08, atCycled(awning, i));
  // The left panel reaches the ground as a shutter, while the right one stops 0.1 of the height
  // above it as a window. The seven lines that follow are the shutter's slats.
  out +=
    rect(w * 0.14, g - h * 0.4, w * 0.3, h * 0.4, '#6d7781') +
    rect(w * 0.56, g - h * 0.4, w * 0.3, h * 0.3, '#cfe3ee');
  for (let i = 1; i < 8; i++)
    out += rect(w * 0.14, g - h * 0.4 + i * h * 0.05, w * 0.3, h * 0.006, '#59636c');
  out += rect(0, g, w, h - g, p.ground);
  // At most three bikes fit, centred at 0.22, 0.5 and 0.78 of the width. Further looks are
  // ignored, and a shorter list leaves the places on the right empty.
  const s = Math.min(w * 0.17, h * 0.3);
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
  // The wheels stand just below this line. The city's horizon lies 0.12 above it, and a band of
  // ground starting 0.1 above it covers the rest of the foreground. With ground 0.85 and a height
  // of 1000, the horizon is at 730 and the band fills 750 to 1000, so the bikes have dry ground
  // even in a city by the sea.
  const g = h * ground;
  const s = Math.min(w * 0.18, h * 0.3);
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
 * The name must match a key exactly; any other model is drawn as a grey commuter bike, so a new
 * model never stops a picture from being made.
 */
export const lookOf = (makeModel: string): BikeLook =>
  BIKE_LOOKS[makeModel] ?? { kind: 'commuter', color: '#455a64', trim: '#eceff1' };

/** Rain streaks over a picture. */
function rain(w: number, h: number): string {
  // The streaks are scattered by remainders instead of random numbers, so the picture comes out
  // the same each time. Neither 97 nor 53 shares a factor with 100, so the 40 streaks get 40
  // different columns and heights: the first three start at 0, 97 and 94 hundredths of the width.
  let out = '';
  for (let i = 0; i < 40; i++) {
    const x = (((i * 97) % 100) / 100) * w;
    const y = (((i * 53) % 100) / 100) * h * 0.9;
    // Each streak leans left as it falls. The width has a floor of 1.5, so the rain doesn't vanish
    // in a small picture.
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
 * Three fixed clouds, the middle one lower than the other two. Each is a flat ellipse with two
 * circles on top in the same fill, so the parts merge into one shape.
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

/**
 * Sky, clouds and hills have fixed stormy colours; the palette only reaches the line where the
 * road meets the horizon. Bike and rider get the same position and size, and the rain comes last
 * so that it falls in front of everything.
 */
export function monsoonRide(w: number, h: number, p: Palette): string {
  const look = lookOf('Royal Enfield Classic 350');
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

// Activities: each fills the whole picture; the name is shown under it by the screen.

export function rafting(w: number, h: number, p: Palette): string {
  // Every layer is placed by shares of the picture and painted from back to front: sky, peaks,
  // green banks, river, raft and crew.
  let out =
    sky(w, h, p, 0.7, 0.14) +
    mountains(w, h, h * 0.5, h * 0.32, p.far, null, 7) +
    hills(w, h, h * 0.52, h * 0.06, '#3f7d4a', 3);
  out += rect(0, h * 0.55, w, h * 0.45, '#3b8fc2');
  // The remainders 0, 5, 1, 6, 2, 7, 3, 8, 4 give the nine waves different starting points, so
  // they don't line up in a column. Each is 0.2 of the width long, and the one starting furthest
  // right, at 0.8, ends exactly at the edge.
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
  // A smaller, darker ellipse set slightly higher makes the outer one look like the raft's raised
  // rim.
  out +=
    ellipse(rx, ry, w * 0.36, h * 0.06, '#f65b38') +
    ellipse(rx, ry - h * 0.012, w * 0.3, h * 0.035, '#c2402a');
  // Four paddlers, evenly spaced around the middle of the raft and drawn after it so that they sit
  // in front. Skin and helmet colours follow the index. Each paddle slants to the right from the
  // chest and ends in its blade below the seat, near the waterline of the raft.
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
    out += path(
      `M ${n(x - w * 0.034)} ${n(y - h * 0.128)} Q ${n(x)} ${n(y - h * 0.18)} ${n(x + w * 0.034)} ${n(y - h * 0.128)} Z`,
      atCycled(['#e63946', '#1d3557', '#2a9d8f', '#f4a261'], i),
    );
    out += line(x + w * 0.02, y - h * 0.09, x + w * 0.09, y + h * 0.05, '#333333', w * 0.01);
    out += ellipse(x + w * 0.09, y + h * 0.05, w * 0.012, h * 0.02, '#333333');
  });
  return out;
}

export function paragliding(w: number, h: number, p: Palette, canopy = 0.25): string {
  // canopy sets how high the glider flies, as a share of the height. The pilot hangs 0.2 below it
  // and the feet end at 0.26, so the default 0.25 puts them at 0.51, still above the hills.
  const cx = w * 0.55;
  const cy = h * canopy;
  let out =
    sky(w, h, p, 0.2, 0.16) +
    mountains(w, h, h * 0.72, h * 0.4, p.far, '#ffffff', 11) +
    hills(w, h, h * 0.8, h * 0.06, '#3f7d4a', 6);
  out += [0.1, 0.2, 0.8, 0.9]
    .map((f, i) => tree(w * f, h * 0.86, h * (0.12 + (i % 2) * 0.04), '#2f6a3d', true))
    .join('');
  // Two curves between the same tips form the crescent. A quadratic curve rises half as far as its
  // control point, so the edges peak at 0.07 and 0.04 of the height above the tips, which leaves a
  // wing 0.03 thick.
  out += path(
    `M ${n(cx - w * 0.3)} ${n(cy)} Q ${n(cx)} ${n(cy - h * 0.14)} ${n(cx + w * 0.3)} ${n(cy)} Q ${n(cx)} ${n(cy - h * 0.08)} ${n(cx - w * 0.3)} ${n(cy)} Z`,
    '#f65b38',
  );
  // Five coloured panels at the inner sixths of the wing. The distance from the middle one lowers
  // the others, so they follow the arch: the middle panel starts 0.06 of the height above the
  // tips, the outermost 0.03.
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
  // The lines run from the wing to one point at the pilot's shoulders. They are at least one unit
  // thick, so they stay visible in a small picture.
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

export function scuba(w: number, h: number): string {
  // The water is filled through the gradient's id, so no other element in the finished SVG may be
  // called "sea".
  let out =
    `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4fc3f7"/><stop offset="1" stop-color="#01579b"/></linearGradient></defs>` +
    rect(0, 0, w, h, 'url(#sea)');
  // The rays of light are slanted strips from the surface down to 0.6 of the height. Their lower
  // ends are spaced slightly wider than the upper ones, so each ray has its own slant.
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
  // Each entry gives a coral's place across the width, its colour and its height. The stems start
  // at 0.88 of the height, below the sand line at 0.86, so they look rooted. Two branches leave
  // each stem, at 0.5 and 0.6 of its height.
  for (const [f, c, s] of [
    [0.12, '#ff7f50', 0.2],
    [0.3, '#f06292', 0.14],
    [0.78, '#ffb74d', 0.22],
    [0.92, '#ba68c8', 0.12],
  ] as const) {
    const x = w * f;
    const b = h * 0.88;
    out += stroke(
      `M ${n(x)} ${n(b)} L ${n(x)} ${n(b - h * s)} M ${n(x)} ${n(b - h * s * 0.5)} L ${n(x - w * 0.05)} ${n(b - h * s * 0.85)} M ${n(x)} ${n(b - h * s * 0.6)} L ${n(x + w * 0.05)} ${n(b - h * s)}`,
      c,
      w * 0.02,
    );
  }
  // A fish looking right: the tail reaches 1.5 s behind the centre and the eye sits 0.5 s ahead of
  // it.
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
  // The diver is drawn level and the group is then turned 12 degrees anticlockwise about its
  // centre, which lifts the head on the right. The closing tag must come after the last body part,
  // or whatever follows would tilt too.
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
  // The bubbles are outside the turned group, so they climb almost straight up. They grow on the
  // way, from a radius of 0.01 to 0.022 of the width.
  for (let i = 0; i < 5; i++)
    out += `<circle cx="${n(dx + w * 0.2 + i * w * 0.01)}" cy="${n(dy - h * 0.08 - i * h * 0.05)}" r="${n(w * (0.01 + i * 0.003))}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="2"/>`;
  return out;
}

/**
 * One closed outline looking right, with the feet on b. It reaches from 0.5 s behind x to 0.62 s
 * ahead of it, so x is not quite the middle.
 */
const camel = (x: number, b: number, s: number, fill: string): string =>
  path(
    `M ${n(x - s * 0.5)} ${n(b - s * 0.55)} Q ${n(x - s * 0.3)} ${n(b - s * 0.95)} ${n(x - s * 0.05)} ${n(b - s * 0.62)} Q ${n(x + s * 0.15)} ${n(b - s * 0.9)} ${n(x + s * 0.3)} ${n(b - s * 0.6)} L ${n(x + s * 0.45)} ${n(b - s * 0.85)} L ${n(x + s * 0.62)} ${n(b - s * 0.86)} L ${n(x + s * 0.62)} ${n(b - s * 0.78)} L ${n(x + s * 0.45)} ${n(b - s * 0.5)} L ${n(x + s * 0.35)} ${n(b - s * 0.42)} L ${n(x + s * 0.33)} ${n(b)} L ${n(x + s * 0.27)} ${n(b)} L ${n(x + s * 0.25)} ${n(b - s * 0.4)} L ${n(x - s * 0.32)} ${n(b - s * 0.4)} L ${n(x - s * 0.34)} ${n(b)} L ${n(x - s * 0.4)} ${n(b)} L ${n(x - s * 0.42)} ${n(b - s * 0.42)} Z`,
    fill,
  );

export function desertCamp(w: number, h: number, p: Palette): string {
  const horizon = h * 0.62;
  // The fort comes before the dunes, so the nearer sand can overlap its foot and make it look
  // distant.
  let out =
    sky(w, h, p, 0.3, 0.32) +
    landmarkRow(['fort'], w * 0.7, horizon - h * 0.04, w * 0.4, h * 0.14, {
      body: p.mid,
      detail: p.far,
    });
  out +=
    hills(w, h, horizon, h * 0.05, '#e9b872', 3) +
    hills(w, h, horizon + h * 0.12, h * 0.06, '#dca15a', 12);
  // The camels come after both dunes and stand on the sand at 0.7 of the height, in the palette's
  // nearest colour, as silhouettes.
  for (const [f, s] of [
    [0.14, 0.2],
    [0.36, 0.22],
    [0.58, 0.18],
  ] as const)
    out += camel(w * f, horizon + h * 0.08, h * s, p.near);
  // Three tents, each 0.26 of the width across. Centred at 0.2, 0.5 and 0.8 they leave gaps of
  // 0.04 between them. The small dark triangle on the same base line is the entrance.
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

export function houseboat(w: number, h: number, p: Palette): string {
  // The waterline; bank, palms and boat are all placed from it, so moving it moves the whole
  // scene.
  const wl = h * 0.64;
  // The palette is copied with another water colour for this picture alone; the caller's palette
  // stays as it was.
  let out = sky(w, h, p, 0.75, 0.22) + water(w, h, wl, { ...p, water: '#3a8f8a' });
  for (const [f, s] of [
    [0.05, 0.36],
    [0.16, 0.3],
    [0.84, 0.34],
    [0.95, 0.4],
    [0.28, 0.24],
  ] as const)
    out += palm(w * f, wl + h * 0.01, h * s, '#2f6a3d');
  // The bank is drawn after the palms and reaches as low as their feet, so it hides where the
  // trunks end.
  out += rect(0, wl - h * 0.02, w, h * 0.03, '#3f7d4a');
  const bx = w * 0.52;
  out += path(
    `M ${n(bx - w * 0.4)} ${n(wl - h * 0.05)} Q ${n(bx)} ${n(wl + h * 0.12)} ${n(bx + w * 0.4)} ${n(wl - h * 0.06)} L ${n(bx + w * 0.34)} ${n(wl + h * 0.03)} Q ${n(bx)} ${n(wl + h * 0.09)} ${n(bx - w * 0.34)} ${n(wl + h * 0.03)} Z`,
    '#5b3a1f',
  );
  // The woven roof goes over the hull and ends just above the waterline, so the hull shows below
  // it.
  out += path(
    `M ${n(bx - w * 0.28)} ${n(wl - h * 0.01)} Q ${n(bx - w * 0.28)} ${n(wl - h * 0.2)} ${n(bx)} ${n(wl - h * 0.2)} Q ${n(bx + w * 0.28)} ${n(wl - h * 0.2)} ${n(bx + w * 0.28)} ${n(wl - h * 0.01)} Z`,
    '#d9a45b',
  );
  // Six windows of 0.04 at steps of 0.08 run from 0.22 of the width left of the boat's centre to
  // 0.22 right of it, so the row is centred.
  for (let i = 0; i < 6; i++)
    out += rect(bx - w * 0.22 + i * w * 0.08, wl - h * 0.1, w * 0.04, h * 0.06, '#6b4423');
  return out;
}

export function balloons(w: number, h: number, p: Palette): string {
  let out =
    sky(w, h, p, 0.2, 0.7) +
    hills(w, h, h * 0.78, h * 0.05, p.far, 8) +
    landmarkRow(['fort'], w * 0.5, h * 0.84, w * 0.7, h * 0.18, { body: p.mid, detail: p.far });
  // Ground and fort share the line at 0.84 of the height. The balloons come later and may pass in
  // front of both.
  out += rect(0, h * 0.84, w, h * 0.16, p.ground);
  // Each entry holds the place, the radius as a share of the width, and the two colours. Because
  // the radius ignores the height, a wide, low picture gets balloons that fill more of it from top
  // to bottom.
  for (const [fx, fy, s, c1, c2] of [
    [0.3, 0.3, 0.16, '#f65b38', '#ffc247'],
    [0.72, 0.22, 0.11, '#2a9d8f', '#e9f5db'],
    [0.6, 0.52, 0.08, '#6a4c93', '#ffb703'],
    [0.15, 0.6, 0.06, '#e63946', '#ffffff'],
  ] as const) {
    const x = w * fx;
    const y = h * fy;
    const r = w * s;
    // A half circle over the top, since its ends lie exactly one diameter apart, then curves that
    // narrow to a mouth half a radius wide, 1.15 radii below the centre.
    out += path(
      `M ${n(x - r)} ${n(y)} A ${n(r)} ${n(r)} 0 1 1 ${n(x + r)} ${n(y)} Q ${n(x + r)} ${n(y + r * 0.6)} ${n(x + r * 0.25)} ${n(y + r * 1.15)} L ${n(x - r * 0.25)} ${n(y + r * 1.15)} Q ${n(x - r)} ${n(y + r * 0.6)} ${n(x - r)} ${n(y)} Z`,
      c1,
    );
    out += path(
      `M ${n(x - r * 0.35)} ${n(y - r * 0.95)} Q ${n(x)} ${n(y - r * 1.02)} ${n(x + r * 0.35)} ${n(y - r * 0.95)} Q ${n(x + r * 0.4)} ${n(y + r * 0.4)} ${n(x + r * 0.12)} ${n(y + r * 1.15)} L ${n(x - r * 0.12)} ${n(y + r * 1.15)} Q ${n(x - r * 0.4)} ${n(y + r * 0.4)} ${n(x - r * 0.35)} ${n(y - r * 0.95)} Z`,
      c2,
    );
    // The basket hangs from 1.35 to 1.65 radii below the centre, and two ropes bridge the gap from
    // the mouth. With a radius of 160 its floor is 264 below the centre.
    out +=
      rect(x - r * 0.2, y + r * 1.35, r * 0.4, r * 0.3, '#8d5524', r * 0.05) +
      line(x - r * 0.22, y + r * 1.15, x - r * 0.18, y + r * 1.35, '#555555', 1.5) +
      line(x + r * 0.22, y + r * 1.15, x + r * 0.18, y + r * 1.35, '#555555', 1.5);
  }
  return out;
}

export function trek(w: number, h: number, p: Palette): string {
  let out = sky(w, h, p, 0.75, 0.18) + mountains(w, h, h * 0.55, h * 0.38, p.far, '#ffffff', 21);
  // The meadow covers the feet of the mountains; its upper edge is a curve that ends slightly
  // lower on the right.
  out += path(
    `M 0 ${n(h * 0.62)} Q ${n(w * 0.5)} ${n(h * 0.5)} ${n(w)} ${n(h * 0.66)} L ${n(w)} ${n(h)} L 0 ${n(h)} Z`,
    '#5f9e55',
  );
  // The trail is one smooth line of constant width that winds from the bottom edge up to the
  // slope. It is drawn before the hikers so that they stand on it.
  out += stroke(
    `M ${n(w * 0.15)} ${n(h)} Q ${n(w * 0.6)} ${n(h * 0.82)} ${n(w * 0.45)} ${n(h * 0.7)} Q ${n(w * 0.35)} ${n(h * 0.6)} ${n(w * 0.6)} ${n(h * 0.56)}`,
    '#d8c3a5',
    w * 0.04,
  );
  out += [0.08, 0.18, 0.86, 0.94]
    .map((f, i) => tree(w * f, h * (0.75 + (i % 2) * 0.05), h * 0.2, '#2f6a3d', true))
    .join('');
  // The second hiker is smaller and stands higher up, which makes that one look further ahead on
  // the trail.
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

/** A heading and a short line at the top of a promotional picture, inside the margins that stay visible. */
export function headline(w: number, h: number, title: string, sub: string, color: string): string {
  // The lines are placed by height but sized by width. They lie 0.06 of the height apart and the
  // lower one is 0.045 of the width in size, so the pair suits upright or square pictures; in a
  // very wide one they would run into each other.
  return (
    label(title, w / 2, h * 0.13, w * 0.085, w * 0.78, color) +
    label(sub, w / 2, h * 0.19, w * 0.045, w * 0.72, color, 'middle', 500)
  );
}

/** A caption at the top-left of a slide, over a soft dark band (the subject stands at the foot). */
export function caption(w: number, h: number, text: string): string {
  // Meant to be added after the scene, because the band darkens what lies beneath it. It fades to
  // nothing at 0.36 of the height. The gradient is found by its id, so "shade" must be unique
  // within the SVG.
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

/** A phone showing a confirmed booking: the "book in minutes" slide. */
export function phoneBooking(w: number, h: number, p: Palette): string {
  // Both sides of the phone come from the height, so it keeps its shape in any format; only its
  // place depends on the width.
  const pw = h * 0.42;
  const ph = h * 0.78;
  const px = w * 0.62 - pw / 2;
  const py = h * 0.1;
  let out =
    sky(w, h, p, 0.15, 0.25) +
    hills(w, h, h * 0.8, h * 0.04, p.far, 2) +
    rect(0, h * 0.8, w, h * 0.2, p.ground);
  // The screen is inset by 0.07 of the phone's width and 0.06 of its height on each side, since
  // 0.07 + 0.86 + 0.07 and 0.06 + 0.88 + 0.06 both make 1.
  out +=
    rect(px, py, pw, ph, '#263238', pw * 0.12) +
    rect(px + pw * 0.07, py + ph * 0.06, pw * 0.86, ph * 0.88, '#ffffff', pw * 0.06);
  out += rect(px + pw * 0.07, py + ph * 0.06, pw * 0.86, ph * 0.14, p.accent, pw * 0.06);
  // A grid of three rows and four columns, from 0.14 to 0.85 of the phone's width. The third cell
  // of the middle row alone has the accent colour, as the chosen one.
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

/** A round badge for a notification: a glyph on a coloured disc that survives a circular crop. */
export function badge(w: number, h: number, bg: string, glyph: string): string {
  // The background fills the whole square, so a circular crop leaves no empty edge. The glyph is
  // ready-made SVG markup, added as it is on top of the disc; the caller has to centre it.
  return rect(0, 0, w, h, bg) + circle(w / 2, h / 2, w * 0.46, 'rgba(255,255,255,0.18)') + glyph;
}

export function priceTag(w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2;
  const s = w * 0.3;
  // The tag is drawn level, with its point to the right, and turned 30 degrees anticlockwise as a
  // group. The rupee sign is added after the group closes, so it stays upright.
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
