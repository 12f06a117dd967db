import {
  BIKE_SEARCH_PAGE_SIZE,
  BIKE_SEARCH_SORTS,
  BIKE_TYPES,
  ENGINE_CLASSES,
  Endpoint,
  type BikeSearchSort,
} from '@rovanta/contract';
import { z } from 'zod';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { ratingText } from '../../catalogue/rating.js';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { idNumber, optionalText } from '../../http/fields.js';
import { mediaUrl } from '../../http/urls.js';
import { slotHour } from '../../services/pricing/bikeSpan.js';
import { searchBikes, type FoundBike } from '../../services/search/bikeSearch.js';
import { cursorText, readCursor } from '../../services/search/searchCursor.js';
import { calendarDate } from '../../services/time/calendarDays.js';
import { formField } from '../payments/bikeBookingFields.js';
import { bikeCityExists } from './lookups.js';
import { NO_SUCH_BIKE_CITY } from './messages.js';

export interface FoundBikeEntry {
  bike_id: string;
  biker_id: string;
  make: string;
  model: string;
  variant?: string;
  image: string;
  /** whole rupees per charging unit, as the bike list gives it */
  price: string;
  /** bikes of this model still free over the span */
  quantity: string;
  km_limit: string;
  type?: string;
  engine_cc?: string;
  /** charging units of the span at this partner */
  units: string;
  /** the booking charges for the span, as the checkout computes them */
  total_price: string;
  company_name: string;
  rating: string;
  address: string;
  pickup_points: string;
  open_time: string;
  close_time: string;
  day_count: string;
  day_end?: string;
}

/** An optional field that, when given, must be one of `values`. */
const optionalOneOf = <T extends string>(field: string, values: readonly T[]) =>
  optionalText().transform((text, ctx): T | undefined => {
    const trimmed = text?.trim();
    if (trimmed === undefined || trimmed === '') return undefined;
    const found = values.find((v) => v === trimmed);
    if (found === undefined) {
      ctx.addIssue({
        code: 'custom',
        message: `${field}: must be one of ${values.join(', ')}`,
        params: { refusal: true },
      });
      return z.NEVER;
    }
    return found;
  });

/** An optional number read by `parse`; unreadable, it is refused naming the field. */
const optionalNumber = (field: string, problem: string, parse: (text: string) => number | null) =>
  optionalText().transform((text, ctx): number | undefined => {
    const trimmed = text?.trim();
    if (trimmed === undefined || trimmed === '') return undefined;
    const n = parse(trimmed);
    if (n === null) {
      ctx.addIssue({ code: 'custom', message: `${field}: ${problem}`, params: { refusal: true } });
      return z.NEVER;
    }
    return n;
  });

const wholeRupees = (text: string): number | null =>
  /^\d{1,9}$/.test(text) ? Number(text) * 100 : null;

const ratingFloor = (text: string): number | null => {
  const n = Number(text);
  return /^\d(\.\d{1,2})?$/.test(text) && n <= 5 ? n : null;
};

const fields = z.object({
  city_id: idNumber('city_id'),
  pickup_date: formField('pickup_date', 'must be a date written yyyy-MM-dd', calendarDate),
  pickup_time: formField(
    'pickup_time',
    'must be a whole-hour time written hh:mm AM or PM',
    slotHour,
  ),
  return_date: formField('return_date', 'must be a date written yyyy-MM-dd', calendarDate),
  return_time: formField(
    'return_time',
    'must be a whole-hour time written hh:mm AM or PM',
    slotHour,
  ),
  type: optionalOneOf('type', BIKE_TYPES),
  engine_class: optionalOneOf(
    'engine_class',
    ENGINE_CLASSES.map((c) => c.value),
  ),
  brand: optionalText(),
  min_price: optionalNumber('min_price', 'must be whole rupees', wholeRupees),
  max_price: optionalNumber('max_price', 'must be whole rupees', wholeRupees),
  min_rating: optionalNumber('min_rating', 'must be a rating from 0 to 5', ratingFloor),
  sort: optionalOneOf('sort', BIKE_SEARCH_SORTS),
  cursor: optionalText(),
});

function entryOf(found: FoundBike, image: string): FoundBikeEntry {
  const { bike, biker } = found;
  const entry: FoundBikeEntry = {
    bike_id: String(bike.id),
    biker_id: String(bike.biker_id),
    make: bike.make,
    model: bike.model,
    image,
    price: paiseToRupeeText(bike.price_paise),
    quantity: String(found.left),
    km_limit: bike.km_limit,
    units: String(found.span.units),
    total_price: paiseToRupeeText(found.totalPaise),
    company_name: biker.company_name,
    rating: ratingText(found.rating),
    address: biker.address,
    pickup_points: String(found.pickupPoints),
    open_time: biker.open_time,
    close_time: biker.close_time,
    day_count: biker.day_count,
  };
  if (bike.variant) entry.variant = bike.variant;
  if (bike.type !== null) entry.type = bike.type;
  if (bike.engine_cc !== null) entry.engine_cc = String(bike.engine_cc);
  if (biker.day_count === 'Hour' && biker.day_end !== null) entry.day_end = String(biker.day_end);
  return entry;
}

export const bikeSearchEndpoint = defineEndpoint({
  file: Endpoint.bikeSearch,
  fields,
  async handler({ fields: f, db, settings, now }) {
    const sort: BikeSearchSort = f.sort ?? 'price';
    const cursor = f.cursor?.trim() ? readCursor(sort, f.cursor.trim()) : undefined;
    if (cursor === null) return fail('cursor: is not a place in this search; start again');
    if (f.min_price !== undefined && f.max_price !== undefined && f.min_price > f.max_price) {
      return fail('max_price: must not be below min_price');
    }
    if (!(await bikeCityExists(db, f.city_id))) return fail(NO_SUCH_BIKE_CITY);
    const brand = f.brand?.trim();
    const page = await searchBikes(
      db,
      {
        cityId: f.city_id,
        pickup: { date: f.pickup_date, hour: f.pickup_time },
        return: { date: f.return_date, hour: f.return_time },
        type: f.type,
        engineClass: ENGINE_CLASSES.find((c) => c.value === f.engine_class),
        brand: brand === '' ? undefined : brand,
        minDayPaise: f.min_price,
        maxDayPaise: f.max_price,
        minRating: f.min_rating,
        sort,
        after: cursor,
        limit: BIKE_SEARCH_PAGE_SIZE,
      },
      now(),
    );
    if ('problem' in page) return fail(page.problem);
    return ok(
      {
        bikes: page.rows.map((r) => entryOf(r, mediaUrl(settings, r.bike.image))),
        cursor: page.next === null ? '' : cursorText(sort, page.next),
      },
      'Bikes',
    );
  },
});
