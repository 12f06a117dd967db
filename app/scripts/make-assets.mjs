// Draws the app's pictures (flat shapes, brand gradient) and writes them as PNG files under assets/.
// Run: node scripts/make-assets.mjs  (from app/). Nothing is downloaded; the PNG encoder is node's zlib.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever folder
 * the command is run from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- PNG encoding -------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum step for one byte value, worked out bit by bit once, so crc32 can
  // go a byte at a time. The final >>> 0 turns the signed result of ^ back into an unsigned
  // number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. Without the last >>> 0
 * the result could be negative, and writeUInt32BE would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, which is why it starts at byte 4 of head. An empty IEND chunk comes to 12
 * bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(canvas) {
  const { width, height, px } = canvas;
  // Each row is one filter byte plus four bytes a pixel: a 96 by 64 canvas takes 385 bytes a row,
  // 24,640 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Colour is divided by this alpha below: white at alpha 0.25 is stored as 0.25 and comes
      // back as 255. Alpha 0 is handled apart to avoid 0 / 0.
      const a = px[i + 3];
      const o = row + 1 + x * 4;
      // stored premultiplied while drawing; PNG wants straight alpha
      raw[o] = a > 0 ? Math.round((px[i] / a) * 255) : 0;
      raw[o + 1] = a > 0 ? Math.round((px[i + 1] / a) * 255) : 0;
      raw[o + 2] = a > 0 ? Math.round((px[i + 2] / a) * 255) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  // Bytes 10 to 12 keep their zeros, which in PNG mean deflate compression, the standard filter
  // set and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // The fixed signature must come first, then IHDR, the pixel data and IEND, in that order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing: shapes are signed distance functions in unit coordinates (0..1 of the shorter side) ----

function hex(h, alpha = 1) {
  // '#F65B38' gives 0xF6 = 246 for red, so about 0.965. The result is straight colour; fill does
  // the multiplying by alpha.
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const ORANGE = '#F65B38';
const LIGHT_ORANGE = '#FE950D';
const BLACK = hex('#000000');
const WHITE = hex('#FFFFFF');

function newCanvas(width, height) {
  // The unit is the shorter side, so a 720 by 1280 canvas is 1 wide and about 1.78 tall in shape
  // coordinates. The zeroed array means fully transparent.
  return { width, height, unit: Math.min(width, height), px: new Float32Array(width * height * 4) };
}

// paint: a colour [r,g,b,a] or a function (u, v) -> colour, u/v in 0..1 of the canvas
function fill(canvas, shape, paint) {
  const { width, height, unit, px } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Adding 0.5 samples the pixel's centre rather than its corner.
      const ux = (x + 0.5) / unit;
      const uy = (y + 0.5) / unit;
      const d = shape(ux, uy) * unit;
      // Distance, now in pixels, becomes coverage over a band one pixel wide: -0.5 or less is
      // fully painted, 0 is half, 0.5 or more is nothing. This is what smooths the edges, and it
      // relies on shapes returning real distances near their outline.
      const cover = Math.min(1, Math.max(0, 0.5 - d));
      if (cover <= 0) continue;
      // A paint function gets coordinates scaled by width and height separately, so a gradient
      // spans the whole canvas even when it isn't square.
      const c = typeof paint === 'function' ? paint((x + 0.5) / width, (y + 0.5) / height) : paint;
      const a = c[3] * cover;
      const i = (y * width + x) * 4;
      // Lays the new colour over what is there, in premultiplied form, so later fills cover
      // earlier ones and the order of fill calls matters.
      px[i] = c[0] * a + px[i] * (1 - a);
      px[i + 1] = c[1] * a + px[i + 1] * (1 - a);
      px[i + 2] = c[2] * a + px[i + 2] * (1 - a);
      px[i + 3] = a + px[i + 3] * (1 - a);
    }
  }
}

/**
 * Blends every channel, alpha included: t = 0 gives a, t = 1 gives b.
 */
function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

