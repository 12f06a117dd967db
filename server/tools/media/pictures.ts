// The demo pictures: flat illustrations of what each shows, drawn as SVG at the shape of the box the
// app shows it in (a 390 × 844 phone), so little is cropped and any text stays in view.
import { atCycled } from '../../src/seed/cycle.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { drawBike } from './art/bikes.js';
import { CITY_SKYLINES, MONUMENT_LANDMARK, MONUMENT_STONE } from './art/demoLooks.js';
import type { Landmark } from './art/landmarks.js';
import { drawPortrait } from './art/portraits.js';
import {
  balloons,
  desertCamp,
  houseboat,
  paragliding,
  rafting,
  scuba,
  trek,
} from './art/activities.js';
import { badge, bottomShade, caption, headline, priceTag } from './art/lettering.js';
import { guideGroup } from './art/people.js';
import { cityScene, landmarkRow, monumentScene, stoneOf } from './art/places.js';
import {
  bikeScene,
  lineUpScene,
  lookOf,
  monsoonRide,
  phoneBooking,
  rideScene,
  shopScene,
} from './art/rides.js';
import {
  PALETTE_NAMES,
  PALETTES,
  hash,
  hills,
  mountains,
  pick,
  rect,
  sky,
  svgDocument,
  type Palette,
  type PaletteName,
} from './art/svg.js';

/** Where each kind of picture is shown: its size, and the part of it that stays visible. */
export const SLOTS = {
  /** home top banner, full width × 0.3 of the height; app bar above, shortcut card over its foot */
  homeBanner: { w: 960, h: 622, visible: { top: 0.36, bottom: 0.86, left: 0.04, right: 0.96 } },
  /** home promotional cards, (width − 20) × 0.6 of the height, corner radius 30 */
  promoCard: { w: 740, h: 1012, visible: { top: 0.06, bottom: 0.94, left: 0.08, right: 0.92 } },
  /** city picker header, full width × a quarter of the height, the city name written over its middle */
  cityBanner: { w: 960, h: 520, visible: { top: 0.05, bottom: 0.95, left: 0.05, right: 0.95 } },
  /** home slider page, 0.95 of the width × 0.25 of the height */
  homeSlide: { w: 960, h: 572, visible: { top: 0.04, bottom: 0.96, left: 0.04, right: 0.96 } },
  /** bike and guide city sliders, the whole width × 0.25 of the height */
  citySlide: { w: 960, h: 540, visible: { top: 0.04, bottom: 0.96, left: 0.04, right: 0.96 } },
  /** guide destinations, 0.35 of the width × 0.18 of the height, the name written near the foot */
  destination: { w: 540, h: 604, visible: { top: 0.05, bottom: 0.95, left: 0.07, right: 0.93 } },
  /** the city grid of the city picker and the bike city strip: small squares, name beside */
  cityIcon: { w: 400, h: 400, visible: { top: 0.1, bottom: 0.9, left: 0.1, right: 0.9 } },
  /** a biker's carousel, the whole width × 0.35 of the height; the name box covers the lower quarter */
  bikerPhoto: { w: 960, h: 757, visible: { top: 0.04, bottom: 0.72, left: 0.04, right: 0.96 } },
  /** a bike of the bike selection, two thirds of the width × 0.2 of the height */
  bike: { w: 800, h: 580, visible: { top: 0.04, bottom: 0.96, left: 0.04, right: 0.96 } },
  /** a monument row (0.28 of the width, with the Add button over its foot) and the booking summary */
  monument: { w: 480, h: 480, visible: { top: 0.06, bottom: 0.8, left: 0.06, right: 0.94 } },
  /** a guide card photo, 0.3 of the width × 0.18 of the height */
  guide: { w: 480, h: 624, visible: { top: 0.05, bottom: 0.95, left: 0.05, right: 0.95 } },
  /** a notification's round avatar */
  notifyIcon: { w: 300, h: 300, visible: { top: 0.15, bottom: 0.85, left: 0.15, right: 0.85 } },
  /** a notification's picture, the width × 0.2 of the height */
  notifyBanner: { w: 960, h: 464, visible: { top: 0.04, bottom: 0.96, left: 0.03, right: 0.97 } },
  /** an activity page, the width × 0.5 of the height, the name shown under it */
  activity: { w: 720, h: 812, visible: { top: 0.04, bottom: 0.96, left: 0.04, right: 0.96 } },
} as const;

export type Slot = keyof typeof SLOTS;

export interface Picture {
  slot: Slot;
  /** draws the picture's content on a canvas of the slot's size */
  body: (w: number, h: number) => string;
}

