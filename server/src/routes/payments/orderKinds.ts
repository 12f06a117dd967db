import type { Db } from '../../db/connection.js';
import type { BookingKind } from '../../db/schema.js';
import { describeFieldProblem } from '../../http/fields.js';
import { freeBikes, NO_BIKE_LEFT } from '../../services/bookings/bikeAvailability.js';
import { quoteBikeBooking } from '../../services/pricing/bikeQuote.js';
import type { OrderValues } from '../../services/payments/orders.js';
import { bikeBookingValues, bikeClaim, bikeOrderValues } from './bikeBookingFields.js';
import { priceGuideOrder } from './guideOrder.js';

/** A booking priced by the server, ready for a payment order. */
export interface PricedOrder {
  amountPaise: number;
  /** the order's description and the receipt's suffix */
  description: string;
  values: OrderValues;
}

/** Reads and prices the booking values of one kind of booking from the form of "create-order.php". */
export type OrderPricer = (
  db: Db,
  form: Record<string, unknown>,
  now: Date,
) => Promise<PricedOrder | { problem: string }>;

const priceBikeOrder: OrderPricer = async (db, form, now) => {
  const parsed = bikeBookingValues.safeParse(form);
  if (!parsed.success) return { problem: describeFieldProblem(parsed.error) };
  const quote = await quoteBikeBooking(db, bikeClaim(parsed.data), now);
  if ('problem' in quote) return quote;
  if ((await freeBikes(db, quote.bike.id, quote.span)) <= 0) return { problem: NO_BIKE_LEFT };
  return {
    amountPaise: quote.finalPaise,
    description: quote.biker.company_name,
    values: bikeOrderValues(parsed.data),
  };
};

/** The kinds of booking that can be paid for; each brings its own pricing. */
export const orderPricers: Partial<Record<BookingKind, OrderPricer>> = {
  bike: priceBikeOrder,
  guide: priceGuideOrder,
};
