import { Endpoint } from '@rovanta/contract';
import type { z } from 'zod';
import type { Catalogue } from '../src/catalogue/schema.js';
import type { AnyEndpoint } from '../src/http/endpoint.js';
import { randomStream } from './random.js';

// Ids of the copies start past every id of the demo catalogue.
const ID_STEP = 100_000;

// Words the copies' names are made of, so that no two rows read alike.
const FIRST_NAMES = [
  'Aarav',
  'Ananya',
  'Vikram',
  'Priya',
  'Rahul',
  'Meera',
  'Arjun',
  'Kavya',
  'Sanjay',
  'Divya',
  'Rohan',
  'Isha',
  'Karan',
  'Neha',
  'Aditya',
  'Pooja',
  'Manish',
  'Shreya',
  'Nikhil',
  'Lakshmi',
];
const SURNAMES = [
  'Sharma',
  'Iyer',
  'Nair',
  'Gupta',
  'Reddy',
  'Menon',
  'Singh',
  'Das',
  'Kulkarni',
  'Bose',
  'Patel',
  'Joshi',
  'Rao',
  'Pillai',
  'Chatterjee',
  'Mehta',
  'Verma',
  'Fernandes',
  'Khan',
  'Bhat',
];
const COMPANY_WORDS = [
  'Coastal',
  'Highway',
  'Ghat',
  'Summit',
  'Monsoon',
  'Saffron',
  'Evergreen',
  'Royal',
  'Desert',
  'Lakeside',
  'Valley',
  'Temple',
  'Harbour',
  'Spice',
  'Peacock',
  'Sunrise',
  'Riverside',
  'Tusker',
];
const COMPANY_NOUNS = ['Riders', 'Wheels', 'Motors', 'Rentals', 'Bikes', 'Cruisers', 'Garage'];
const STREETS = [
  'MG Road',
  'Station Road',
  'Market Street',
  'Beach Road',
  'Temple Lane',
  'Lake View Road',
  'Nehru Nagar',
  'Gandhi Chowk',
  'Church Street',
  'Fort Road',
  'Bazaar Lane',
  'Hill Road',
];
const KM_LIMITS = ['150 km/day', '200 km/day', '250 km/day', '300 km/day', 'Unlimited'];
const ACTIVITY_WORDS = ['Sunrise', 'Night', 'Heritage', 'Village', 'Jungle', 'Backwater', 'Food'];
const ACTIVITY_KINDS = ['Trek', 'Walk', 'Safari', 'Cruise', 'Ride', 'Trail', 'Camp'];

