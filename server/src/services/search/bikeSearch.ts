import { DAY_HOURS, type BikeSearchSort, type BikeType, type EngineClass } from '@rovanta/contract';
import type { Selectable } from 'kysely';
import { termsOfColumn, type RentalTerms } from '../../catalogue/rentalTerms.js';
import type { Db } from '../../db/connection.js';
import type { BikesTable } from '../../db/schema.js';
import { bikesLeft } from '../availability/bikesLeft.js';
import {
  checkBikeSpan,
  type BikerHours,
  type BikeSpan,
  type SlotChoice,
} from '../pricing/bikeSpan.js';
import { bikeCharges } from '../pricing/bikeQuote.js';
import { combinedRating, reviewTotals } from '../reviews/ratings.js';
import { compareKeys, type SearchCursor } from './searchCursor.js';

// Every bike model of a city free over a whole span, across its rental partners: priced by the
// checkout's rules, counted by the bike list's availability, sorted and paged by a cursor.

export interface BikeSearchQuery {
  cityId: number;
  pickup: SlotChoice;
  return: SlotChoice;
  type?: BikeType;
  engineClass?: EngineClass;
  /** the bike's make, any case */
  brand?: string;
  /** the price of a day's rental, in paise, both ends included */
  minDayPaise?: number;
  maxDayPaise?: number;
  minRating?: number;
  sort: BikeSearchSort;
  after?: SearchCursor;
  limit: number;
}

export interface FoundBiker extends BikerHours {
  id: number;
  company_name: string;
  address: string;
}

const BIKE_COLUMNS = [
  'bikes.id',
  'bikes.biker_id',
  'bikes.make',
  'bikes.model',
  'bikes.variant',
  'bikes.image',
  'bikes.price_paise',
  'bikes.quantity',
  'bikes.km_limit',
  'bikes.type',
  'bikes.engine_cc',
] as const;

type FoundBikeModel = Pick<
  Selectable<BikesTable>,
  | 'id'
  | 'biker_id'
  | 'make'
  | 'model'
  | 'variant'
  | 'image'
  | 'price_paise'
  | 'quantity'
  | 'km_limit'
  | 'type'
  | 'engine_cc'
>;

export interface FoundBike {
  bike: FoundBikeModel;
  /** the bike's rental terms; null when it has none */
  terms: RentalTerms | null;
  biker: FoundBiker;
  span: BikeSpan;
  /** the checkout's booking charges for the span */
  totalPaise: number;
  rating: number;
  pickupPoints: number;
  /** bikes of this model still free over the span */
  left: number;
  key: SearchCursor;
}

export interface BikeSearchPage {
  rows: FoundBike[];
  /** where the next page starts; null on the last page */
  next: SearchCursor | null;
}

/** A shop open every hour: what the span must pass whoever the partner is. */
const ALWAYS_OPEN: BikerHours = {
  open_time: '00:00',
  close_time: '23:00',
  day_count: 'Day',
  day_end: null,
};

const bikesOfCity = (db: Db, q: BikeSearchQuery) =>
  db
    .selectFrom('bikes')
    .innerJoin('bikers', 'bikers.id', 'bikes.biker_id')
    // A bike's terms are read for the page's rows alone, not for every bike of the city.
    .select(BIKE_COLUMNS)
    .select([
      'bikers.company_name',
      'bikers.address',
      'bikers.rating',
      'bikers.rating_count',
      'bikers.open_time',
      'bikers.close_time',
      'bikers.day_count',
      'bikers.day_end',
    ])
    .select((eb) =>
      eb
        .selectFrom('pickup_points')
        .select(eb.fn.countAll<number | string>().as('n'))
        .whereRef('pickup_points.biker_id', '=', 'bikers.id')
        .as('pickup_points'),
    )
    .where('bikers.bike_city_id', '=', q.cityId)
    .$if(q.type !== undefined, (s) => s.where('bikes.type', '=', q.type ?? null))
    .$if(q.engineClass !== undefined, (s) =>
      s
        .where('bikes.engine_cc', '>=', q.engineClass?.min ?? 0)
        .$if(q.engineClass?.max != null, (m) =>
          m.where('bikes.engine_cc', '<=', q.engineClass?.max ?? 0),
        ),
    )
    .$if(q.brand !== undefined, (s) =>
      s.where((eb) => eb(eb.fn('lower', ['bikes.make']), '=', (q.brand ?? '').toLowerCase())),
    )
    .execute();

