import type { Db } from '../../db/connection.js';
import { readChangeValues, type ChangeValues } from '../bookings/bookingValues.js';
import type { PaidKind } from '../payments/paidKind.js';
import { applyChange, changeRefusal, undoChange, type BookingChange } from './applyChange.js';

// What a change's payment order brings to the payment steps: the change it pays for is applied to
// its booking in the transaction that marks the order booked, and taken back if the payment fails
// before it is captured. The booking keeps its row, its number and its first payment.

/** The values a change's payment order is priced for. */
export const changeOrderValues = (change: {
  request_id: string;
  booking_id: number;
  to_date: string;
  to_time: string;
}): ChangeValues => ({
  request_id: change.request_id,
  booking_id: change.booking_id,
  return_date: change.to_date,
  return_time: change.to_time,
});

const changeOfOrder = (db: Db, orderId: number): Promise<BookingChange | undefined> =>
  db
    .selectFrom('booking_changes')
    .selectAll()
    .where('payment_order_id', '=', orderId)
    .executeTakeFirst();

export const paidChange: PaidKind<BookingChange> = {
  table: 'bike_bookings',
  partnerColumn: 'biker_id',
  async prepare(db, stored) {
    const values = readChangeValues(stored);
    const change = values
      ? await db
          .selectFrom('booking_changes')
          .selectAll()
          .where('booking_id', '=', values.booking_id)
          .where('request_id', '=', values.request_id)
          .executeTakeFirst()
      : undefined;
    if (change === undefined) return { problem: 'The payment order does not name a change' };
    const booking = await db
      .selectFrom('bike_bookings')
      .select('biker_id')
      .where('id', '=', change.booking_id)
      .executeTakeFirstOrThrow();
    return { parts: change, partnerId: booking.biker_id };
  },
  check: (trx, change, _order, at) => changeRefusal(trx, change, at),
  async insert(trx, change, paid) {
    // The check just before, in this transaction, found the booking as the change expects it.
    if (!(await applyChange(trx, change, new Date(paid.created_at)))) {
      throw new Error(`change ${change.id} could not be applied after its check`);
    }
    return change.booking_id;
  },
  async recorded(db, order) {
    const change = await changeOfOrder(db, order.id);
    if (change === undefined) return undefined;
    return db
      .selectFrom('bike_bookings')
      .select(['id', 'booking_number'])
      .where('id', '=', change.booking_id)
      .executeTakeFirst();
  },
  async undo(trx, order, at) {
    const change = await changeOfOrder(trx, order.id);
    if (change !== undefined) await undoChange(trx, change, at);
  },
};