// left-to-right gradient with the stops the app's own gradient uses (0.4 and 0.9)
function gradient(from = ORANGE, to = LIGHT_ORANGE, s0 = 0.4, s1 = 0.9, diagonal = false) {
  // Both colours are parsed once here, not for each pixel. With the default stops the first colour
  // holds up to 0.4, the blend is halfway at 0.65, and the second colour holds from 0.9. The stops
  // must differ, as their difference is the divisor.
  const a = hex(from);
  const b = hex(to);
  return (u, v) => {
    const t = diagonal ? (u + v) / 2 : u;
    return mix(a, b, Math.min(1, Math.max(0, (t - s0) / (s1 - s0))));
  };
}

/**
 * Like the other shapes, returns a function that is negative inside, zero on the edge and positive
 * outside.
 */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * r is the middle of the band and w its full width: r 0.15 with w 0.07 covers 0.115 to 0.185 from
 * the centre.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * hw and hh are half sizes measured to the outer edge, rounded corners included, so r should not
 * exceed the smaller one.
 */
const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    // The box is shrunk by r here and grown back by r in the return, which rounds the corners
    // without changing the overall size.
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
/**
 * The stroke straddles the shape's border, half of w on each side, so the result reaches w / 2
 * beyond the shape.
 */
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // h is how far along the line the nearest point lies, held to 0..1 so that the ends come out
  // round. The || 1 keeps a zero-length segment from dividing by zero; it draws a dot.
  const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - dx * h, py - dy * h) - w / 2;
};
/**
 * slice(1) shifts the index by one, so pts[i] is the point before p. The segments' round ends
 * overlap and fill the joints. The line isn't closed; repeat the first point for that.
 */
const polyline = (pts, w) =>
  union(...pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], w)));
/**
 * Distance to the nearest edge, with a sign that tells inside from outside. j starts at the last
 * point, so the outline closes itself. Neighbouring points must differ, as an edge's squared
 * length is a divisor.
 */
const polygon = (pts) => (x, y) => {
  let d = Infinity;
  let s = 1;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
    const c1 = y >= yi;
    const c2 = y < yj;
    const c3 = ex * wy > ey * wx;
    // Flips the sign each time an edge crosses the horizontal line through the point on one side
    // of it. An odd number of crossings means inside, for points listed in either direction.
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * d;
};
/**
 * y grows downwards, so halfPlane(0, 1, 0.56) keeps what lies above y = 0.56. The normal needs
 * length 1 for the result to be a true distance.
 */
const halfPlane = (nx, ny, c) => (x, y) => nx * x + ny * y - c; // inside where n·p < c
/**
 * The smallest distance wins: a point inside any one shape is inside the union.
 */
function union(...shapes) {
  return (x, y) => Math.min(...shapes.map((s) => s(x, y)));
}
/**
 * The largest distance wins, so a point must be inside every shape.
 */
function intersect(...shapes) {
  return (x, y) => Math.max(...shapes.map((s) => s(x, y)));
}
/**
 * Negating b swaps its inside and outside, so this is a intersected with everything that isn't b.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * Moves the sample point the opposite way instead of the shape; scaleAbout and rotateAbout work on
 * the same principle.
 */
const move = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);
/**
 * Multiplying by k turns the distance back into canvas units; without it the smoothed edge would
 * grow or shrink with the scale.
 */
const scaleAbout = (shape, cx, cy, k) => (x, y) => shape(cx + (x - cx) / k, cy + (y - cy) / k) * k;
/**
 * The sample point turns by -angle, so the shape turns by +angle, which is clockwise on screen
 * because y points down.
 */
const rotateAbout = (shape, cx, cy, angle) => (x, y) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  const dx = x - cx;
  const dy = y - cy;
  return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
};
function rays(cx, cy, r0, r1, count, w, start = 0, span = Math.PI * 2) {
  // A full circle divides by count, since the last ray would otherwise land on the first: 8 rays
  // stand 45 degrees apart. A partial arc divides by count - 1 so both ends get a ray: 5 rays over
  // 144 degrees stand 36 apart. A partial arc therefore needs at least two rays.
  const step = span === Math.PI * 2 ? span / count : span / (count - 1);
  return union(
    ...Array.from({ length: count }, (_, i) => {
      const a = start + i * step;
      return segment(
        cx + Math.cos(a) * r0,
        cy + Math.sin(a) * r0,
        cx + Math.cos(a) * r1,
        cy + Math.sin(a) * r1,
        w,
      );
    }),
  );
}