/** The picks of one copy: a repeatable random stream per copy and row. */
function picker(k: number, i: number) {
  const random = randomStream(k * 7_919 + i * 104_729 + 1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const between = (low: number, high: number) => low + random() * (high - low);
  return { random, pick, between };
}

const pool = <T>(rows: readonly T[], picture: (row: T) => string | null) => [
  ...new Set(rows.map(picture).filter((p): p is string => p !== null)),
];
const tenth = (n: number) => Math.round(n * 10) / 10;
/** Rupees text moved by a factor and rounded to a step, never below one step. */
const rupeesNear = (text: string, factor: number, step: number) =>
  String(Math.max(step, Math.round((Number(text) * factor) / step) * step));

/** `times` copies of each row of `rows`, the first being the rows themselves. */
function repeat<T>(
  rows: readonly T[],
  times: number,
  copy: (row: T, k: number, i: number) => T,
): T[] {
  return Array.from({ length: times }, (_, k) =>
    rows.map((row, i) => (k === 0 ? row : copy(row, k, i))),
  ).flat();
}

/** A city's k-th copy: the partners of odd copies open there, the even ones join the city itself. */
const cityOf = (city: string, k: number) => (k % 2 === 1 ? `${city} ${k}` : city);

/**
 * The demo catalogue with every list `times` as long, each copied row different as in a real
 * catalogue: names, addresses, prices, ratings, languages and pictures drawn anew. Half the copied
 * partners join their city (big cities get long lists), the other half open in a copied city.
 */
export function scaledCatalogue(demo: Catalogue, times: number): Catalogue {
  const pictures = {
    bikers: pool(
      demo.bikers.flatMap((b) => b.pictures),
      (p) => p,
    ),
    bikes: pool(
      demo.bikers.flatMap((b) => b.bikes),
      (b) => b.image,
    ),
    guides: pool(demo.guides, (g) => g.image),
    monuments: pool(demo.monuments, (m) => m.image),
    bikeSlides: pool(demo.bike_city_sliders, (s) => s.image),
    guideSlides: pool(demo.guide_city_sliders, (s) => s.image),
    home: pool(demo.home_sliders, (s) => s.image),
    destinations: pool(demo.destinations, (d) => d.image),
    activities: pool(demo.activities, (a) => a.image),
    notifications: pool(demo.notifications, (n) => n.image),
  };
  const coupons = demo.coupons.map((c) => c.code).filter((c): c is string => c !== null);
  return {
    ...demo,
    guide_cities: repeat(demo.guide_cities, times, (c, k) => ({
      ...c,
      id: c.id + k * ID_STEP,
      name: `${c.name} ${k}`,
    })),
    bike_cities: repeat(demo.bike_cities, times, (c, k) => ({
      ...c,
      id: c.id + k * ID_STEP,
      name: `${c.name} ${k}`,
    })),
    home_sliders: repeat(demo.home_sliders, times, (s, k, i) => ({
      image: picker(k, i).pick(pictures.home),
    })),
    bike_city_sliders: repeat(demo.bike_city_sliders, times, (s, k, i) => ({
      city: `${s.city} ${k}`,
      image: picker(k, i).pick(pictures.bikeSlides),
    })),
    guide_city_sliders: repeat(demo.guide_city_sliders, times, (s, k, i) => ({
      city: `${s.city} ${k}`,
      image: picker(k, i).pick(pictures.guideSlides),
    })),
    destinations: repeat(demo.destinations, times, (d, k, i) => ({
      city: `${d.city} ${k}`,
      image: picker(k, i).pick(pictures.destinations),
    })),
    bikers: repeat(demo.bikers, times, (b, k, i) => {
      const { pick, between, random } = picker(k, i);
      const city = cityOf(b.city, k);
      return {
        ...b,
        id: b.id + k * ID_STEP,
        city,
        company_name: `${pick(COMPANY_WORDS)} ${pick(COMPANY_NOUNS)} ${city}`,
        address: `${1 + Math.floor(random() * 400)}, ${pick(STREETS)}, ${city}`,
        rating: tenth(between(3, 5)),
        pictures: b.pictures.map(() => pick(pictures.bikers)),
        bikes: b.bikes.map((bike) => ({
          ...bike,
          id: bike.id + k * ID_STEP,
          image: pick(pictures.bikes),
          price: rupeesNear(bike.price, between(0.7, 1.5), 50),
          quantity: 1 + Math.floor(random() * 6),
          km_limit: pick(KM_LIMITS),
        })),
        pickup_points: b.pickup_points.map((p) => ({
          ...p,
          id: p.id + k * ID_STEP,
          name: `${pick(STREETS)} ${pick(['Stand', 'Circle', 'Gate', 'Junction', 'Stop'])}`,
          address: `${pick(STREETS)}, ${city}`,
          latitude: p.latitude + between(-0.05, 0.05),
          longitude: p.longitude + between(-0.05, 0.05),
        })),
      };
    }),
    bike_conditions: repeat(demo.bike_conditions, times, (c, k) => ({
      ...c,
      title: `${c.title} (${k})`,
    })),
    monuments: repeat(demo.monuments, times, (m, k, i) => {
      const { pick, between, random } = picker(k, i);
      const factor = between(0.8, 1.3);
      return {
        ...m,
        id: m.id + k * ID_STEP,
        // An odd copy keeps its name in the copied city; an even one is another sight of the city.
        city: cityOf(m.city, k),
        name:
          k % 2 === 1 ? m.name : `${m.name} ${pick(['Gardens', 'Gate', 'Ghats', 'Museum'])} ${k}`,
        address: `${1 + Math.floor(random() * 300)}, ${pick(STREETS)}, ${cityOf(m.city, k)}`,
        image: pick(pictures.monuments),
        latitude: m.latitude + between(-0.05, 0.05),
        longitude: m.longitude + between(-0.05, 0.05),
        prices: Object.fromEntries(
          Object.entries(m.prices).map(([band, price]) => [band, rupeesNear(price, factor, 5)]),
        ) as typeof m.prices,
      };
    }),
    guides: repeat(demo.guides, times, (g, k, i) => {
      const { pick, between, random } = picker(k, i);
      const languages = demo.languages.filter(() => random() < 0.3);
      return {
        ...g,
        id: g.id + k * ID_STEP,
        city: cityOf(g.city, k),
        card: pick(demo.guide_cards),
        name: `${pick(FIRST_NAMES)} ${pick(SURNAMES)}`,
        image: pick(pictures.guides),
        languages: languages.length > 0 ? languages : g.languages,
        experience: Math.floor(random() * 25),
        rating: tenth(between(2.5, 5)),
        rating_count: Math.floor(random() * 600),
      };
    }),
    coupons: repeat(demo.coupons, times, (c, k, i) => {
      const amount = 50 * (1 + Math.floor(picker(k, i).random() * 10));
      return {
        ...c,
        id: c.id + k * ID_STEP,
        code: c.code === null ? null : `${c.code}${k}`,
        title: `Flat ₹${amount} off`,
        amount: String(amount),
      };
    }),
    notifications: repeat(demo.notifications, times, (n, k, i) => {
      const { pick } = picker(k, i);
      return {
        ...n,
        title: `${pick(ACTIVITY_WORDS)} ${pick(ACTIVITY_KINDS)} offer`,
        image: n.image === null ? null : pick(pictures.notifications),
        coupon: n.coupon === null ? null : pick(coupons),
      };
    }),
    activities: repeat(demo.activities, times, (a, k, i) => {
      const { pick } = picker(k, i);
      return {
        name: `${pick(ACTIVITY_WORDS)} ${pick(ACTIVITY_KINDS)} ${k}`,
        image: pick(pictures.activities),
      };
    }),
  };
}

export interface ApiRequest {
  file: string;
  fields: Record<string, string>;
  /** Sent with the signed-in user's token. */
  signedIn?: boolean;
}

export interface Sample {
  mobile: string;
  bikeCityId: number;
  guideCityId: number;
  bikerId: number;
  guideId: number;
}

export function sampleOf(c: Catalogue, mobile: string): Sample {
  const bikeCity = c.bike_cities[0];
  const guideCity = c.guide_cities[0];
  const biker = c.bikers.find((b) => b.city === bikeCity?.name);
  const guide = c.guides.find((g) => g.city === guideCity?.name);
  if (!bikeCity || !guideCity || !biker || !guide) {
    throw new Error('the catalogue needs a bike city with a biker and a guide city with a guide');
  }
  return {
    mobile,
    bikeCityId: bikeCity.id,
    guideCityId: guideCity.id,
    bikerId: biker.id,
    guideId: guide.id,
  };
}

const ALL_FILTERS = { card: 'all', language: 'all', experience: 'all', rating: 'all', sort: 'all' };
const BANNER_PAGES = ['Home', 'Guide City', 'Guides', 'Bikerental', 'Activities', 'Bikercity'];

/** Every request the app sends when the main shell opens, in the app's order. */
export function startUpPrefetch(s: Sample): ApiRequest[] {
  const bikeCity = { city_id: String(s.bikeCityId) };
  const guideCity = { city_id: String(s.guideCityId) };
  return [
    { file: Endpoint.profile, fields: { mobile: s.mobile }, signedIn: true },
    { file: Endpoint.bikerSlider, fields: bikeCity },
    { file: Endpoint.bikers, fields: bikeCity },
    { file: Endpoint.guideSlider, fields: guideCity },
    { file: Endpoint.guides, fields: { ...guideCity, ...ALL_FILTERS } },
    ...BANNER_PAGES.map((page) => ({ file: Endpoint.appBanner, fields: { page } })),
    { file: Endpoint.homeSlider, fields: {} },
    { file: Endpoint.support, fields: {} },
    { file: Endpoint.guideDestination, fields: {} },
    { file: Endpoint.notification, fields: {} },
    { file: Endpoint.guideCity, fields: {} },
    { file: Endpoint.bikerCity, fields: {} },
    { file: Endpoint.bookingHistory, fields: { user_id: s.mobile }, signedIn: true },
    { file: Endpoint.activities, fields: {} },
  ];
}

/** A value for a form field of a catalogue endpoint, by the field's name. */
function sampleValue(file: string, field: string, s: Sample): string {
  if (field === 'city_id') return String(file.startsWith('guide') ? s.guideCityId : s.bikeCityId);
  if (field === 'biker_id') return String(s.bikerId);
  if (field === 'guide_id') return String(s.guideId);
  if (field === 'page') return file === Endpoint.partnerReviews ? '1' : 'Home';
  if (field === 'partner' || field === 'kind') return 'guide';
  if (field === 'partner_id') return String(s.guideId);
  if (field === 'mobile' || field === 'user_id') return s.mobile;
  return 'all';
}

/**
 * One request per cacheable endpoint of the registry: the fields the start-up prefetch sends it, or
 * sample values by field name for endpoints the prefetch does not call.
 */
export function catalogueRequests(endpoints: readonly AnyEndpoint[], s: Sample): ApiRequest[] {
  const prefetch = startUpPrefetch(s);
  return endpoints
    .filter((e) => e.cacheable)
    .map((e) => {
      const known = prefetch.find((r) => r.file === e.file);
      if (known) return known;
      const shape = e.fields.shape as Record<string, z.ZodType>;
      const fields = Object.fromEntries(
        Object.keys(shape).map((name) => [name, sampleValue(e.file, name, s)]),
      );
      return { file: e.file, fields };
    });
}

/** Values of a choice, "all" (no filter, as most travellers leave it) as likely as the rest. */
const mostlyAll = (values: readonly string[]) => [...values.map(() => 'all'), ...values];

/** Ids of a list, the demo's own rows (the big cities and their partners) half of the picks. */
function halfDemo(rows: readonly { id: number }[]): string[] {
  const ids = rows.map((r) => String(r.id));
  const demo = rows.filter((r) => r.id < ID_STEP).map((r) => String(r.id));
  const weight = Math.max(1, Math.floor(ids.length / Math.max(1, demo.length)));
  return [...ids, ...demo.flatMap((id) => Array<string>(weight).fill(id))];
}

/** The values a field of a catalogue endpoint may take in real traffic. */
function fieldValues(file: string, field: string, c: Catalogue, s: Sample): readonly string[] {
  const guideSide = file.startsWith('guide') || file === Endpoint.guides;
  switch (field) {
    case 'city_id':
      return halfDemo(guideSide ? c.guide_cities : c.bike_cities);
    case 'biker_id':
      return halfDemo(c.bikers);
    case 'guide_id':
    case 'partner_id':
      return halfDemo(c.guides);
    case 'page':
      return file === Endpoint.partnerReviews ? ['1', '2', '3'] : BANNER_PAGES;
    case 'partner':
    case 'kind':
      return ['guide'];
    case 'mobile':
    case 'user_id':
      return [s.mobile];
    case 'card':
      return mostlyAll(c.guide_cards);
    case 'language':
      return mostlyAll(c.languages);
    case 'experience':
      return mostlyAll(['2', '5', '10']);
    case 'rating':
      return mostlyAll(['3', '4', '4.5']);
    case 'sort':
      return ['all', 'name'];
    default:
      return ['all'];
  }
}

/**
 * Up to `count` distinct forms of a catalogue endpoint, as many travellers send them: the prefetch's
 * own form first, then values drawn over the whole catalogue.
 */
export function distinctForms(
  endpoint: AnyEndpoint,
  c: Catalogue,
  s: Sample,
  count: number,
): Record<string, string>[] {
  const first = catalogueRequests([endpoint], s)[0]?.fields ?? {};
  const names = Object.keys(endpoint.fields.shape as Record<string, z.ZodType>);
  const choices = names.map((name) => fieldValues(endpoint.file, name, c, s));
  const room = choices.reduce((n, values) => n * new Set(values).size, 1);
  const random = randomStream(count + names.length);
  const forms = new Map([[JSON.stringify(first), first]]);
  for (let tries = 0; forms.size < Math.min(count, room) && tries < count * 50; tries += 1) {
    const form = Object.fromEntries(
      names.map((name, i) => {
        const values = choices[i]!;
        return [name, values[Math.floor(random() * values.length)]!];
      }),
    );
    forms.set(JSON.stringify(form), form);
  }
  return [...forms.values()];
}
