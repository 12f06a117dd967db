// Landmark silhouettes in one flat style. Each is drawn centred on x, standing on `base`, about `s` tall;
// `body` is the stone, `detail` the openings and trim.
import {
  archOpening,
  circle,
  ellipse,
  n,
  onionDome,
  path,
  poly,
  rect,
  roundDome,
  stroke,
  tree,
} from './svg.js';

/**
 * A drawing uses just these two colours. Openings are not holes but `detail` shapes painted over
 * `body` shapes, so windows and doors vanish if both hold the same colour.
 */
export interface Ink {
  body: string;
  detail: string;
}

/**
 * Returns SVG markup built by joining fragments, and the order of joining is the paint order: a
 * later fragment covers an earlier one. Walls therefore come before the openings cut into them.
 * SVG y grows downwards, so heights are subtracted from `base`, and sizes are fractions of `s`,
 * which lets a drawing scale as a whole.
 */
type Draw = (x: number, base: number, s: number, ink: Ink) => string;

/**
 * Splits `width` into `count` equal cells and puts one arch at the middle of each, so half a cell
 * stays free at both ends. With x = 10, width = 6 and count = 3 the centres are 8, 10 and 12. The
 * arch size `w` is not fitted to the cell: arches overlap once `w` exceeds width / count. A count
 * of 0 gives an empty string.
 */
function windowsRow(
  x: number,
  y: number,
  width: number,
  count: number,
  w: number,
  h: number,
  fill: string,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = x - width / 2 + (width * (i + 0.5)) / count;
    out += archOpening(cx, y, w, h, fill);
  }
  return out;
}

/**
 * Everything is a multiple of `w`, the width of the lower block, so callers set the size with one
 * number. The slab spans 0.55w to 0.65w above `base` and is 1.24w wide, overhanging by 0.12w on
 * each side; the dome starts exactly on the slab's top.
 */
function chhatri(x: number, base: number, w: number, ink: Ink): string {
  return (
    rect(x - w / 2, base - w * 0.55, w, w * 0.55, ink.body) +
    archOpening(x, base, w * 0.5, w * 0.45, ink.detail) +
    rect(x - w * 0.62, base - w * 0.65, w * 1.24, w * 0.1, ink.body) +
    roundDome(x, base - w * 0.65, w * 0.9, ink.body)
  );
}

/**
 * The shaft narrows from `w` at the foot to 0.76w at the top. `height` covers the shaft alone,
 * since the chhatri is added above it, so the finished tower is taller than `height`.
 */
function minaret(x: number, base: number, height: number, w: number, ink: Ink): string {
  let out = poly(
    [
      [x - w / 2, base],
      [x - w * 0.38, base - height],
      [x + w * 0.38, base - height],
      [x + w / 2, base],
    ],
    ink.body,
  );
  // Each `f` is a fraction of the shaft height and marks the top edge of a ring, which hangs 0.35w
  // below it. The rings keep a width of 1.5w although the shaft narrows, so the upper ones stand
  // out further.
  for (const f of [0.35, 0.65, 0.92])
    out += rect(x - w * 0.75, base - height * f, w * 1.5, w * 0.35, ink.body);
  return out + chhatri(x, base - height, w * 1.3, ink);
}

/**
 * The minarets and the main block stand on top of the 0.06s plinth, hence the shared `b - 0.06 *
 * s`. The narrow block under the dome runs from 0.43s to 0.52s, so it dips 0.01s into the roof at
 * 0.44s, and the dome starts at 0.51s, 0.01s inside that block. These overlaps keep hairline seams
 * from showing; keep them when moving a part.
 */
const taj: Draw = (x, b, s, ink) =>
  rect(x - 0.8 * s, b - 0.06 * s, 1.6 * s, 0.06 * s, ink.body) +
  minaret(x - 0.72 * s, b - 0.06 * s, 0.62 * s, 0.06 * s, ink) +
  minaret(x + 0.72 * s, b - 0.06 * s, 0.62 * s, 0.06 * s, ink) +
  rect(x - 0.42 * s, b - 0.44 * s, 0.84 * s, 0.38 * s, ink.body) +
  archOpening(x, b - 0.08 * s, 0.2 * s, 0.3 * s, ink.detail) +
  [-0.3, 0.3]
    .map(
      (d) =>
        archOpening(x + d * s, b - 0.08 * s, 0.1 * s, 0.12 * s, ink.detail) +
        archOpening(x + d * s, b - 0.24 * s, 0.1 * s, 0.12 * s, ink.detail) +
        chhatri(x + d * s, b - 0.44 * s, 0.1 * s, ink),
    )
    .join('') +
  rect(x - 0.17 * s, b - 0.52 * s, 0.34 * s, 0.09 * s, ink.body) +
  onionDome(x, b - 0.51 * s, 0.4 * s, ink.body);

/**
 * The opening is a hand-written path with straight sides up to 0.4s and an arc above. The arc
 * radius of 0.13s is exactly half the 0.26s opening, which makes it a true semicircle with its
 * crown at 0.53s. Change the half-width and the radius together.
 */
const indiaGate: Draw = (x, b, s, ink) =>
  rect(x - 0.42 * s, b - 0.04 * s, 0.84 * s, 0.04 * s, ink.body) +
  rect(x - 0.3 * s, b - 0.76 * s, 0.6 * s, 0.72 * s, ink.body) +
  path(
    `M ${n(x - 0.13 * s)} ${n(b - 0.04 * s)} L ${n(x - 0.13 * s)} ${n(b - 0.4 * s)} A ${n(0.13 * s)} ${n(0.13 * s)} 0 0 1 ${n(x + 0.13 * s)} ${n(b - 0.4 * s)} L ${n(x + 0.13 * s)} ${n(b - 0.04 * s)} Z`,
    ink.detail,
  ) +
  rect(x - 0.35 * s, b - 0.82 * s, 0.7 * s, 0.06 * s, ink.body) +
  rect(x - 0.24 * s, b - 0.94 * s, 0.48 * s, 0.12 * s, ink.body) +
  rect(x - 0.2 * s, b - 0.9 * s, 0.4 * s, 0.015 * s, ink.detail) +
  ellipse(x, b - 0.95 * s, 0.12 * s, 0.035 * s, ink.body);

