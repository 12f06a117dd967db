import type { Selectable, Transaction } from 'kysely';
import type { BookingChangesTable, Database } from '../../db/schema.js';
import { freeBikes, lockBike, NO_BIKE_LEFT } from '../availability/bikesLeft.js';
import { spanInstant } from '../availability/span.js';
import { followBookingTimes } from '../push/moments.js';
import { moveChange } from './changeStates.js';
import { changeMade, recordForPartner, type ChangedBooking } from './changeMade.js';
import { EXTEND_PROBLEMS, EXTENDABLE_STATUSES } from './extension.js';

// Writing a change onto its booking, inside the caller's short transaction: the bike is locked and
// counted again, and the booking is moved only if it still has the return the change was priced
// from, so of two changes of one booking at once only one is applied.

export type BookingChange = Selectable<BookingChangesTable>;

export const CHANGED_MEANWHILE =
  'This booking was changed meanwhile. Please look at it again before changing it.';

/** Checks the change can still be applied now; null when it can. */
export async function changeRefusal(
  trx: Transaction<Database>,
  change: BookingChange,
  at: Date,
): Promise<{ problem: string } | null> {
  const booking = await trx
    .selectFrom('bike_bookings')
    .select(['bike_id', 'status', 'return_date', 'return_time'])
    .where('id', '=', change.booking_id)
    .executeTakeFirst();
  if (booking === undefined || !EXTENDABLE_STATUSES.includes(booking.status)) {
    return { problem: EXTEND_PROBLEMS.closed };
  }
  if (booking.return_date !== change.from_date || booking.return_time !== change.from_time) {
    return { problem: CHANGED_MEANWHILE };
  }
  const from = spanInstant(change.from_date, change.from_time);
  const to = spanInstant(change.to_date, change.to_time);
  if (from === null || to === null) return { problem: EXTEND_PROBLEMS.unreadable };
  if (from <= at) return { problem: EXTEND_PROBLEMS.returned };
  const fleet = await lockBike(trx, booking.bike_id);
  const left = fleet
    ? await freeBikes(
        trx,
        fleet,
        { pickup: from, return: to },
        { now: at, exceptPaymentOrderId: change.payment_order_id ?? undefined },
      )
    : 0;
  return left > 0 ? null : { problem: NO_BIKE_LEFT };
}

/** Moves the booking's return and marks the change applied; false when another step came first. */
export async function applyChange(
  trx: Transaction<Database>,
  change: BookingChange,
  at: Date,
): Promise<boolean> {
  const moved = await trx
    .updateTable('bike_bookings')
    .set({ return_date: change.to_date, return_time: change.to_time })
    .where('id', '=', change.booking_id)
    .where('return_date', '=', change.from_date)
    .where('return_time', '=', change.from_time)
    .executeTakeFirst();
  if (moved.numUpdatedRows !== 1n) return false;
  if (!(await moveChange(trx, change.id, 'apply', at))) return false;
  await changeMade(trx, change, await rideOf(trx, change), 'ride_extended', at);
  return true;
}

/** The extended ride's partner and number, for its line in "Recent changes". */
async function rideOf(trx: Transaction<Database>, change: BookingChange): Promise<ChangedBooking> {
  const booking = await trx
    .selectFrom('bike_bookings')
    .select(['biker_id', 'booking_number'])
    .where('id', '=', change.booking_id)
    .executeTakeFirstOrThrow();
  return {
    partner: { kind: 'biker', id: booking.biker_id },
    bookingNumber: booking.booking_number,
  };
}

/** The payment of an applied change failed before capture: the booking gets its return back. */
export async function undoChange(
  trx: Transaction<Database>,
  change: BookingChange,
  at: Date,
): Promise<void> {
  if (!(await moveChange(trx, change.id, 'undo', at))) return;
  await trx
    .updateTable('bike_bookings')
    .set({ return_date: change.from_date, return_time: change.from_time })
    .where('id', '=', change.booking_id)
    .where('return_date', '=', change.to_date)
    .where('return_time', '=', change.to_time)
    .execute();
  await followBookingTimes(trx, 'bike', change.booking_id, at);
  await recordForPartner(
    trx,
    await rideOf(trx, change),
    'ride_extension_undone',
    `the payment failed; return back to ${change.from_date} ${change.from_time}`,
    at,
  );
}
