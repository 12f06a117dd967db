// Writes demo-catalogue.json from the place lists of demo-places.ts:
//   npm run -w server demo-catalogue
import { writeFile } from 'node:fs/promises';
import * as prettier from 'prettier';
import { paiseToRupeeText } from '../catalogue/money.js';
import type { Catalogue, CatalogueRentalTerms } from '../catalogue/schema.js';
import { parseCatalogue } from '../catalogue/validate.js';
import { demoCatalogueFile } from '../catalogue/demo.js';
import { BIKE_CITIES, BIKES, GUIDE_CITIES, type BikerSource } from './demo-places.js';
import { atCycled } from './cycle.js';
import { demoTax } from './demo-tax.js';
import { DEFAULT_POLICIES } from '../services/bookings/cancellationPolicy.js';

/**
 * Each run of characters other than a-z and 0-9 becomes one hyphen, so at most one is left at
 * either end and the last replace removes it: 'Guide City' gives 'guide-city'. Names that differ
 * only in case or punctuation give the same slug, and so the same image name.
 */
const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Nearest 25 paise, so some prices carry paise. */
const quarterRupees = (paise: number) => Math.round(paise / 25) * 25;

/**
 * Goes into the catalogue whole. Each name in LOCAL_LANGUAGE and FOREIGN_LANGUAGES is also here,
 * so no guide speaks a language the list lacks; a language added there belongs here too.
 */
const LANGUAGES = [
  'Hindi',
  'English',
  'French',
  'German',
  'Spanish',
  'Japanese',
  'Russian',
  'Bengali',
  'Telugu',
  'Urdu',
  'Marathi',
  'Rajasthani',
];
/**
 * A city without an entry, such as Delhi, simply adds no local language to its guides.
 */
const LOCAL_LANGUAGE: Record<string, string> = {
  Jaipur: 'Rajasthani',
  Udaipur: 'Rajasthani',
  Mumbai: 'Marathi',
  Hyderabad: 'Telugu',
  Kolkata: 'Bengali',
  Agra: 'Urdu',
};
const FOREIGN_LANGUAGES = ['French', 'German', 'Spanish', 'Japanese', 'Russian'];
const CARDS = ['Green', 'Red', 'Yellow'];
/**
 * Over six guides in a row this gives three Green, two Red and one Yellow. It should draw only on
 * the names in CARDS, which the catalogue publishes as guide_cards.
 */
const CARD_CYCLE = ['Green', 'Green', 'Red', 'Yellow', 'Green', 'Red'];

/**
 * Builds monuments and guides in one pass over the cities. Ids, ratings, languages and cards all
 * follow from a guide's position, with nothing random, so adding a guide or monument in the middle
 * renumbers those after it.
 */
function guideCitiesPart(): Pick<
  Catalogue,
  'guide_cities' | 'guide_city_sliders' | 'destinations' | 'monuments' | 'guides'