// ---- Stroke letters for the brand word (box 0.6 wide, 1 tall) ------------------------------------

const letters = {
  // Each letter takes its stroke width in box units and returns a shape with y = 0 at the top. A
  // character without an entry here makes word throw.
  R: (w) =>
    union(
      polyline(
        [
          [0, 1],
          [0, 0],
          [0.38, 0],
          [0.56, 0.12],
          [0.56, 0.36],
          [0.38, 0.48],
          [0, 0.48],
        ],
        w,
      ),
      segment(0.28, 0.48, 0.58, 1, w),
    ),
  O: (w) => outline(box(0.3, 0.5, 0.3, 0.5, 0.28), w),
  V: (w) =>
    polyline(
      [
        [0, 0],
        [0.3, 1],
        [0.6, 0],
      ],
      w,
    ),
  A: (w) =>
    union(
      polyline(
        [
          [0, 1],
          [0.3, 0],
          [0.6, 1],
        ],
        w,
      ),
      segment(0.1, 0.68, 0.5, 0.68, w),
    ),
  N: (w) =>
    polyline(
      [
        [0, 1],
        [0, 0],
        [0.6, 1],
        [0.6, 0],
      ],
      w,
    ),
  T: (w) => union(segment(0, 0, 0.6, 0, w), segment(0.3, 0, 0.3, 1, w)),
};

function word(text, x, y, height, weight) {
  const gap = 0.32;
  return union(
    ...[...text].map((ch, i) => {
      // The glyph is later scaled up by height, so the stroke is divided by it first to come out
      // at the asked weight.
      const glyph = letters[ch](weight / height);
      // Letters advance by 0.92 of the height: 0.6 for the box and 0.32 for the gap.
      const ox = x + i * (0.6 + gap) * height;
      return (px, py) => glyph((px - ox) / height, (py - y) / height) * height;
    }),
  );
}
/**
 * 0.92 is word's box plus gap, and the gap after the last letter is taken off; keep it in step
 * with word. 'ROVANTA' at height 0.075 gives 6.12 * 0.075 = 0.459.
 */
const wordWidth = (text, height) => (text.length * 0.92 - 0.32) * height;

// ---- The pictures --------------------------------------------------------------------------------

// The brand mark: a road winding up to a peak, inside a ring.
function brandMark(cx, cy, r) {
  const peak = polygon([
    [cx - r * 0.62, cy + r * 0.38],
    [cx - r * 0.15, cy - r * 0.42],
    [cx + r * 0.12, cy - r * 0.02],
    [cx + r * 0.28, cy - r * 0.22],
    [cx + r * 0.62, cy + r * 0.38],
  ]);
  const road = segment(cx - r * 0.25, cy + r * 0.62, cx + r * 0.05, cy + r * 0.2, r * 0.1);
  // The road is cut from the peak alone, before the ring joins, so it shows as a gap through which
  // the background appears. The ring's outer edge lies at 0.92 of r, leaving a small margin.
  return union(
    ring(cx, cy, r * 0.86, r * 0.12),
    subtract(peak, road),
    circle(cx + r * 0.3, cy - r * 0.48, r * 0.1),
  );
}

/**
 * Head and shoulders: the shoulders are a circle cut flat at 0.36 s below cy. Their top at 0.09 s
 * and the head's bottom at -0.05 s leave a gap between the two.
 */
const person = (cx, cy, s) =>
  union(
    circle(cx, cy - s * 0.22, s * 0.17),
    intersect(circle(cx, cy + s * 0.42, s * 0.33), halfPlane(0, 1, cy + s * 0.36)),
  );

function motorcycle(s = 1) {
  const wheels = union(ring(0.22, 0.68, 0.15, 0.07), ring(0.78, 0.68, 0.15, 0.07));
  const body = union(
    polygon([
      [0.26, 0.66],
      [0.4, 0.46],
      [0.62, 0.46],
      [0.72, 0.6],
      [0.52, 0.66],
    ]),
    box(0.42, 0.42, 0.13, 0.04, 0.03),
    segment(0.62, 0.46, 0.78, 0.68, 0.06),
    segment(0.62, 0.46, 0.66, 0.3, 0.05),
    segment(0.6, 0.3, 0.72, 0.3, 0.05),
    segment(0.22, 0.68, 0.4, 0.55, 0.05),
  );
  // Scaling about the canvas centre keeps the bike in place; s = 1 leaves it as drawn.
  return scaleAbout(union(wheels, body), 0.5, 0.5, s);
}