/**
 * Stacks five tiers of 0.17s, each narrower than the one below by 0.204s, so a ledge of 0.102s is
 * left on both sides. The small domes sit on the outer edge of each tier, where the next one does
 * not cover them.
 */
const hawaMahal: Draw = (x, b, s, ink) => {
  let out = '';
  const tiers = 5;
  for (let i = 0; i < tiers; i++) {
    const w = 1.2 * s * (1 - i * 0.17);
    const top = b - (i + 1) * 0.17 * s;
    out += rect(x - w / 2, top, w, 0.17 * s, ink.body);
    // The window count follows the tier width, at about one per 0.085s. The bottom tier is 1.2s
    // wide and gets floor(14.1) = 14, the top one is 0.384s wide and gets floor(4.5) = 4. `s`
    // cancels out, so the count does not depend on the drawing size. The minimum of 3 matters only
    // if a tier becomes narrower than these.
    const count = Math.max(3, Math.floor(w / (0.085 * s)));
    out += windowsRow(x, top + 0.14 * s, w * 0.94, count, 0.045 * s, 0.09 * s, ink.detail);
    for (const d of [-1, 1])
      out += roundDome(x + (d * w) / 2 - d * 0.03 * s, top, 0.06 * s, ink.body);
  }
  // Equals the roof of the last tier, 5 * 0.17s = 0.85s above the base, so the three crowning
  // domes move with `tiers`.
  const top = b - tiers * 0.17 * s;
  return out + [-0.14, 0, 0.14].map((d) => roundDome(x + d * s, top, 0.09 * s, ink.body)).join('');
};

/**
 * Builds from the water's edge upwards: steps, then buildings standing on the top step, then
 * umbrellas over both.
 */
const ghats: Draw = (x, b, s, ink) => {
  let out = '';
  const w = 2.2 * s;
  for (let i = 0; i < 6; i++) {
    // Alternating the inks is what makes the steps visible, as all six have the same width. Step 0
    // is in `detail` and step 5 in `body`.
    out += rect(x - w / 2, b - (i + 1) * 0.045 * s, w, 0.045 * s, i % 2 ? ink.body : ink.detail);
  }
  // Six steps of 0.045s make 0.27s. This is written out rather than derived from the loop, so a
  // change in the number or height of the steps must be carried over here.
  const top = b - 0.27 * s;
  const heights = [0.38, 0.26, 0.5, 0.32, 0.44, 0.28, 0.36];
  heights.forEach((h, i) => {
    const bx = x - w / 2 + (w * i) / heights.length;
    // The extra 1 is in drawing units, not a share of `s`. It makes each building reach under its
    // right-hand neighbour, so no gap shows between them at any scale.
    const bw = w / heights.length + 1;
    out += rect(bx, top - h * s, bw, h * s, ink.body);
    out += windowsRow(bx + bw / 2, top - h * s * 0.35, bw * 0.8, 3, 0.04 * s, 0.08 * s, ink.detail);
    // Two roofs carry a temple of 0.42s. On building 2 its nominal top is at 0.27 + 0.5 + 0.42 =
    // 1.19s, so this landmark rises above `s`.
    if (i === 2 || i === 5) out += temple(bx + bw / 2, top - h * s, 0.42 * s, ink);
  });
  // Each umbrella is a pole with a curved canopy 0.2s wide. The control point is 0.07s up, but a
  // quadratic curve goes only half the way to it, so the canopy is 0.035s high.
  for (const d of [-0.7, -0.2, 0.45, 0.85]) {
    const ux = x + d * s;
    const uy = b - 0.16 * s;
    out += stroke(`M ${n(ux)} ${n(uy)} L ${n(ux)} ${n(uy + 0.09 * s)}`, ink.body, 0.012 * s);
    out += path(
      `M ${n(ux - 0.1 * s)} ${n(uy)} Q ${n(ux)} ${n(uy - 0.07 * s)} ${n(ux + 0.1 * s)} ${n(uy)} Z`,
      ink.body,
    );
  }
  return out;
};

const fort: Draw = (x, b, s, ink) => {
  let out = rect(x - 0.9 * s, b - 0.36 * s, 1.8 * s, 0.36 * s, ink.body);
  // 24 battlements at a pitch of 0.075s fill exactly the 1.8s wall, and their feet rest on its top
  // edge at 0.36s. Each is 0.04s wide, leaving gaps of 0.035s. A new wall width needs a new count
  // or pitch.
  for (let i = 0; i < 24; i++) {
    out += rect(x - 0.9 * s + i * 0.075 * s, b - 0.4 * s, 0.04 * s, 0.04 * s, ink.body);
  }
  out += rect(x - 0.32 * s, b - 0.62 * s, 0.64 * s, 0.26 * s, ink.body);
  out += windowsRow(x, b - 0.42 * s, 0.56 * s, 6, 0.04 * s, 0.1 * s, ink.detail);
  out += [-0.2, 0, 0.2].map((d) => chhatri(x + d * s, b - 0.62 * s, 0.12 * s, ink)).join('');
  for (const d of [-0.78, -0.45, 0.45, 0.78]) {
    out += rect(x + d * s - 0.1 * s, b - 0.5 * s, 0.2 * s, 0.5 * s, ink.body);
    out += chhatri(x + d * s, b - 0.5 * s, 0.12 * s, ink);
  }
  out += archOpening(x, b, 0.16 * s, 0.26 * s, ink.detail);
  // This row has to come after the towers. Its centres lie 0.1875s apart, so one falls at 0.469s
  // on each side, on the inner towers that span 0.35s to 0.55s and would otherwise hide it.
  return out + windowsRow(x, b - 0.16 * s, 1.5 * s, 8, 0.03 * s, 0.06 * s, ink.detail);
};

