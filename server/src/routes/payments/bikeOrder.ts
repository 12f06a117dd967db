/*
 * Turns an order form into the amount to charge, a description, the values to store and a hold on
 * the bike, or into a `problem` that refuses it. The form is parsed, then quoted, then checked for
 * a free bike, and each step needs the result of the one before.
 */
import { describeFieldProblem } from '../../http/fields.js';
import { freeBikes, NO_BIKE_LEFT } from '../../services/availability/bikesLeft.js';
import { quoteBikeBooking } from '../../services/pricing/bikeQuote.js';
import { bikeBookingForm } from '@rovanta/contract';
import { bikeValuesOf } from '../../services/bookings/bookingValues.js';
import { bikeClaimFrom } from '../../services/bookings/paidBike.js';
import type { OrderPricer } from './orderPricer.js';

/** A bike is paid for at the server's price and held over its span while the checkout is open. */
export const priceBikeOrder: OrderPricer = async (db, form, now, userId) => {
  const parsed = bikeBookingForm.safeParse(form);
  if (!parsed.success) return { problem: describeFieldProblem(parsed.error) };
  const quote = await quoteBikeBooking(db, bikeClaimFrom(parsed.data), now);
  if ('problem' in quote) return quote;
  // Bike and span come from the quote, so availability is asked for what was priced and is held
  // below.
  if ((await freeBikes(db, quote.bike, quote.span, { now, exceptUnpaidOf: userId })) <= 0) {
    return { problem: NO_BIKE_LEFT };
  }
  return {
    amountPaise: quote.finalPaise,
    description: quote.biker.company_name,
    values: bikeValuesOf(parsed.data),
    hold: { bikeId: quote.bike.id, span: { pickup: quote.span.pickup, return: quote.span.return } },
  };
};
