import { returnSlotHours, shopHoursOf } from '@rovanta/contract';
import type { Selectable } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { BikeBookingStatus, BikeBookingsTable } from '../../db/schema.js';
import { freeBikes, NO_BIKE_LEFT, type Fleet } from '../availability/bikesLeft.js';
import type { Span } from '../availability/span.js';
import { rentalUnits, slotHour } from '../pricing/bikeSpan.js';
import { CAPTURED_STATES } from '../payments/orderStates.js';
import { rentalTooLong } from '../payments/orders.js';
import { bikeStart } from '../bookings/cancellationPolicy.js';
import { bikeReturnInstant } from '../bookings/status.js';
import { calendarDate } from '../time/calendarDays.js';
import { indiaInstant } from '../time/india.js';

// A longer ride: the return moves later, the pickup stays. The added hours are counted with the
// same availability as a new booking, and priced at the booking's own unit price and unit length,
// so the catalogue changing meanwhile does not change what the ride already costs.

export type BikeBooking = Selectable<BikeBookingsTable>;

/** A ride is extended before it is handed over or while it is out. */
export const EXTENDABLE_STATUSES: readonly BikeBookingStatus[] = ['pending', 'on_ride'];

export const EXTEND_PROBLEMS = {
  closed: 'This booking can no longer be changed.',
  returned: 'The return time of this booking has passed; it can no longer be extended.',
  notPaid:
    'The payment of this booking is still being confirmed. Please try again in a few minutes.',
  date: 'return_date: must be a date "yyyy-MM-dd"',
  time: 'return_time: must be a whole-hour time "hh:mm AM" or "hh:mm PM"',
  notLater: 'return_time: the new return must come after the booked return',
  shopClosed: "return_time: the partner's shop is closed at that hour",
  gone: 'This bike is no longer in the catalogue; the booking cannot be extended.',
  unreadable: 'This booking cannot be extended.',
} as const;

export interface ReturnChoice {
  date: string;
  time: string;
}

/** What an extension costs, and the hours it adds. */
export interface ExtensionQuote {
  booking: BikeBooking;
  fleet: Fleet;
  added: Span;
  fromUnits: number;
  toUnits: number;
  /** the booking's own price of one unit */
  unitPaise: number;
  differencePaise: number;
}

export interface ExtensionLimits {
  maxRentalDays: number;
  /** the units the booking is charged for now (a ride extended before counts its extension) */
  fromUnits: number;
}

/** The booking's price of one charging unit, as it was charged. */
export const unitPriceOf = (booking: BikeBooking): number =>
  booking.units > 0 ? Math.round(booking.amount_paise / booking.units) : 0;

/** What an extension starts from: the booking's span and its partner's hours and fleet now. */
export interface ExtensionBase {
  pickup: Date;
  bookedReturn: Date;
  shop: { open_time: string; close_time: string };
  fleet: Fleet;
}

/**
 * Whether `booking` can be extended at all at `now`: not yet returned, its payment taken, before its booked
 * return, its bike and partner still in the catalogue.
 */
export async function extensionBase(
  db: Db,
  booking: BikeBooking,
  now: Date,
): Promise<ExtensionBase | { problem: string }> {
  if (!EXTENDABLE_STATUSES.includes(booking.status)) return { problem: EXTEND_PROBLEMS.closed };
  const pickup = bikeStart(booking.pickup_date, booking.pickup_time);
  const bookedReturn = bikeReturnInstant(booking.return_date, booking.return_time);
  if (pickup === null || bookedReturn === null) return { problem: EXTEND_PROBLEMS.unreadable };
  if (bookedReturn <= now) return { problem: EXTEND_PROBLEMS.returned };
  const order = await db
    .selectFrom('payment_orders')
    .select('status')
    .where('id', '=', booking.payment_order_id)
    .executeTakeFirst();
  if (order?.status !== 'captured') {
    // Money on its way back means the booking is being cancelled; anything earlier is not paid yet.
    const refunding = order !== undefined && CAPTURED_STATES.includes(order.status);
    return { problem: refunding ? EXTEND_PROBLEMS.closed : EXTEND_PROBLEMS.notPaid };
  }
  const shop = await db
    .selectFrom('bikers')
    .select(['open_time', 'close_time'])
    .where('id', '=', booking.biker_id)
    .executeTakeFirst();
  const fleet = await db
    .selectFrom('bikes')
    .select(['id', 'quantity'])
    .where('id', '=', booking.bike_id)
    .executeTakeFirst();
  if (shop === undefined || fleet === undefined) return { problem: EXTEND_PROBLEMS.gone };
  return { pickup, bookedReturn, shop, fleet };
}

/**
 * The extension of `booking` to the new return, checked at `now`: extendable, a later whole hour
 * within the partner's hours, no longer than the rental limit, and a bike of the same model free
 * over the added hours.
 */
export async function quoteExtension(
  db: Db,
  booking: BikeBooking,
  to: ReturnChoice,
  now: Date,
  limits: ExtensionLimits,
): Promise<ExtensionQuote | { problem: string }> {
  const base = await extensionBase(db, booking, now);
  if ('problem' in base) return base;
  const { pickup, bookedReturn, fleet } = base;
  if (calendarDate(to.date) === null) return { problem: EXTEND_PROBLEMS.date };
  const hour = slotHour(to.time);
  if (hour === null) return { problem: EXTEND_PROBLEMS.time };
  const newReturn = indiaInstant(to.date, hour, 0);
  if (newReturn <= bookedReturn) return { problem: EXTEND_PROBLEMS.notLater };
  const pickupHour = slotHour(booking.pickup_time) ?? 0;
  const shop = shopHoursOf(base.shop.open_time, base.shop.close_time);
  const returnHours = returnSlotHours(
    to.date,
    { date: booking.pickup_date, hour: pickupHour },
    shop,
  );
  if (!returnHours.includes(hour)) return { problem: EXTEND_PROBLEMS.shopClosed };
  const days = limits.maxRentalDays;
  if (newReturn.getTime() - pickup.getTime() > days * 24 * 3_600_000) {
    return { problem: rentalTooLong(days) };
  }
  const added: Span = { pickup: bookedReturn, return: newReturn };
  if ((await freeBikes(db, fleet, added, { now })) <= 0) return { problem: NO_BIKE_LEFT };

  const toUnits = rentalUnits(pickup, newReturn, booking.unit_hours);
  const { fromUnits } = limits;
  const unitPaise = unitPriceOf(booking);
  return {
    booking,
    fleet,
    added,
    fromUnits,
    toUnits,
    unitPaise,
    differencePaise: Math.max(0, toUnits - fromUnits) * unitPaise,
  };
}