> {
  const monuments: Catalogue['monuments'] = [];
  const guides: Catalogue['guides'] = [];
  GUIDE_CITIES.forEach((city) => {
    for (const m of city.monuments) {
      const base = m.basePaise;
      // Scales the base price and rounds it before turning it into text: a base of 4990 paise at
      // 1.8 is 8982, which becomes 8975. The smallest Indian group gets the base price itself,
      // unrounded.
      const tier = (factor: number) => paiseToRupeeText(quarterRupees(base * factor));
      monuments.push({
        id: monuments.length + 1,
        city: city.name,
        name: m.name,
        address: m.address,
        image: `monument-${monuments.length + 1}.svg`,
        latitude: m.lat,
        longitude: m.lng,
        prices: {
          indian_1to4: paiseToRupeeText(base),
          indian_5to15: tier(1.8),
          indian_16to35: tier(3),
          foreigner_1to4: tier(2.5),
          foreigner_5to15: tier(4.5),
          foreigner_16to35: tier(7.5),
        },
      });
    }
    city.guides.forEach((name) => {
      // Counts the guides of all cities so far, not just this one. It is read before the push, so
      // the id and the image number are k + 1.
      const k = guides.length;
      const n = city.monuments.length;
      // Gives 3 to 7 monuments, but no more than the city has, so that the cycled walk from index
      // k does not name one twice. With k = 6 and four monuments the count is 4, starting from
      // index 6 and wrapping round the list.
      const count = Math.min(n, 8, 3 + (k % 5));
      const covered = Array.from({ length: count }, (_, j) => atCycled(city.monuments, k + j).name);
      const languages = ['Hindi', 'English'];
      const local = LOCAL_LANGUAGE[city.name];
      if (local && k % 2 === 0) languages.push(local);
      // Two guides in three get a foreign language. For k = 2 in Jaipur the list is Hindi,
      // English, Rajasthani and Spanish.
      if (k % 3 !== 1) languages.push(atCycled(FOREIGN_LANGUAGES, k));
      // The remainders keep the figures in range: experience runs from 1 to 19, rating from 3.3 to
      // 4.8 and rating_count from 12 to 301. For k = 4 that is 10 years and a rating of 4.5.
      // reverse() works in place, which is harmless because the languages array is made anew for
      // each guide.
      guides.push({
        id: k + 1,
        city: city.name,
        card: atCycled(CARD_CYCLE, k),
        name,
        image: `guide-${k + 1}.svg`,
        languages: k % 4 === 3 ? languages.reverse() : languages,
        experience: ((k * 7) % 19) + 1,
        rating: Number((3.3 + ((k * 3) % 18) / 10).toFixed(1)),
        rating_count: 12 + ((k * 37) % 290),
        monuments: covered,
        cancellation_policy: DEFAULT_POLICIES.guide,
        tax: demoTax('guide', k + 1, name, `${city.name}, India`, city.name),
      });
    });
  });
  // City ids are positions in GUIDE_CITIES, counted from 1. Cities get two and three slider images
  // in turn, and only the first six become destinations.
  return {
    guide_cities: GUIDE_CITIES.map((c, i) => ({
      id: i + 1,
      name: c.name,
      icon: `guide-city-${slug(c.name)}.svg`,
    })),
    guide_city_sliders: GUIDE_CITIES.flatMap((c, i) =>
      Array.from({ length: 2 + (i % 2) }, (_, n) => ({
        city: c.name,
        image: `guide-slide-${slug(c.name)}-${n + 1}.svg`,
      })),
    ),
    destinations: GUIDE_CITIES.slice(0, 6).map((c) => ({
      city: c.name,
      image: `destination-${slug(c.name)}.svg`,
    })),
    monuments,
    guides,
  };
}

/**
 * Day prices are already in rupees here, so no paise conversion takes place. A day price of 900
 * with a 6-hour unit gives 900 * 6 * 1.25 / 24 = 281.25, rounded to the nearest ten as '280'.
 */
function unitPrice(dayPrice: number, b: BikerSource): string {
  if (b.hourUnit === undefined) return String(dayPrice);
  // A shorter unit costs a little more per hour than a whole day.
  return String(Math.round((dayPrice * b.hourUnit * 1.25) / 24 / 10) * 10);
}

/** Plausible terms by the bike's class, read from its day price; hourly partners allow more a day. */
function demoTerms(dayPrice: number, b: BikerSource): CatalogueRentalTerms {
  // The upper bounds are inclusive: 450 is still in the cheapest class and 451 in the next. An
  // hourly partner's bike is also classed by its full day price, not by its unit price.
  const cls =
    dayPrice <= 450
      ? { extra: '3', late: '75', fuel: '40', deposit: '1000' }
      : dayPrice <= 900
        ? { extra: '4', late: '100', fuel: '60', deposit: '2000' }
        : dayPrice <= 1800
          ? { extra: '5', late: '150', fuel: '80', deposit: '3000' }
          : { extra: '6', late: '250', fuel: '100', deposit: '5000' };
  // The daily distance must agree with the km_limit text in bikeCitiesPart: 10 km an hour makes
  // 240 over 24 hours, and day partners get 200. fuel_rule and extra_helmet_price repeat the class
  // bounds 450 and 900, so move them together with those above. The minimum rental is one unit, or
  // 24 hours for a day partner.
  return {
    km_per_day: b.hourUnit === undefined ? 200 : 240,
    extra_km_price: cls.extra,
    late_fee_per_hour: cls.late,
    grace_minutes: 15,
    fuel_rule: dayPrice <= 450 ? 'same_level' : 'full_to_full',
    fuel_price_per_eighth: cls.fuel,
    helmets_included: 1,
    extra_helmet_price: dayPrice <= 900 ? '50' : '100',
    deposit: cls.deposit,
    deposit_taken: 'counter',
    minimum_hours: b.hourUnit ?? 24,
  };
}