const qutubMinar: Draw = (x, b, s, ink) => {
  let out = poly(
    [
      [x - 0.12 * s, b],
      [x - 0.055 * s, b - 0.95 * s],
      [x + 0.055 * s, b - 0.95 * s],
      [x + 0.12 * s, b],
    ],
    ink.body,
  );
  for (const f of [0.3, 0.55, 0.75, 0.9]) {
    // Follows the taper of the shaft and adds 0.03s of overhang. At f = 0.3 the half-width is 0.12
    // - 0.021 + 0.03 = 0.129s, at f = 0.9 it is 0.087s. The factor 0.07 is close to the real
    // slope, 0.065 over 0.95, so the overhang stays almost even; adjust it if the shaft outline
    // changes.
    const half = 0.12 * s - f * 0.07 * s + 0.03 * s;
    out += rect(x - half, b - f * s, half * 2, 0.025 * s, ink.body);
    out += rect(
      x - half + 0.02 * s,
      b - f * s + 0.025 * s,
      half * 2 - 0.04 * s,
      0.01 * s,
      ink.detail,
    );
  }
  // The lines lean inwards with the shaft: the outer two start 0.05s from the centre and end
  // 0.025s from it. They are drawn after the balconies and so run across them.
  for (const d of [-0.05, 0, 0.05]) {
    out += stroke(
      `M ${n(x + d * s)} ${n(b - 0.02 * s)} L ${n(x + d * 0.5 * s)} ${n(b - 0.88 * s)}`,
      ink.detail,
      0.006 * s,
    );
  }
  return out + roundDome(x, b - 0.95 * s, 0.08 * s, ink.body);
};

/**
 * The corner towers start at the ground and are joined last, so they cover the side edges of the
 * central block. Their rings are 0.13s wide on a 0.09s shaft, which leaves 0.02s showing on both
 * sides.
 */
const charminar: Draw = (x, b, s, ink) =>
  rect(x - 0.34 * s, b - 0.56 * s, 0.68 * s, 0.56 * s, ink.body) +
  archOpening(x, b, 0.32 * s, 0.42 * s, ink.detail) +
  rect(x - 0.36 * s, b - 0.63 * s, 0.72 * s, 0.05 * s, ink.body) +
  windowsRow(x, b - 0.59 * s, 0.6 * s, 9, 0.04 * s, 0.025 * s, ink.detail) +
  rect(x - 0.3 * s, b - 0.72 * s, 0.6 * s, 0.09 * s, ink.body) +
  windowsRow(x, b - 0.64 * s, 0.5 * s, 7, 0.035 * s, 0.06 * s, ink.detail) +
  [-0.37, 0.37]
    .map(
      (d) =>
        rect(x + d * s - 0.045 * s, b - 0.98 * s, 0.09 * s, 0.98 * s, ink.body) +
        [0.55, 0.75, 0.9]
          .map((f) => rect(x + d * s - 0.065 * s, b - f * s, 0.13 * s, 0.025 * s, ink.body))
          .join('') +
        onionDome(x + d * s, b - 0.98 * s, 0.1 * s, ink.body),
    )
    .join('');

/**
 * The parts stack on exact heights: plinth to 0.14s, main block to 0.48s, then a drum to 0.55s.
 * The dome starts at 0.54s, sunk 0.01s into the drum to avoid a seam.
 */
const tomb: Draw = (x, b, s, ink) =>
  rect(x - 0.62 * s, b - 0.14 * s, 1.24 * s, 0.14 * s, ink.body) +
  windowsRow(x, b - 0.02 * s, 1.1 * s, 11, 0.05 * s, 0.09 * s, ink.detail) +
  rect(x - 0.4 * s, b - 0.48 * s, 0.8 * s, 0.34 * s, ink.body) +
  archOpening(x, b - 0.16 * s, 0.18 * s, 0.28 * s, ink.detail) +
  [-0.27, 0.27]
    .map(
      (d) =>
        archOpening(x + d * s, b - 0.16 * s, 0.11 * s, 0.2 * s, ink.detail) +
        chhatri(x + d * s, b - 0.48 * s, 0.1 * s, ink),
    )
    .join('') +
  rect(x - 0.19 * s, b - 0.55 * s, 0.38 * s, 0.07 * s, ink.body) +
  onionDome(x, b - 0.54 * s, 0.42 * s, ink.body);

/**
 * The shape is not symmetric about `x`: a low hall with a gable stands on the left, and the spire
 * on the right is centred on x + 0.12s. The curve of the spire ends at 0.9s, and the mast carries
 * on to 1.02s. The function is both a landmark and a roof ornament in `ghats`, so a change here
 * shows in both.
 */