const paletteFor = (file: string, allowed: readonly PaletteName[] = PALETTE_NAMES): Palette =>
  PALETTES[pick(allowed, hash(file))];

/** The one landmark that stands for a city where a picture is only a few units wide. */
const CITY_EMBLEM: Record<string, Landmark> = {
  Goa: 'beachChurch',
  Jaipur: 'hawaMahal',
  Rishikesh: 'suspensionBridge',
  Bengaluru: 'palace',
  Agra: 'taj',
  Delhi: 'indiaGate',
  Mumbai: 'gatewayArch',
  Hyderabad: 'charminar',
};

function mainLandmark(city: string): Landmark {
  return CITY_EMBLEM[city] ?? CITY_SKYLINES[city]?.landmarks[0] ?? 'palace';
}

const HOME_SLIDES: ((w: number, h: number, p: Palette) => string)[] = [
  (w, h, p) =>
    sky(w, h, p) +
    hills(w, h, h * 0.62, h * 0.04, p.far, 3) +
    rect(0, h * 0.74, w, h * 0.26, p.ground) +
    landmarkRow(
      ['qutubMinar', 'taj', 'hawaMahal', 'indiaGate', 'charminar'],
      w / 2,
      h * 0.75,
      w * 0.9,
      h * 0.55,
      { body: p.near, detail: p.skyBottom },
    ) +
    caption(w, h, 'Discover India'),
  (w, h, p) =>
    rideScene(w, h, 'Leh', lookOf('Royal Enfield Himalayan 450'), p, 4, {
      horizon: 0.55,
      bikeGround: 0.9,
      bikeSize: 0.5,
    }) + caption(w, h, 'Ride the Himalayas'),
  (w, h, p) =>
    sky(w, h, p) +
    rect(0, h * 0.74, w, h * 0.26, p.ground) +
    landmarkRow(['fort'], w * 0.45, h * 0.75, w * 0.7, h * 0.5, { body: p.mid, detail: p.far }) +
    guideGroup(w * 0.62, h * 0.92, h * 0.38) +
    caption(w, h, 'Walk with a local'),
  (w, h, p) => phoneBooking(w, h, p) + caption(w, h, 'Book in minutes'),
];

/** The promotional cards of the home tab, by banner page name. */
const promos = (c: Catalogue): Record<string, (w: number, h: number, p: Palette) => string> => ({
  Guides: (w, h, p) =>
    sky(w, h, p, 0.75, 0.3) +
    hills(w, h, h * 0.66, h * 0.03, p.far, 4) +
    rect(0, h * 0.74, w, h * 0.26, p.ground) +
    landmarkRow(['taj'], w / 2, h * 0.75, w * 0.9, h * 0.42, {
      body: '#f6f1e7',
      detail: '#c8bca8',
    }) +
    guideGroup(w * 0.44, h * 0.93, h * 0.22) +
    headline(
      w,
      h,
      'Book a local guide',
      `Certified guides in ${c.guide_cities.length} cities`,
      p.near,
    ),
  Bikerental: (w, h, p) =>
    rideScene(w, h, 'Manali', lookOf('Royal Enfield Classic 350'), p, 1, {
      horizon: 0.62,
      bikeGround: 0.9,
      bikeSize: 0.42,
    }) + headline(w, h, 'Rent a motorcycle', 'Scooters to adventure bikes', p.near),
  Activities: (w, h, p) =>
    paragliding(w, h, p, 0.4) +
    headline(w, h, 'Tour activities', 'Rafting, paragliding, desert camps', p.near),
});

const ACTIVITY_ART: [RegExp, (w: number, h: number, p: Palette) => string][] = [
  [/raft/i, rafting],
  [/paraglid/i, paragliding],
  [/scuba|diving/i, (w, h) => scuba(w, h)],
  [/camel|desert|camp/i, desertCamp],
  [/houseboat|backwater/i, houseboat],
  [/balloon/i, balloons],
  [/trek|hike/i, trek],
];

function activityArt(name: string): (w: number, h: number, p: Palette) => string {
  return ACTIVITY_ART.find(([pattern]) => pattern.test(name))?.[1] ?? trek;
}