function eye() {
  // Two large circles, centred far below and far above, overlap in a lens from y = 0.33 to 0.67.
  const lid = intersect(circle(0.5, 0.95, 0.62), circle(0.5, 0.05, 0.62));
  // Cutting out a copy at 0.8 size leaves just the rim of the lens, and the pupil goes inside.
  return union(subtract(lid, scaleAbout(lid, 0.5, 0.5, 0.8)), circle(0.5, 0.5, 0.15));
}
/**
 * A wide band is cut from the eye before the thinner slash is added, so the slash stands clear of
 * the eye in a picture that has only one colour.
 */
const eyeOff = () =>
  union(
    subtract(eye(), segment(0.14, 0.1, 0.86, 0.9, 0.16)),
    segment(0.18, 0.14, 0.82, 0.86, 0.07),
  );

function sun(cy, r, rayCount = 8) {
  return union(circle(0.5, cy, r), rays(0.5, cy, r + 0.08, r + 0.2, rayCount, 0.07));
}

/**
 * Keys become the file names under assets/icon. Values are functions that return a shape, not a
 * picture; iconPicture adds canvas and colour.
 */
const icons = {
  account: () => union(person(0.5, 0.5, 0.9)),
  // The teeth start at 0.25, inside the disc of 0.3, so they join it without a seam. The hole is
  // cut last, through both.
  accountSettings: () =>
    subtract(
      union(circle(0.5, 0.5, 0.3), rays(0.5, 0.5, 0.25, 0.42, 8, 0.14)),
      circle(0.5, 0.5, 0.13),
    ),
  afternoon: () => sun(0.5, 0.17),
  // The rays run from 198 to 342 degrees, which is the upper side as y points down. The sun is cut
  // at 0.66, a little above the horizon stroke's top edge at 0.705.
  morning: () =>
    union(
      intersect(circle(0.5, 0.68, 0.2), halfPlane(0, 1, 0.66)),
      rays(0.5, 0.68, 0.28, 0.4, 5, 0.07, Math.PI * 1.1, Math.PI * 0.8),
      segment(0.1, 0.74, 0.9, 0.74, 0.07),
    ),
  // The crescent is one disc with a second, offset disc taken out of it.
  evening: () =>
    union(
      subtract(circle(0.48, 0.48, 0.3), circle(0.62, 0.38, 0.26)),
      circle(0.74, 0.7, 0.04),
      circle(0.8, 0.24, 0.03),
    ),
  booking: () =>
    union(
      outline(box(0.5, 0.55, 0.36, 0.32, 0.06), 0.07),
      box(0.5, 0.3, 0.36, 0.07),
      segment(0.32, 0.12, 0.32, 0.28, 0.07),
      segment(0.68, 0.12, 0.68, 0.28, 0.07),
      polyline(
        [
          [0.34, 0.6],
          [0.46, 0.72],
          [0.68, 0.48],
        ],
        0.07,
      ),
    ),
  camping: () =>
    union(
      subtract(
        polygon([
          [0.08, 0.86],
          [0.5, 0.16],
          [0.92, 0.86],
        ]),
        polygon([
          [0.38, 0.86],
          [0.5, 0.56],
          [0.62, 0.86],
        ]),
      ),
      segment(0.5, 0.16, 0.38, 0.06, 0.05),
      segment(0.5, 0.16, 0.62, 0.06, 0.05),
    ),
  // Four rays from 180 to 279 degrees fan out to the left and top of the pointer's tip.
  click: () =>
    union(
      polygon([
        [0.36, 0.3],
        [0.8, 0.56],
        [0.6, 0.62],
        [0.72, 0.86],
        [0.62, 0.9],
        [0.5, 0.67],
        [0.36, 0.8],
      ]),
      rays(0.3, 0.24, 0.1, 0.2, 4, 0.05, Math.PI * 1.0, Math.PI * 0.5 * 1.1),
    ),
  // Only the ring's part above y = 0.56 is kept as the headband; the polyline carries the
  // microphone from the right ear piece.
  customerSupport: () =>
    union(
      intersect(ring(0.5, 0.52, 0.32, 0.07), halfPlane(0, 1, 0.56)),
      box(0.2, 0.58, 0.08, 0.14, 0.05),
      box(0.8, 0.58, 0.08, 0.14, 0.05),
      polyline(
        [
          [0.8, 0.7],
          [0.7, 0.86],
          [0.52, 0.86],
        ],
        0.06,
      ),
      circle(0.5, 0.86, 0.06),
    ),
  filter: () =>
    polygon([
      [0.12, 0.16],
      [0.88, 0.16],
      [0.58, 0.52],
      [0.58, 0.86],
      [0.42, 0.76],
      [0.42, 0.52],
    ]),
  govtTaxes: () =>
    union(
      segment(0.72, 0.2, 0.28, 0.8, 0.08),
      ring(0.3, 0.3, 0.11, 0.07),
      ring(0.7, 0.7, 0.11, 0.07),
    ),
  invoice: () =>
    union(
      outline(box(0.5, 0.5, 0.3, 0.4, 0.05), 0.07),
      segment(0.34, 0.32, 0.66, 0.32, 0.06),
      segment(0.34, 0.48, 0.66, 0.48, 0.06),
      segment(0.34, 0.64, 0.54, 0.64, 0.06),
    ),
  logoutProfile: () =>
    union(
      polyline(
        [
          [0.5, 0.16],
          [0.16, 0.16],
          [0.16, 0.84],
          [0.5, 0.84],
        ],
        0.08,
      ),
      segment(0.38, 0.5, 0.86, 0.5, 0.08),
      polyline(
        [
          [0.7, 0.34],
          [0.86, 0.5],
          [0.7, 0.66],
        ],
        0.08,
      ),
    ),
  motocross: () => union(motorcycle(0.95), circle(0.45, 0.26, 0.07)),
  motorcycle: () => motorcycle(1),
  notifications: () =>
    union(
      intersect(union(circle(0.5, 0.45, 0.26), box(0.5, 0.6, 0.26, 0.12)), halfPlane(0, 1, 0.72)),
      box(0.5, 0.72, 0.36, 0.04, 0.03),
      circle(0.5, 0.82, 0.08),
      circle(0.5, 0.17, 0.05),
    ),
  passwordHide: eyeOff,
  visiblePassword: eye,
  eye,
  'eye-off': eyeOff,
  refer: () =>
    union(
      circle(0.72, 0.24, 0.11),
      circle(0.28, 0.5, 0.11),
      circle(0.72, 0.76, 0.11),
      segment(0.72, 0.24, 0.28, 0.5, 0.06),
      segment(0.28, 0.5, 0.72, 0.76, 0.06),
    ),
  rovanta: () => brandMark(0.5, 0.5, 0.5),
  suggestion: () =>
    union(
      circle(0.5, 0.4, 0.26),
      box(0.5, 0.66, 0.12, 0.08, 0.02),
      box(0.5, 0.8, 0.1, 0.03, 0.02),
      box(0.5, 0.88, 0.07, 0.03, 0.02),
    ),
  totalMonument: () =>
    union(
      intersect(circle(0.5, 0.42, 0.22), halfPlane(0, 1, 0.42)),
      segment(0.5, 0.2, 0.5, 0.1, 0.04),
      box(0.5, 0.45, 0.32, 0.03),
      ...[0.24, 0.41, 0.59, 0.76].map((x) => box(x, 0.62, 0.04, 0.14)),
      box(0.5, 0.8, 0.38, 0.04),
    ),
  'tour-guide': () =>
    union(
      person(0.4, 0.52, 0.8),
      segment(0.78, 0.12, 0.78, 0.88, 0.05),
      polygon([
        [0.8, 0.12],
        [0.96, 0.2],
        [0.8, 0.28],
      ]),
    ),
  tourist: () =>
    union(
      person(0.36, 0.52, 0.8),
      outline(box(0.76, 0.66, 0.14, 0.2, 0.04), 0.06),
      segment(0.7, 0.44, 0.82, 0.44, 0.05),
    ),
};