function temple(x: number, b: number, s: number, ink: Ink): string {
  const top = b - s;
  return (
    rect(x - 0.4 * s, b - 0.06 * s, 0.8 * s, 0.06 * s, ink.body) +
    rect(x - 0.38 * s, b - 0.3 * s, 0.34 * s, 0.24 * s, ink.body) +
    poly(
      [
        [x - 0.42 * s, b - 0.3 * s],
        [x - 0.21 * s, b - 0.48 * s],
        [x - 0.0 * s, b - 0.3 * s],
      ],
      ink.body,
    ) +
    rect(x - 0.32 * s, b - 0.24 * s, 0.22 * s, 0.03 * s, ink.detail) +
    path(
      `M ${n(x - 0.1 * s)} ${n(b - 0.06 * s)} L ${n(x - 0.1 * s)} ${n(b - 0.3 * s)} C ${n(x - 0.12 * s)} ${n(b - 0.62 * s)} ${n(x + 0.04 * s)} ${n(top + 0.12 * s)} ${n(x + 0.12 * s)} ${n(top + 0.1 * s)} C ${n(x + 0.2 * s)} ${n(top + 0.12 * s)} ${n(x + 0.36 * s)} ${n(b - 0.62 * s)} ${n(x + 0.34 * s)} ${n(b - 0.3 * s)} L ${n(x + 0.34 * s)} ${n(b - 0.06 * s)} Z`,
      ink.body,
    ) +
    [0.4, 0.55, 0.7]
      .map((f) =>
        rect(x - 0.06 * s + f * 0.05 * s, b - f * s, 0.36 * s - f * 0.1 * s, 0.02 * s, ink.detail),
      )
      .join('') +
    archOpening(x + 0.12 * s, b - 0.06 * s, 0.12 * s, 0.18 * s, ink.detail) +
    ellipse(x + 0.12 * s, top + 0.08 * s, 0.07 * s, 0.025 * s, ink.body) +
    rect(x + 0.11 * s, top - 0.02 * s, 0.02 * s, 0.1 * s, ink.body) +
    poly(
      [
        [x + 0.13 * s, top - 0.02 * s],
        [x + 0.26 * s, top + 0.02 * s],
        [x + 0.13 * s, top + 0.06 * s],
      ],
      ink.detail,
    )
  );
}

/**
 * Back petals in `body` are painted first and the shorter front ones in `detail` over them, which
 * gives the layered look.
 */
const lotus: Draw = (x, b, s, ink) => {
  // `lean` moves the tip sideways by its full amount and the two side control points by 0.3 of it,
  // so the petal bends instead of shearing. The foot stays on `b`, taken from the enclosing call.
  const petal = (cx: number, w: number, h: number, lean: number, fill: string) =>
    path(
      `M ${n(cx - w / 2)} ${n(b)} Q ${n(cx - w / 2 + lean * 0.3)} ${n(b - h * 0.7)} ${n(cx + lean)} ${n(b - h)} Q ${n(cx + w / 2 + lean * 0.3)} ${n(b - h * 0.7)} ${n(cx + w / 2)} ${n(b)} Z`,
      fill,
    );
  let out = '';
  for (const [d, h, lean] of [
    [-0.45, 0.5, -0.12],
    [-0.22, 0.72, -0.06],
    [0, 0.8, 0],
    [0.22, 0.72, 0.06],
    [0.45, 0.5, 0.12],
  ] as const) {
    out += petal(x + d * s, 0.3 * s, h * s, lean * s, ink.body);
  }
  for (const [d, lean] of [
    [-0.32, -0.1],
    [-0.1, -0.03],
    [0.1, 0.03],
    [0.32, 0.1],
  ] as const) {
    out += petal(x + d * s, 0.26 * s, 0.38 * s, lean * s, ink.detail);
  }
  // The platform is put in front of `out`, although it is built last, so that the petals paint
  // over it.
  return rect(x - 0.7 * s, b - 0.03 * s, 1.4 * s, 0.03 * s, ink.body) + out;
};

/**
 * The row of nine arches comes before the central block on purpose. With centres 0.111s apart, the
 * middle three end at 0.146s from the centre, inside the block's half-width of 0.15s, and are
 * covered by it. That leaves three arches on each side of the portal.
 */
const mosque: Draw = (x, b, s, ink) =>
  rect(x - 0.8 * s, b - 0.1 * s, 1.6 * s, 0.1 * s, ink.body) +
  rect(x - 0.56 * s, b - 0.42 * s, 1.12 * s, 0.32 * s, ink.body) +
  windowsRow(x, b - 0.12 * s, 1.0 * s, 9, 0.07 * s, 0.18 * s, ink.detail) +
  rect(x - 0.15 * s, b - 0.56 * s, 0.3 * s, 0.46 * s, ink.body) +
  archOpening(x, b - 0.12 * s, 0.18 * s, 0.34 * s, ink.detail) +
  onionDome(x - 0.36 * s, b - 0.42 * s, 0.26 * s, ink.body) +
  onionDome(x + 0.36 * s, b - 0.42 * s, 0.26 * s, ink.body) +
  onionDome(x, b - 0.56 * s, 0.34 * s, ink.body) +
  minaret(x - 0.7 * s, b - 0.1 * s, 0.82 * s, 0.07 * s, ink) +
  minaret(x + 0.7 * s, b - 0.1 * s, 0.82 * s, 0.07 * s, ink);

/**
 * The four turrets start at 0.6s, 0.02s below the roofline of 0.62s, so they join the block
 * without a seam.
 */
const gatewayArch: Draw = (x, b, s, ink) =>
  rect(x - 0.48 * s, b - 0.62 * s, 0.96 * s, 0.62 * s, ink.body) +
  archOpening(x, b, 0.3 * s, 0.5 * s, ink.detail) +
  archOpening(x - 0.32 * s, b - 0.1 * s, 0.12 * s, 0.22 * s, ink.detail) +
  archOpening(x + 0.32 * s, b - 0.1 * s, 0.12 * s, 0.22 * s, ink.detail) +
  windowsRow(x, b - 0.55 * s, 0.8 * s, 9, 0.035 * s, 0.05 * s, ink.detail) +
  roundDome(x, b - 0.62 * s, 0.3 * s, ink.body) +
  [-0.44, -0.18, 0.18, 0.44]
    .map(
      (d) =>
        rect(x + d * s - 0.04 * s, b - 0.8 * s, 0.08 * s, 0.2 * s, ink.body) +
        roundDome(x + d * s, b - 0.8 * s, 0.09 * s, ink.body),
    )
    .join('');