function notificationIcon(title: string, index: number): Picture['body'] {
  const colours = ['#f65b38', '#3d5a80', '#2a9d8f', '#6a4c93', '#fe950d'];
  const bg = atCycled(colours, index);
  return (w, h) => {
    if (/ride|bike|leh|new in/i.test(title)) {
      const glyph = /leh/i.test(title)
        ? mountains(w, h, h * 0.62, h * 0.3, 'rgba(255,255,255,0.5)', '#ffffff', 5).replace(
            /<rect[^>]*\/>$/,
            '',
          )
        : '';
      return badge(
        w,
        h,
        bg,
        glyph +
          drawBike(
            w / 2,
            h * 0.72,
            w * 0.36,
            lookOf(/first/i.test(title) ? 'Honda Activa 6G' : 'Royal Enfield Classic 350'),
          ),
      );
    }
    if (/save|off|coupon/i.test(title)) return badge(w, h, bg, priceTag(w, h));
    return badge(
      w,
      h,
      bg,
      landmarkRow(['hawaMahal'], w / 2, h * 0.72, w * 0.56, h * 0.44, {
        body: '#ffffff',
        detail: bg,
      }),
    );
  };
}

function notificationBanner(title: string): Picture['body'] {
  return (w, h) => {
    const p = paletteFor(title);
    if (/monsoon|rain/i.test(title)) return monsoonRide(w, h, p);
    if (/heritage|walk|guide/i.test(title))
      return (
        cityScene(w, h, 'Jaipur', PALETTES.rose, 2, { horizon: 0.8, height: 0.62, spread: 0.6 }) +
        guideGroup(w * 0.78, h * 0.95, h * 0.4)
      );
    return rideScene(w, h, 'Goa', lookOf('Honda Activa 6G'), PALETTES.morning, 3, {
      horizon: 0.6,
      bikeGround: 0.93,
      bikeSize: 0.55,
    });
  };
}

