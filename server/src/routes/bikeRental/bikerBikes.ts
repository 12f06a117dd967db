/*
 * Answers the bikes of one rental partner, with prices as rupee text and, when a rental span is
 * asked for, the number still free over it. The span is read first, so a bad one is refused before
 * any query runs; then the partner is looked up, and only then are its bikes loaded and counted.
 */
import { bikerBikesMessage, type RentalTermsText } from '@rovanta/contract';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { bikesLeft } from '../../services/availability/bikesLeft.js';
import { readRentalSpan } from '../../services/availability/span.js';
import { termsOfColumn, termsText } from '../../catalogue/rentalTerms.js';
import { bikerExists } from './lookups.js';
import { NO_SUCH_BIKER } from './messages.js';

export interface BikeEntry {
  bike_id: string;
  biker_id: string;
  make: string;
  model: string;
  variant?: string;
  image: string;
  /** whole rupees per charging unit */
  price: string;
  /** the fleet, or the bikes still free over the span when one is given */
  quantity: string;
  km_limit: string;
  /** what the rental may cost beyond the booking; absent when the bike has no terms */
  terms?: RentalTermsText;
}

export const bikerBikesEndpoint = defineEndpoint({
  message: bikerBikesMessage,
  async handler({ fields: { biker_id, ...spanTexts }, db, settings, now }) {
    const span = readRentalSpan(spanTexts);
    if ('problem' in span) return fail(span.problem);
    if (!(await bikerExists(db, biker_id))) return fail(NO_SUCH_BIKER);
    const bikes = await db
      .selectFrom('bikes')
      .selectAll()
      .where('biker_id', '=', biker_id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    // Null means no span was asked for, and the entries below then show the fleet size. Their `??`
    // keeps a count of 0: with a fleet of 3 and none left the answer is "0", while a bike missing
    // from the map answers "3".
    const left =
      span.value === null ? null : await bikesLeft(db, bikes, span.value, { now: now() });
    const entries = bikes.map((b): BikeEntry => {
      const entry: BikeEntry = {
        bike_id: String(b.id),
        biker_id: String(b.biker_id),
        make: b.make,
        model: b.model,
        image: mediaUrl(settings, b.image),
        price: paiseToRupeeText(b.price_paise),
        quantity: String(left?.get(b.id) ?? b.quantity),
        km_limit: b.km_limit,
      };
      // A null or empty variant leaves the key out instead of sending an empty text.
      if (b.variant) entry.variant = b.variant;
      const terms = termsOfColumn(b.rental_terms);
      if (terms) entry.terms = termsText(terms);
      return entry;
    });
    return ok(entries, 'Bikes');
  },
});