/**
 * draw is called here, once per picture. Outside the shape the canvas stays transparent.
 */
function iconPicture(draw, size = 128, color = BLACK) {
  const c = newCanvas(size, size);
  fill(c, draw(), color);
  return c;
}

/**
 * Shapes are in unit coordinates, so one drawing serves both the 1024 and the 48 pixel file. The
 * corners outside the rounded box stay transparent.
 */
function appIcon(size) {
  const c = newCanvas(size, size);
  fill(c, box(0.5, 0.5, 0.5, 0.5, 0.22), gradient(ORANGE, LIGHT_ORANGE, 0.2, 0.9, true));
  fill(c, brandMark(0.5, 0.5, 0.34), WHITE);
  return c;
}

function splashScreen() {
  const c = newCanvas(720, 1280);
  // About 1.78. Vertical positions below are multiples of h, while radii and widths are fractions
  // of the canvas width.
  const h = 1280 / 720; // canvas height in units
  fill(c, box(0.5, h / 2, 0.5, h / 2), gradient(ORANGE, LIGHT_ORANGE, 0.0, 1.0, true));
  fill(c, circle(0.78, 0.5, 0.12), hex('#FFFFFF', 0.25));
  fill(
    c,
    polygon([
      [0, h],
      [0, h * 0.74],
      [0.3, h * 0.6],
      [0.55, h * 0.72],
      [0.8, h * 0.56],
      [1, h * 0.66],
      [1, h],
    ]),
    hex('#FFFFFF', 0.18),
  );
  fill(c, brandMark(0.5, h * 0.4, 0.2), WHITE);
  const letterH = 0.075;
  // Starting half the word's width left of 0.5 centres it: 0.5 - 0.459 / 2 is about 0.27.
  fill(
    c,
    word('ROVANTA', 0.5 - wordWidth('ROVANTA', letterH) / 2, h * 0.4 + 0.28, letterH, 0.014),
    WHITE,
  );
  return c;
}

