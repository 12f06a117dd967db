/*
 * Answers a bike search one page at a time. The handler checks the cursor, price range and city in
 * that order, turns the form's fields into a query, and maps each found bike to the text fields of
 * the contract. The sort order takes part in reading the cursor, searching and writing the next
 * cursor, so the three must agree.
 */
import {
  BIKE_SEARCH_PAGE_SIZE,
  ENGINE_CLASSES,
  bikeSearchMessage,
  type AnswerOf,
  type BikeSearchSort,
} from '@rovanta/contract';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { ratingText } from '../../catalogue/rating.js';
import { termsText } from '../../catalogue/rentalTerms.js';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { searchBikes, type FoundBike } from '../../services/search/bikeSearch.js';
import { cursorText, readCursor } from '../../services/search/searchCursor.js';
import { bikeCityExists } from './lookups.js';
import { NO_SUCH_BIKE_CITY } from './messages.js';

type FoundBikeEntry = AnswerOf<typeof bikeSearchMessage>['bikes'][number];

/**
 * Numbers go out as text, and amounts are turned from paise into rupee text; the image address is
 * resolved by the caller, which has the settings.
 */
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
  // Optional fields are left out, not sent as null. This test also drops an empty variant, while
  // the type below is dropped only when null.
  if (bike.variant) entry.variant = bike.variant;
  if (bike.type !== null) entry.type = bike.type;
  if (bike.engine_cc !== null) entry.engine_cc = String(bike.engine_cc);
  // Sent only for bikers who count by 'Hour'; for other day counts a stored value is withheld.
  if (biker.day_count === 'Hour' && biker.day_end !== null) entry.day_end = String(biker.day_end);
  if (found.terms) entry.terms = termsText(found.terms);
  return entry;
}

export const bikeSearchEndpoint = defineEndpoint({
  message: bikeSearchMessage,
  async handler({ fields: f, db, settings, now }) {
    const sort: BikeSearchSort = f.sort ?? 'price';
    // Three outcomes: undefined for a missing or blank cursor, which starts at the first page;
    // null for text that cannot be read under this sort; otherwise the place to go on from.
    const cursor = f.cursor?.trim() ? readCursor(sort, f.cursor.trim()) : undefined;
    if (cursor === null) return fail('cursor: is not a place in this search; start again');
    // Compared only when both bounds are given. Equal bounds pass, so 500 to 500 finds bikes at
    // exactly that price.
    if (f.min_price !== undefined && f.max_price !== undefined && f.min_price > f.max_price) {
      return fail('max_price: must not be below min_price');
    }
    if (!(await bikeCityExists(db, f.city_id))) return fail(NO_SUCH_BIKE_CITY);
    const brand = f.brand?.trim();
    // Price bounds are multiplied by 100 to match stored paise: a min_price of 500 becomes 50000.
    // An absent bound stays undefined, so it is not mistaken for zero, and a brand of only spaces
    // counts as no brand.
    const page = await searchBikes(
      db,
      {
        cityId: f.city_id,
        pickup: { date: f.pickup_date, hour: f.pickup_time },
        return: { date: f.return_date, hour: f.return_time },
        type: f.type,
        engineClass: ENGINE_CLASSES.find((c) => c.value === f.engine_class),
        brand: brand === '' ? undefined : brand,
        minDayPaise: f.min_price === undefined ? undefined : f.min_price * 100,
        maxDayPaise: f.max_price === undefined ? undefined : f.max_price * 100,
        minRating: f.min_rating,
        sort,
        after: cursor,
        limit: BIKE_SEARCH_PAGE_SIZE,
      },
      now(),
    );
    if ('problem' in page) return fail(page.problem);
    // An empty cursor marks the last page. Sent back as it is, it would start the search again
    // from the first page, so a client has to stop there.
    return ok(
      {
        bikes: page.rows.map((r) => entryOf(r, mediaUrl(settings, r.bike.image))),
        cursor: page.next === null ? '' : cursorText(sort, page.next),
      },
      'Bikes',
    );
  },
});
