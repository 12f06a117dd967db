import { Endpoint } from '@rovanta/contract';
import type { z } from 'zod';
import type { Catalogue } from '../src/catalogue/schema.js';
import type { AnyEndpoint } from '../src/http/endpoint.js';

// Ids of the copies start past every id of the demo catalogue.
const ID_STEP = 100_000;

/** `times` copies of each row of `rows`, the first being the rows themselves. */
function repeat<T>(rows: readonly T[], times: number, copy: (row: T, k: number) => T): T[] {
  return Array.from({ length: times }, (_, k) =>
    rows.map((row) => (k === 0 ? row : copy(row, k))),
  ).flat();
}

/**
 * The demo catalogue with every list `times` as long: the copies keep their city, so a city's bikers,
 * guides, sliders and destinations grow as much as the city lists, the home content and the coupons.
 */
export function scaledCatalogue(demo: Catalogue, times: number): Catalogue {
  const same = <T>(row: T) => row;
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
    home_sliders: repeat(demo.home_sliders, times, same),
    bike_city_sliders: repeat(demo.bike_city_sliders, times, same),
    guide_city_sliders: repeat(demo.guide_city_sliders, times, same),
    destinations: repeat(demo.destinations, times, same),
    bikers: repeat(demo.bikers, times, (b, k) => ({
      ...b,
      id: b.id + k * ID_STEP,
      bikes: b.bikes.map((bike) => ({ ...bike, id: bike.id + k * ID_STEP })),
      pickup_points: b.pickup_points.map((p) => ({ ...p, id: p.id + k * ID_STEP })),
    })),
    bike_conditions: repeat(demo.bike_conditions, times, same),
    monuments: repeat(demo.monuments, times, (m, k) => ({
      ...m,
      id: m.id + k * ID_STEP,
      name: `${m.name} ${k}`,
    })),
    guides: repeat(demo.guides, times, (g, k) => ({ ...g, id: g.id + k * ID_STEP })),
    coupons: repeat(demo.coupons, times, (c, k) => ({
      ...c,
      id: c.id + k * ID_STEP,
      code: c.code === null ? null : `${c.code}${k}`,
    })),
    notifications: repeat(demo.notifications, times, same),
    activities: repeat(demo.activities, times, same),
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
  if (field === 'partner') return 'guide';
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