function flag() {
  const c = newCanvas(96, 64);
  const u = 64 / 96;
  fill(c, box(0.75, u / 6, 0.75, u / 6), hex('#FF9933'));
  fill(c, box(0.75, u / 2, 0.75, u / 6), WHITE);
  fill(c, box(0.75, (u * 5) / 6, 0.75, u / 6), hex('#138808'));
  fill(
    c,
    union(ring(0.75, u / 2, 0.085, 0.02), rays(0.75, u / 2, 0, 0.085, 12, 0.008)),
    hex('#000080'),
  );
  return c;
}

/**
 * draw is a list of shape and paint pairs, painted in order over the rounded background, so later
 * pairs cover earlier ones.
 */
function square(size, back, draw) {
  const c = newCanvas(size, size);
  fill(c, box(0.5, 0.5, 0.5, 0.5, 0.22), back);
  for (const [shape, color] of draw) fill(c, shape, color);
  return c;
}

/**
 * Unlike in icons, each function here returns a finished canvas, because these pictures differ in
 * size and use several colours.
 */
const images = {
  splashScreen,
  flag,
  bookingB: () => iconPicture(() => motorcycle(0.9), 100, hex(ORANGE)),
  bookingG: () => iconPicture(icons['tour-guide'], 100, hex(ORANGE)),
  // The notch circles are centred on the ticket's left and right edges, at 0.06 and 0.94, so half
  // of each bites into it.
  coupons: () =>
    iconPicture(() =>
      subtract(
        box(0.5, 0.5, 0.44, 0.28, 0.05),
        union(
          circle(0.06, 0.5, 0.09),
          circle(0.94, 0.5, 0.09),
          segment(0.64, 0.28, 0.64, 0.72, 0.03),
        ),
      ),
    ),
  grandTotalCon: () => {
    const c = newCanvas(720, 144);
    // The unit is the height of 144, so the canvas is 5 units wide and a half width of 2.5 fills
    // it.
    fill(c, box(2.5, 0.5, 2.5, 0.5), gradient('#FFE7D6', '#FFD7A4', 0.2, 1));
    fill(c, box(2.5, 0.06, 2.5, 0.06), gradient());
    return c;
  },
  instagram: () =>
    square(128, gradient('#FEDA75', '#D62976', 0.1, 0.9, true), [
      [outline(box(0.5, 0.5, 0.28, 0.28, 0.09), 0.07), WHITE],
      [ring(0.5, 0.5, 0.12, 0.07), WHITE],
      [circle(0.7, 0.3, 0.035), WHITE],
    ]),
  // The arch is a disc and box cut flat at 0.8, then hollowed by a smaller pair. The inner box
  // runs past 0.8, which leaves the legs open at the foot.
  linkedin: () =>
    square(128, hex('#0A66C2'), [
      [union(box(0.3, 0.6, 0.055, 0.2), circle(0.3, 0.28, 0.065)), WHITE],
      [
        union(
          box(0.48, 0.6, 0.055, 0.2),
          subtract(
            intersect(
              union(circle(0.62, 0.52, 0.17), box(0.62, 0.68, 0.17, 0.12)),
              halfPlane(0, 1, 0.8),
            ),
            union(circle(0.62, 0.53, 0.06), box(0.62, 0.7, 0.06, 0.16)),
          ),
          box(0.48, 0.45, 0.05, 0.05),
        ),
        WHITE,
      ],
    ]),
  x: () =>
    square(128, BLACK, [
      [union(segment(0.28, 0.24, 0.72, 0.76, 0.1), segment(0.72, 0.24, 0.28, 0.76, 0.04)), WHITE],
    ]),
  youtube: () => {
    const c = newCanvas(128, 128);
    fill(c, box(0.5, 0.5, 0.46, 0.32, 0.14), hex('#FF0000'));
    fill(
      c,
      polygon([
        [0.42, 0.36],
        [0.64, 0.5],
        [0.42, 0.64],
      ]),
      WHITE,
    );
    return c;
  },
  whatsapp: () => {
    const c = newCanvas(128, 128);
    fill(
      c,
      union(
        circle(0.5, 0.48, 0.42),
        polygon([
          [0.14, 0.94],
          [0.2, 0.66],
          [0.36, 0.84],
        ]),
      ),
      hex('#25D366'),
    );
    const handset = union(
      rotateAbout(
        intersect(ring(0.5, 0.5, 0.2, 0.08), halfPlane(-1, 0, -0.5)),
        0.5,
        0.5,
        Math.PI * 0.75,
      ),
      rotateAbout(box(0.5, 0.3, 0.07, 0.05, 0.03), 0.5, 0.5, -Math.PI * 0.75),
      rotateAbout(box(0.5, 0.3, 0.07, 0.05, 0.03), 0.5, 0.5, Math.PI * 0.25),
    );
    // The handset is built around 0.5 and moved up by 0.02 to sit on the bubble's centre at 0.48.
    fill(c, move(handset, 0, -0.02), WHITE);
    return c;
  },
  // Disc and triangle are joined before the hole is cut, so the hole goes through both where they
  // overlap.
  locationPin: () =>
    iconPicture(() =>
      subtract(
        union(
          circle(0.5, 0.38, 0.28),
          polygon([
            [0.25, 0.5],
            [0.5, 0.94],
            [0.75, 0.5],
          ]),
        ),
        circle(0.5, 0.38, 0.11),
      ),
    ),
  profileImage: () => {
    const c = newCanvas(240, 240);
    fill(c, circle(0.5, 0.5, 0.5), hex('#FFF1EC'));
    fill(c, intersect(person(0.5, 0.56, 0.8), circle(0.5, 0.5, 0.5)), hex(ORANGE));
    return c;
  },
};

/**
 * Creates missing folders and overwrites an existing file of the same name, so the script can be
 * run again after a change.
 */
function save(relPath, canvas) {
  const file = join(appDir, 'assets', relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(canvas));
}

// Adding an entry to icons or images is enough to get its file. A renamed or removed entry leaves
// its old PNG behind, since nothing here deletes files.
for (const [name, draw] of Object.entries(icons)) save(`icon/${name}.png`, iconPicture(draw));
for (const [name, draw] of Object.entries(images)) save(`image/${name}.png`, draw());
// These two are written apart from the loops because they share one drawing at different sizes;
// app.config.ts refers to both by path.
save('icon/appIcon.png', appIcon(1024));
save('icon/favicon.png', appIcon(48));
console.log('assets written');