/**
 * Two towers each carry a pair of arms 0.6s long. The inner arms end at 0.05s beyond the centre,
 * so the two halves overlap by 0.1s in midspan; the outer ones end at 1.15s, within the deck's
 * 1.25s.
 */
const cantileverBridge: Draw = (x, b, s, ink) => {
  const w = 0.014 * s;
  const deck = b - 0.22 * s;
  let out = rect(x - 1.25 * s, deck, 2.5 * s, 0.045 * s, ink.body);
  for (const d of [-0.55, 0.55]) {
    const tx = x + d * s;
    out += rect(tx - 0.05 * s, deck, 0.1 * s, b - deck, ink.body);
    out += poly(
      [
        [tx - 0.05 * s, deck],
        [tx - 0.025 * s, b - 0.95 * s],
        [tx + 0.025 * s, b - 0.95 * s],
        [tx + 0.05 * s, deck],
      ],
      ink.body,
    );
    for (const side of [-1, 1]) {
      const end = tx + side * 0.6 * s;
      out += stroke(
        `M ${n(tx)} ${n(b - 0.93 * s)} L ${n(end)} ${n(deck - 0.06 * s)}`,
        ink.body,
        w * 2.5,
      );
      out += stroke(`M ${n(tx)} ${n(deck)} L ${n(end)} ${n(deck - 0.06 * s)}`, ink.body, w * 2);
      // Divides the arm into six panels of 0.1s; i = 6 would be its tip, so the loop stops at 5.
      // `py` is the height of the upper chord at that point, interpolated from 0.93s down to
      // 0.28s: at i = 3 it is 0.605s. Each panel point gets an upright and a diagonal that meets
      // the deck one panel further out. The 0.1 here must stay a sixth of the 0.6 arm length.
      for (let i = 1; i < 6; i++) {
        const px = tx + side * 0.1 * s * i;
        const py = b - 0.93 * s + ((deck - 0.06 * s - (b - 0.93 * s)) * i) / 6;
        out += stroke(`M ${n(px)} ${n(py)} L ${n(px)} ${n(deck)}`, ink.body, w);
        out += stroke(`M ${n(px)} ${n(py)} L ${n(px + side * 0.1 * s)} ${n(deck)}`, ink.body, w);
      }
    }
  }
  return out;
};

const suspensionBridge: Draw = (x, b, s, ink) => {
  const deck = b - 0.25 * s;
  let out = rect(x - 1.2 * s, deck, 2.4 * s, 0.03 * s, ink.body);
  for (const d of [-0.9, 0.9]) {
    out += rect(x + d * s - 0.07 * s, b - 0.75 * s, 0.14 * s, 0.75 * s, ink.body);
    out += archOpening(x + d * s, deck, 0.07 * s, 0.25 * s, ink.detail);
    out += roundDome(x + d * s, b - 0.75 * s, 0.16 * s, ink.body);
  }
  // One stroke covers the whole cable: straight from the deck end to a tower, a curve between the
  // towers, and straight down again. The control point lies below the deck, but the curve goes
  // only halfway to it, so its lowest point is at 0.41s, which is 0.16s above the deck.
  out += stroke(
    `M ${n(x - 1.2 * s)} ${n(deck)} L ${n(x - 0.9 * s)} ${n(b - 0.72 * s)} Q ${n(x)} ${n(deck + 0.15 * s)} ${n(x + 0.9 * s)} ${n(b - 0.72 * s)} L ${n(x + 1.2 * s)} ${n(deck)}`,
    ink.body,
    0.012 * s,
  );
  for (let i = -7; i <= 7; i++) {
    const px = x + i * 0.11 * s;
    const t = px - x;
    const cable = deck + 0.02 * s - 0.47 * s * (t / (0.9 * s)) ** 2 + 0.02 * s;
    out += stroke(`M ${n(px)} ${n(cable)} L ${n(px)} ${n(deck)}`, ink.body, 0.006 * s);
  }
  return out;
};

/**
 * The outer four chhatris stand on the main roof at 0.32s, clear of the upper storey, which
 * reaches only 0.25s from the centre. The inner two stand on that storey's roof at 0.46s, beside
 * the dome.
 */
const lakePalace: Draw = (x, b, s, ink) => {
  let out = rect(x - 0.7 * s, b - 0.32 * s, 1.4 * s, 0.32 * s, ink.body);
  out += windowsRow(x, b - 0.04 * s, 1.3 * s, 12, 0.05 * s, 0.1 * s, ink.detail);
  out += windowsRow(x, b - 0.19 * s, 1.3 * s, 12, 0.04 * s, 0.07 * s, ink.detail);
  out += rect(x - 0.25 * s, b - 0.46 * s, 0.5 * s, 0.14 * s, ink.body);
  out += windowsRow(x, b - 0.33 * s, 0.44 * s, 5, 0.04 * s, 0.08 * s, ink.detail);
  for (const d of [-0.62, -0.36, 0.36, 0.62])
    out += chhatri(x + d * s, b - 0.32 * s, 0.12 * s, ink);
  for (const d of [-0.16, 0.16]) out += chhatri(x + d * s, b - 0.46 * s, 0.11 * s, ink);
  return out + roundDome(x, b - 0.46 * s, 0.18 * s, ink.body);
};

/**
 * Both window rows run the full front and are then partly covered. The central block hides the
 * middle three of each eleven and the side towers hide the outermost pair, so six show per row.
 * Drawing the rows later would put windows across the towers.
 */