/** Every picture file the catalogue names, with what to draw on it. */
export function picturesOf(c: Catalogue): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  const add = (file: string | null, slot: Slot, body: Picture['body']) => {
    if (file !== null && !pictures.has(file)) pictures.set(file, { slot, body });
  };
  const city =
    (name: string, file: string, horizon: number, height: number) => (w: number, h: number) =>
      cityScene(w, h, name, paletteFor(file), hash(file), { horizon, height });

  // City pictures are shown a few units wide: one bold landmark (or the mountains) reads best there.
  const emblem = (name: string, file: string) => (w: number, h: number) =>
    CITY_SKYLINES[name]?.setting === 'snow'
      ? city(name, file, 0.78, 0.7)(w, h)
      : monumentScene(w, h, mainLandmark(name), paletteFor(file), hash(file), 0.86);
  for (const gc of c.guide_cities) add(gc.icon, 'cityIcon', emblem(gc.name, gc.icon));
  for (const bc of c.bike_cities) {
    add(bc.icon, 'cityIcon', emblem(bc.name, bc.icon));
    add(bc.image, 'cityIcon', emblem(bc.name, bc.image));
  }
  const promoCards = promos(c);
  for (const b of c.banners) {
    const promo = promoCards[b.page];
    if (b.page === 'Home') {
      add(
        b.image,
        'homeBanner',
        (w, h) =>
          sky(w, h, PALETTES.golden, 0.8, 0.42) +
          mountains(w, h, h * 0.7, h * 0.22, PALETTES.golden.far, '#fff7e6', 13) +
          rect(0, h * 0.82, w, h * 0.18, PALETTES.golden.ground) +
          landmarkRow(
            ['qutubMinar', 'indiaGate', 'taj', 'hawaMahal', 'gatewayArch', 'charminar'],
            w / 2,
            h * 0.83,
            w * 0.94,
            h * 0.42,
            {
              body: PALETTES.golden.near,
              detail: PALETTES.golden.skyBottom,
            },
          ),
      );
    } else if (promo) {
      add(b.image, 'promoCard', (w, h) =>
        promo(w, h, paletteFor(b.image, ['morning', 'noon', 'golden'])),
      );
    } else if (b.page === 'Bikercity') {
      // the city name is written over the middle: the rider keeps to the side
      add(b.image, 'cityBanner', (w, h) =>
        rideScene(w, h, 'Manali', lookOf('Royal Enfield Himalayan 450'), PALETTES.morning, 2, {
          horizon: 0.62,
          bikeGround: 0.94,
          bikeSize: 0.36,
          bikeAt: 0.16,
        }),
      );
    } else {
      add(
        b.image,
        'cityBanner',
        (w, h) =>
          sky(w, h, PALETTES.dusk) +
          rect(0, h * 0.84, w, h * 0.16, PALETTES.dusk.ground) +
          landmarkRow(
            ['tomb', 'hawaMahal', 'charminar', 'taj', 'ghats'],
            w / 2,
            h * 0.85,
            w * 0.96,
            h * 0.6,
            { body: PALETTES.dusk.near, detail: PALETTES.dusk.far },
          ),
      );
    }
  }
  c.home_sliders.forEach((s, i) =>
    add(s.image, 'homeSlide', (w, h) => atCycled(HOME_SLIDES, i)(w, h, paletteFor(s.image))),
  );

  const bikesOfCity = new Map<string, string[]>();
  for (const b of c.bikers) {
    const list = bikesOfCity.get(b.city) ?? [];
    list.push(...b.bikes.map((bike) => `${bike.make} ${bike.model}`));
    bikesOfCity.set(b.city, list);
  }
  const slideNumber = new Map<string, number>();
  for (const s of c.bike_city_sliders) {
    const k = slideNumber.get(`bike ${s.city}`) ?? 0;
    slideNumber.set(`bike ${s.city}`, k + 1);
    const models = bikesOfCity.get(s.city) ?? ['Royal Enfield Classic 350'];
    add(
      s.image,
      'citySlide',
      (w, h) =>
        rideScene(w, h, s.city, lookOf(atCycled(models, k)), paletteFor(s.image), hash(s.image), {
          horizon: 0.6,
          bikeGround: 0.92,
          bikeSize: 0.5,
        }) + caption(w, h, `${s.city} on two wheels`),
    );
  }
  for (const s of c.guide_city_sliders) {
    const k = slideNumber.get(`guide ${s.city}`) ?? 0;
    slideNumber.set(`guide ${s.city}`, k + 1);
    const own = c.monuments
      .filter((m) => m.city === s.city)
      .map((m) => MONUMENT_LANDMARK[m.name])
      .filter((l) => l !== undefined);
    add(s.image, 'citySlide', (w, h) => {
      const p = paletteFor(s.image);
      const art =
        k === 0 || own.length === 0
          ? cityScene(w, h, s.city, p, hash(s.image), { horizon: 0.78, height: 0.6 })
          : monumentScene(w, h, atCycled(own, k * 2), p, hash(s.image), 0.8);
      return art + caption(w, h, `Explore ${s.city}`);
    });
  }
  for (const d of c.destinations) {
    add(
      d.image,
      'destination',
      (w, h) => city(d.city, d.image, 0.72, 0.5)(w, h) + bottomShade(w, h),
    );
  }
  for (const b of c.bikers) {
    const looks = b.bikes.map((bike) => lookOf(`${bike.make} ${bike.model}`));
    b.pictures.forEach((file, i) => {
      const p = paletteFor(file);
      const draw = atCycled(
        [
          (w: number, h: number) => shopScene(w, h, looks, p, hash(file), 0.64),
          (w: number, h: number) =>
            rideScene(w, h, b.city, atCycled(looks, 0), p, hash(file), {
              horizon: 0.5,
              bikeGround: 0.72,
              bikeSize: 0.42,
            }),
          (w: number, h: number) =>
            lineUpScene(w, h, b.city, [...looks].reverse(), p, hash(file), 0.64),
        ],
        i,
      );
      add(file, 'bikerPhoto', draw);
    });
    for (const bike of b.bikes) {
      add(bike.image, 'bike', (w, h) =>
        bikeScene(
          w,
          h,
          lookOf(`${bike.make} ${bike.model}`),
          paletteFor(bike.image, ['morning', 'noon', 'golden']),
          hash(bike.image),
        ),
      );
    }
  }
  for (const m of c.monuments) {
    const landmark = MONUMENT_LANDMARK[m.name] ?? mainLandmark(m.city);
    const stone = MONUMENT_STONE[m.name] ?? stoneOf(landmark);
    add(m.image, 'monument', (w, h) =>
      monumentScene(w, h, landmark, paletteFor(m.image), hash(m.image), 0.78, stone),
    );
  }
  for (const g of c.guides) {
    add(g.image, 'guide', (w, h) => {
      const p = paletteFor(g.image, ['morning', 'noon', 'golden', 'rose']);
      return (
        sky(w, h, p, 0.8, 0.12) +
        landmarkRow(
          CITY_SKYLINES[g.city]?.landmarks ?? ['palace'],
          w / 2,
          h * 0.78,
          w * 1.1,
          h * 0.34,
          { body: p.far, detail: p.skyBottom },
        ) +
        rect(0, h * 0.78, w, h * 0.22, p.far) +
        drawPortrait(g.name, hash(g.name), w, h)
      );
    });
  }
  c.notifications.forEach((note, i) => {
    add(note.icon, 'notifyIcon', notificationIcon(note.title, i));
    add(note.image, 'notifyBanner', notificationBanner(note.title));
  });
  for (const a of c.activities)
    add(a.image, 'activity', (w, h) =>
      activityArt(a.name)(w, h, paletteFor(a.image, ['morning', 'noon', 'golden'])),
    );
  return pictures;
}

export function drawPicture(picture: Picture): string {
  const { w, h } = SLOTS[picture.slot];
  return svgDocument(w, h, picture.body(w, h));
}