/**
 * The three counters run on across cities and partners, so each id is unique in the whole
 * catalogue and depends on the order of the source lists.
 */
function bikeCitiesPart(): Pick<Catalogue, 'bike_cities' | 'bike_city_sliders' | 'bikers'> {
  let bikeId = 0;
  let pointId = 0;
  let bikerId = 0;
  const bikers: Catalogue['bikers'] = [];
  for (const city of BIKE_CITIES) {
    for (const b of city.bikers) {
      bikerId += 1;
      const id = bikerId;
      // An hourUnit switches the partner from 'Day' with a null day_end to 'Hour' with that unit.
      // The rating can only be 4.1, 4.4 or 4.7, and odd ids get three pictures, even ids two. The
      // id also goes to demoTax, where each multiple of five comes out unregistered.
      bikers.push({
        id,
        city: city.name,
        company_name: b.company,
        address: b.address,
        rating: Number((4.1 + ((id * 3) % 9) / 10).toFixed(1)),
        rating_count: 8 + ((id * 29) % 140),
        open_time: b.open,
        close_time: b.close,
        day_count: b.hourUnit === undefined ? 'Day' : 'Hour',
        day_end: b.hourUnit ?? null,
        pictures: Array.from({ length: 2 + (id % 2) }, (_, n) => `biker-${id}-${n + 1}.svg`),
        bikes: b.bikes.map((index) => {
          // Partners name their bikes by index into BIKES, so reordering that list changes what
          // they rent. A bad index throws here, before anything is written.
          const bike = BIKES[index];
          if (!bike) throw new Error(`no bike number ${index}`);
          // Numbers the partner's offer, not the model: two partners with the same bike get two
          // ids but share one image. The quantity is 4 for odd ids and 1 for even ones.
          bikeId += 1;
          return {
            id: bikeId,
            make: bike.make,
            model: bike.model,
            variant: bike.variant,
            image: `bike-${slug(`${bike.make} ${bike.model}`)}.svg`,
            price: unitPrice(bike.dayPrice, b),
            quantity: 1 + ((bikeId * 3) % 6),
            km_limit:
              b.hourUnit === undefined
                ? '200 km/day'
                : `${b.hourUnit * 10} km per ${b.hourUnit} hours`,
            type: bike.type,
            engine_cc: bike.engineCc,
            terms: demoTerms(bike.dayPrice, b),
          };
        }),
        pickup_points: b.pickups.map((p) => {
          pointId += 1;
          return {
            id: pointId,
            name: p.name,
            address: p.address,
            latitude: p.lat,
            longitude: p.lng,
          };
        }),
        cancellation_policy: DEFAULT_POLICIES.bike,
        tax: demoTax('biker', id, b.company, b.address, city.name),
      });
    }
  }
  return {
    bike_cities: BIKE_CITIES.map((c, i) => ({
      id: i + 1,
      name: c.name,
      icon: `bike-city-${slug(c.name)}.svg`,
      image: `bike-city-${slug(c.name)}-view.svg`,
    })),
    bike_city_sliders: BIKE_CITIES.flatMap((c, i) =>
      Array.from({ length: 2 + (i % 2) }, (_, n) => ({
        city: c.name,
        image: `bike-slide-${slug(c.name)}-${n + 1}.svg`,
      })),
    ),
    bikers,
  };
}

/**
 * The page names go into the banners exactly as written; only the image names use the slug.
 */
const PAGES = ['Home', 'Guide City', 'Guides', 'Bikerental', 'Activities', 'Bikercity'] as const;

const ACTIVITIES = [
  'River Rafting in Rishikesh',
  'Paragliding in Bir Billing',
  'Scuba Diving in Goa',
  'Camel Safari in Jaisalmer',
  'Houseboat Stay in Alleppey',
  'Hot Air Balloon over Jaipur',
  'Trek to Triund',
];

/**
 * Only assembles the data and writes nothing. The two spread parts have no keys in common, so
 * neither overwrites the other. Notifications refer to coupons by code and repeat their amounts in
 * the text, as with RIDE100 and ₹100, so change both together.
 */