const palace: Draw = (x, b, s, ink) => {
  let out = rect(x - 0.78 * s, b - 0.38 * s, 1.56 * s, 0.38 * s, ink.body);
  out += windowsRow(x, b - 0.04 * s, 1.4 * s, 11, 0.06 * s, 0.13 * s, ink.detail);
  out += windowsRow(x, b - 0.22 * s, 1.4 * s, 11, 0.05 * s, 0.09 * s, ink.detail);
  out += rect(x - 0.2 * s, b - 0.62 * s, 0.4 * s, 0.62 * s, ink.body);
  out += archOpening(x, b, 0.16 * s, 0.28 * s, ink.detail);
  out += windowsRow(x, b - 0.42 * s, 0.3 * s, 3, 0.05 * s, 0.1 * s, ink.detail);
  out += roundDome(x, b - 0.62 * s, 0.34 * s, ink.body);
  for (const d of [-0.66, 0.66]) {
    out += rect(x + d * s - 0.1 * s, b - 0.5 * s, 0.2 * s, 0.5 * s, ink.body);
    out += chhatri(x + d * s, b - 0.5 * s, 0.14 * s, ink);
  }
  return out;
};

/**
 * The gallery is one `detail` rectangle laid on the hill, and five pillars in `body` divide it
 * into six bays. The beam goes on last and overhangs the gallery by 0.05s at each end.
 */
const caves: Draw = (x, b, s, ink) =>
  path(
    `M ${n(x - 0.85 * s)} ${n(b)} C ${n(x - 0.8 * s)} ${n(b - 0.6 * s)} ${n(x - 0.3 * s)} ${n(b - 0.85 * s)} ${n(x + 0.1 * s)} ${n(b - 0.8 * s)} C ${n(x + 0.6 * s)} ${n(b - 0.75 * s)} ${n(x + 0.85 * s)} ${n(b - 0.45 * s)} ${n(x + 0.9 * s)} ${n(b)} Z`,
    ink.body,
  ) +
  rect(x - 0.5 * s, b - 0.36 * s, 1.0 * s, 0.36 * s, ink.detail) +
  [-0.38, -0.19, 0, 0.19, 0.38]
    .map((d) => rect(x + d * s - 0.035 * s, b - 0.36 * s, 0.07 * s, 0.36 * s, ink.body))
    .join('') +
  rect(x - 0.55 * s, b - 0.42 * s, 1.1 * s, 0.06 * s, ink.body);

/**
 * Trees at odd positions are 0.68s tall instead of 0.5s and pass true as the last argument. The
 * ground strip is painted last, so it covers the lowest 0.05s of the trees, the walls and the
 * doorway.
 */
const garden: Draw = (x, b, s, ink) =>
  rect(x - 0.22 * s, b - 0.36 * s, 0.44 * s, 0.36 * s, ink.body) +
  archOpening(x, b, 0.14 * s, 0.24 * s, ink.detail) +
  roundDome(x, b - 0.36 * s, 0.34 * s, ink.body) +
  [-0.55, -0.38, 0.4, 0.6]
    .map((d, i) => tree(x + d * s, b, (0.5 + (i % 2) * 0.18) * s, ink.body, i % 2 === 1))
    .join('') +
  rect(x - 0.8 * s, b - 0.05 * s, 1.6 * s, 0.05 * s, ink.body);

/**
 * The marks sit on the sloping edge because they use its own equation: x runs 0.5s while the
 * height runs 0.9s. At f = 0.4 the mark is at x - 0.25s and 0.36s up. In the two curved shapes the
 * sweep flag 0 bends the arc in towards the corner; the smaller one, in `detail`, leaves a rim of
 * the larger one visible.
 */
const observatory: Draw = (x, b, s, ink) =>
  poly(
    [
      [x - 0.45 * s, b],
      [x + 0.05 * s, b - 0.9 * s],
      [x + 0.12 * s, b - 0.9 * s],
      [x + 0.12 * s, b],
    ],
    ink.body,
  ) +
  [0.2, 0.4, 0.6]
    .map((f) => rect(x - 0.45 * s + f * 0.5 * s, b - f * 0.9 * s, 0.05 * s, 0.01 * s, ink.detail))
    .join('') +
  path(
    `M ${n(x + 0.12 * s)} ${n(b - 0.5 * s)} A ${n(0.5 * s)} ${n(0.5 * s)} 0 0 0 ${n(x + 0.62 * s)} ${n(b)} L ${n(x + 0.12 * s)} ${n(b)} Z`,
    ink.body,
  ) +
  path(
    `M ${n(x + 0.12 * s)} ${n(b - 0.4 * s)} A ${n(0.4 * s)} ${n(0.4 * s)} 0 0 0 ${n(x + 0.52 * s)} ${n(b)} L ${n(x + 0.12 * s)} ${n(b)} Z`,
    ink.detail,
  ) +
  rect(x - 0.75 * s, b - 0.3 * s, 0.26 * s, 0.3 * s, ink.body) +
  windowsRow(x - 0.62 * s, b - 0.02 * s, 0.22 * s, 3, 0.05 * s, 0.15 * s, ink.detail);

/**
 * The band in `detail` is painted after the drum and lies right above the joint at 0.42s,
 * separating two shapes that share one ink. The trees differ in size, 0.45s and 0.38s, so the
 * sides are not mirrored.
 */