async function termsOf(db: Db, bikeIds: number[]): Promise<Map<number, RentalTerms | null>> {
  if (bikeIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('bikes')
    .select(['id', 'rental_terms'])
    .where('id', 'in', bikeIds)
    .execute();
  return new Map(rows.map((r) => [r.id, termsOfColumn(r.rental_terms)]));
}

/** The sort's order as a list of numbers compared in turn, smallest first. */
function sortKey(sort: BikeSearchSort, totalPaise: number, rating: number, bikeId: number) {
  return sort === 'price' ? [totalPaise, bikeId] : [-Math.round(rating * 100), totalPaise, bikeId];
}

/**
 * The page of free bikes after the cursor, or the problem with the span itself. A partner closed
 * at the pickup or return hour, or with no pickup point, has no bike in it.
 */
export async function searchBikes(
  db: Db,
  q: BikeSearchQuery,
  now: Date,
): Promise<BikeSearchPage | { problem: string }> {
  const anySpan = checkBikeSpan(q.pickup, q.return, ALWAYS_OPEN, now);
  if ('problem' in anySpan) return anySpan;

  const rows = await bikesOfCity(db, q);
  const bikerIds = [...new Set(rows.map((r) => r.biker_id))];
  const totals = await reviewTotals(db, 'biker', bikerIds);

  const candidates: Omit<FoundBike, 'left' | 'terms'>[] = [];
  for (const {
    company_name,
    address,
    rating,
    rating_count,
    open_time,
    close_time,
    day_count,
    day_end,
    pickup_points,
    ...bike
  } of rows) {
    const biker: FoundBiker = {
      id: bike.biker_id,
      company_name,
      address,
      open_time,
      close_time,
      day_count,
      day_end,
    };
    const pickupPoints = Number(pickup_points ?? 0);
    if (pickupPoints === 0) continue;
    const span = checkBikeSpan(q.pickup, q.return, biker, now);
    if ('problem' in span) continue;
    const dayPaise = bikeCharges(bike.price_paise, Math.ceil(DAY_HOURS / span.unitHours));
    if (q.minDayPaise !== undefined && dayPaise < q.minDayPaise) continue;
    if (q.maxDayPaise !== undefined && dayPaise > q.maxDayPaise) continue;
    const shown = combinedRating(rating, rating_count, totals.get(biker.id)).rating;
    if (q.minRating !== undefined && shown < q.minRating) continue;
    const totalPaise = bikeCharges(bike.price_paise, span.units);
    const key = sortKey(q.sort, totalPaise, shown, bike.id);
    if (q.after !== undefined && compareKeys(key, q.after) <= 0) continue;
    candidates.push({ bike, biker, span, totalPaise, rating: shown, pickupPoints, key });
  }
  candidates.sort((a, b) => compareKeys(a.key, b.key));

  // Bikes are counted in sort order, a page and a little more at a time, until one row more than
  // the page is free: later candidates cost nothing, however many bookings they have.
  const free: Omit<FoundBike, 'terms'>[] = [];
  const batch = q.limit * 2 + 1;
  for (let from = 0; from < candidates.length && free.length <= q.limit; from += batch) {
    const some = candidates.slice(from, from + batch);
    const left = await bikesLeft(
      db,
      some.map((c) => c.bike),
      anySpan,
      { now },
    );
    for (const c of some) {
      const n = left.get(c.bike.id) ?? 0;
      if (n > 0) free.push({ ...c, left: n });
    }
  }
  const page = free.slice(0, q.limit);
  const terms = await termsOf(
    db,
    page.map((r) => r.bike.id),
  );
  const last = page.at(-1);
  return {
    rows: page.map((r) => ({ ...r, terms: terms.get(r.bike.id) ?? null })),
    next: free.length > q.limit && last ? last.key : null,
  };
}