export function buildDemoCatalogue(): Catalogue {
  return {
    support_number: '919810045672',
    ...guideCitiesPart(),
    ...bikeCitiesPart(),
    banners: PAGES.map((page) => ({ page, image: `banner-${slug(page)}.svg` })),
    home_sliders: [1, 2, 3, 4].map((n) => ({ image: `home-slide-${n}.svg` })),
    languages: LANGUAGES,
    guide_cards: CARDS,
    bike_conditions: [
      {
        title: 'Driving Licence',
        content:
          'Carry your original driving licence valid for two-wheelers; it is checked at pickup.',
      },
      {
        title: 'ID Proof',
        content: 'Show an original government photo ID (Aadhaar, passport or voter ID).',
      },
      {
        title: 'Helmet',
        content: 'One helmet comes with every bike; wear it at all times while riding.',
      },
      {
        title: 'Vehicle Check',
        content:
          'Check the brakes, lights, horn and tyres with the partner and photograph any scratch before leaving.',
      },
      {
        title: 'Fuel',
        content: 'Fuel is not included. Return the bike with the same fuel level as at pickup.',
      },
      {
        title: 'Return on Time',
        content: 'Late returns are charged per extra unit as per the partner rate card.',
      },
    ],
    coupons: [
      {
        id: 1,
        kind: 'bike',
        code: 'RIDE100',
        title: 'Flat ₹100 off',
        sub_title: 'On any bike rental',
        amount: '100',
      },
      {
        id: 2,
        kind: 'bike',
        code: 'FIRSTRIDE',
        title: 'First ride offer',
        sub_title: 'Save ₹250 on your first rental',
        amount: '250',
      },
      {
        id: 3,
        kind: 'bike',
        code: null,
        title: 'Monsoon ride',
        sub_title: 'No code needed this season',
        amount: '150',
      },
      {
        id: 4,
        kind: 'bike',
        code: 'LEH500',
        title: 'Ladakh special',
        sub_title: 'For long rides in the mountains',
        amount: '500',
      },
      {
        id: 5,
        kind: 'guide',
        code: 'GUIDE50',
        title: 'Flat ₹50 off',
        sub_title: 'On any guided tour',
        amount: '50',
      },
      {
        id: 6,
        kind: 'guide',
        code: 'HERITAGE200',
        title: 'Heritage walk',
        sub_title: 'Save ₹200 on monument tours',
        amount: '200',
      },
      {
        id: 7,
        kind: 'guide',
        code: null,
        title: 'Welcome offer',
        sub_title: 'No code needed',
        amount: '75',
      },
    ],
    notifications: [
      {
        icon: 'notify-1.svg',
        title: 'Ride the monsoon',
        sub_title: 'Flat ₹100 off on bike rentals this week.',
        coupon: 'RIDE100',
        image: 'notify-1-banner.svg',
        offers: 'Yes',
      },
      {
        icon: 'notify-2.svg',
        title: 'Heritage walks are back',
        sub_title: 'Book a certified guide in Jaipur, Agra or Delhi.',
        coupon: null,
        image: 'notify-2-banner.svg',
        offers: 'No',
      },
      {
        icon: 'notify-3.svg',
        title: 'Save on guided tours',
        sub_title: 'Use the code for ₹200 off any monument tour.',
        coupon: 'HERITAGE200',
        image: null,
        offers: 'Yes',
      },
      {
        icon: 'notify-4.svg',
        title: 'New in Leh',
        sub_title: 'Himalayan 450 now available with Leh Ladakh Moto.',
        coupon: null,
        image: null,
        offers: 'No',
      },
      {
        icon: 'notify-5.svg',
        title: 'First ride offer',
        sub_title: 'New to Rovanta? Save ₹250 on your first bike.',
        coupon: 'FIRSTRIDE',
        image: 'notify-5-banner.svg',
        offers: 'Yes',
      },
    ],
    activities: ACTIVITIES.map((name) => ({ name, image: `activity-${slug(name)}.svg` })),
  };
}

/**
 * Parsing and formatting both finish before the write, so a catalogue that parseCatalogue rejects
 * leaves the existing file as it was. resolveConfig gives null when there is no Prettier config,
 * hence the empty default, and the parser comes last so that no config can override it.
 */
async function main(): Promise<void> {
  const catalogue = parseCatalogue(buildDemoCatalogue());
  const options = (await prettier.resolveConfig(demoCatalogueFile)) ?? {};
  const json = await prettier.format(JSON.stringify(catalogue), { ...options, parser: 'json' });
  await writeFile(demoCatalogueFile, json);
  console.log(`wrote ${demoCatalogueFile}`);
}

// Loading the module runs the job. An error in any step rejects this await and ends the run as
// failed.
await main();