const stupa: Draw = (x, b, s, ink) =>
  rect(x - 0.32 * s, b - 0.42 * s, 0.64 * s, 0.42 * s, ink.body) +
  windowsRow(x, b - 0.2 * s, 0.56 * s, 4, 0.07 * s, 0.12 * s, ink.detail) +
  path(
    `M ${n(x - 0.27 * s)} ${n(b - 0.42 * s)} L ${n(x - 0.27 * s)} ${n(b - 0.7 * s)} Q ${n(x - 0.26 * s)} ${n(b - 0.86 * s)} ${n(x)} ${n(b - 0.87 * s)} Q ${n(x + 0.26 * s)} ${n(b - 0.86 * s)} ${n(x + 0.27 * s)} ${n(b - 0.7 * s)} L ${n(x + 0.27 * s)} ${n(b - 0.42 * s)} Z`,
    ink.body,
  ) +
  rect(x - 0.32 * s, b - 0.45 * s, 0.64 * s, 0.03 * s, ink.detail) +
  tree(x - 0.55 * s, b, 0.45 * s, ink.body) +
  tree(x + 0.55 * s, b, 0.38 * s, ink.body);

/**
 * The tower starts at 0.42s, behind the gable that peaks at 0.62s; both are in `body`, so they
 * merge into one outline. The spire brings the total to exactly 1.0s, a height that `beachChurch`
 * scales down.
 */
const church: Draw = (x, b, s, ink) =>
  rect(x - 0.4 * s, b - 0.42 * s, 0.8 * s, 0.42 * s, ink.body) +
  poly(
    [
      [x - 0.42 * s, b - 0.42 * s],
      [x, b - 0.62 * s],
      [x + 0.42 * s, b - 0.42 * s],
    ],
    ink.body,
  ) +
  rect(x - 0.1 * s, b - 0.82 * s, 0.2 * s, 0.4 * s, ink.body) +
  poly(
    [
      [x - 0.1 * s, b - 0.82 * s],
      [x, b - 1.0 * s],
      [x + 0.1 * s, b - 0.82 * s],
    ],
    ink.body,
  ) +
  archOpening(x, b - 0.6 * s, 0.06 * s, 0.14 * s, ink.detail) +
  circle(x, b - 0.4 * s, 0.06 * s, ink.detail) +
  archOpening(x, b, 0.12 * s, 0.22 * s, ink.detail) +
  windowsRow(x, b - 0.1 * s, 0.66 * s, 4, 0.05 * s, 0.16 * s, ink.detail) +
  [-0.38, 0.38]
    .map((d) =>
      poly(
        [
          [x + d * s - 0.04 * s, b - 0.42 * s],
          [x + d * s, b - 0.56 * s],
          [x + d * s + 0.04 * s, b - 0.42 * s],
        ],
        ink.body,
      ),
    )
    .join('');

/**
 * The ellipse is centred on `b`, so its lower half falls below the ground line. The figure itself
 * ends at 0.88s.
 */
const statueLake: Draw = (x, b, s, ink) =>
  ellipse(x, b, 0.32 * s, 0.05 * s, ink.body) +
  rect(x - 0.1 * s, b - 0.2 * s, 0.2 * s, 0.2 * s, ink.body) +
  rect(x - 0.14 * s, b - 0.24 * s, 0.28 * s, 0.04 * s, ink.body) +
  poly(
    [
      [x - 0.1 * s, b - 0.24 * s],
      [x - 0.06 * s, b - 0.72 * s],
      [x + 0.06 * s, b - 0.72 * s],
      [x + 0.1 * s, b - 0.24 * s],
    ],
    ink.body,
  ) +
  circle(x, b - 0.78 * s, 0.055 * s, ink.body) +
  rect(x - 0.02 * s, b - 0.88 * s, 0.04 * s, 0.05 * s, ink.body);

const towers: Draw = (x, b, s, ink) => {
  let out = '';
  const heights = [0.55, 0.8, 0.45, 1.0, 0.65, 0.75, 0.5];
  const w = 1.8 * s;
  heights.forEach((h, i) => {
    const tx = x - w / 2 + (w * i) / heights.length;
    const tw = (w / heights.length) * 0.86;
    out += rect(tx, b - h * s, tw, h * s, ink.body);
    // Floor lines are 0.075s apart, and the bound h * 12 keeps them to the top 90% of the tower.
    // For h = 0.45 the bound is 5.4, so five lines are drawn, the last 0.375s below the roof.
    for (let row = 1; row < h * 12; row++) {
      out += rect(tx + tw * 0.15, b - h * s + row * 0.075 * s, tw * 0.7, 0.02 * s, ink.detail);
    }
    // Index 3 is the tallest entry in `heights`. Its mast reaches 1.12s; move the index if the
    // list is reordered.
    if (i === 3)
      out += rect(tx + tw / 2 - 0.01 * s, b - h * s - 0.12 * s, 0.02 * s, 0.12 * s, ink.body);
  });
  return out;
};

/**
 * Three roofs rise at a pitch of 0.17s while their half-widths shrink from 0.5s to 0.4s to 0.3s.
 * The spire starts at 0.81s, which is 0.3 + 3 * 0.17, so another roof would mean moving it by
 * hand.
 */
const pagoda: Draw = (x, b, s, ink) =>
  rect(x - 0.26 * s, b - 0.3 * s, 0.52 * s, 0.3 * s, ink.body) +
  archOpening(x, b, 0.12 * s, 0.2 * s, ink.detail) +
  [0, 1, 2]
    .map((i) => {
      const y = b - 0.3 * s - i * 0.17 * s;
      const half = (0.5 - i * 0.1) * s;
      return (
        poly(
          [
            [x - half, y],
            [x - half * 0.45, y - 0.16 * s],
            [x + half * 0.45, y - 0.16 * s],
            [x + half, y],
          ],
          ink.body,
        ) + rect(x - half * 0.9, y - 0.012 * s, half * 1.8, 0.012 * s, ink.detail)
      );
    })
    .join('') +
  poly(
    [
      [x - 0.08 * s, b - 0.81 * s],
      [x, b - 0.98 * s],
      [x + 0.08 * s, b - 0.81 * s],
    ],
    ink.body,
  );

const monastery: Draw = (x, b, s, ink) => {
  let out = path(
    `M ${n(x - 0.9 * s)} ${n(b)} Q ${n(x - 0.4 * s)} ${n(b - 0.55 * s)} ${n(x)} ${n(b - 0.6 * s)} Q ${n(x + 0.4 * s)} ${n(b - 0.55 * s)} ${n(x + 0.9 * s)} ${n(b)} Z`,
    ink.body,
  );
  // Each entry holds the offset from the centre, the height of the roof, the width and the wall
  // height, in units of `s`. The last block has its foot at 0.78 - 0.16 = 0.62s, exactly the roof
  // of the second, so it stands on it.
  const blocks: [number, number, number, number][] = [
    [-0.35, 0.45, 0.3, 0.16],
    [0.05, 0.62, 0.42, 0.22],
    [0.4, 0.42, 0.24, 0.14],
    [-0.08, 0.78, 0.26, 0.16],
  ];
  // The inks swap roles here: walls are in `detail`, roofs and windows in `body`. The hill behind
  // is already in `body`, and walls of the same colour would disappear into it.
  for (const [d, top, w, h] of blocks) {
    out += rect(x + d * s - (w * s) / 2, b - top * s, w * s, h * s, ink.detail);
    out += rect(x + d * s - (w * s) / 2, b - top * s, w * s, 0.03 * s, ink.body);
    out += windowsRow(
      x + d * s,
      b - top * s + h * s * 0.8,
      w * s * 0.8,
      3,
      0.03 * s,
      0.05 * s,
      ink.body,
    );
  }
  return out + chorten(x - 0.62 * s, b - 0.08 * s, 0.22 * s, ink);
};

/**
 * Uses only `ink.detail`, since `monastery` places it against the hill painted in `body`.
 */
function chorten(x: number, b: number, s: number, ink: Ink): string {
  return (
    rect(x - 0.3 * s, b - 0.2 * s, 0.6 * s, 0.2 * s, ink.detail) +
    rect(x - 0.22 * s, b - 0.3 * s, 0.44 * s, 0.1 * s, ink.detail) +
    roundDome(x, b - 0.3 * s, 0.4 * s, ink.detail) +
    poly(
      [
        [x - 0.06 * s, b - 0.5 * s],
        [x, b - 0.95 * s],
        [x + 0.06 * s, b - 0.5 * s],
      ],
      ink.detail,
    )
  );
}

/**
 * The church is scaled to 0.7s, so the palms, 0.75s and 0.95s to the crown, rise above it.
 */
const beachChurch: Draw = (x, b, s, ink) =>
  church(x, b, 0.7 * s, ink) +
  [-0.7, -0.45, 0.5, 0.75]
    .map((d, i) => palmShape(x + d * s, b, (0.75 + (i % 2) * 0.2) * s, ink.body))
    .join('');

function palmShape(x: number, b: number, s: number, fill: string): string {
  let out = stroke(
    `M ${n(x)} ${n(b)} Q ${n(x + s * 0.12)} ${n(b - s * 0.5)} ${n(x + s * 0.06)} ${n(b - s)}`,
    fill,
    s * 0.045,
  );
  // The crown must match the end point of the trunk curve above, or the fronds come loose from the
  // trunk.
  const tx = x + s * 0.06;
  const ty = b - s;
  // The sign of `dx` picks the side and its size the reach. Each frond is two curves, out along
  // the top and back underneath, with the tip 0.14s below the crown.
  for (const dx of [-0.4, -0.25, 0.28, 0.42]) {
    out += path(
      `M ${n(tx)} ${n(ty)} Q ${n(tx + dx * s * 0.6)} ${n(ty - s * 0.12)} ${n(tx + dx * s)} ${n(ty + s * 0.14)} Q ${n(tx + dx * s * 0.5)} ${n(ty + s * 0.01)} ${n(tx)} ${n(ty)} Z`,
      fill,
    );
  }
  return out;
}

/**
 * `width` is in units of `s`, like the 1.6s plinth of `taj`. It is entered by hand and not
 * measured from the drawing, so update it when an outline grows. `satisfies` checks each entry yet
 * keeps the exact keys; a plain Record<string, ...> annotation would widen `Landmark` to string.
 */
export const LANDMARKS = {
  taj: { width: 1.6, draw: taj },
  indiaGate: { width: 0.85, draw: indiaGate },
  hawaMahal: { width: 1.25, draw: hawaMahal },
  ghats: { width: 2.2, draw: ghats },
  fort: { width: 1.85, draw: fort },
  qutubMinar: { width: 0.4, draw: qutubMinar },
  charminar: { width: 0.95, draw: charminar },
  tomb: { width: 1.25, draw: tomb },
  temple: { width: 0.85, draw: temple },
  lotus: { width: 1.4, draw: lotus },
  mosque: { width: 1.6, draw: mosque },
  gatewayArch: { width: 1.0, draw: gatewayArch },
  cantileverBridge: { width: 2.5, draw: cantileverBridge },
  suspensionBridge: { width: 2.4, draw: suspensionBridge },
  lakePalace: { width: 1.45, draw: lakePalace },
  palace: { width: 1.6, draw: palace },
  caves: { width: 1.8, draw: caves },
  garden: { width: 1.7, draw: garden },
  observatory: { width: 1.4, draw: observatory },
  stupa: { width: 1.2, draw: stupa },
  church: { width: 0.85, draw: church },
  statueLake: { width: 0.65, draw: statueLake },
  towers: { width: 1.8, draw: towers },
  pagoda: { width: 1.0, draw: pagoda },
  monastery: { width: 1.8, draw: monastery },
  beachChurch: { width: 1.6, draw: beachChurch },
} satisfies Record<string, { width: number; draw: Draw }>;

export type Landmark = keyof typeof LANDMARKS;
