/*
 * Supplies the steps by which an online payment settles a rental's charges. The values stored with
 * the order become a booking id and an expected amount, which are compared with what is due now
 * before the payment row is written and the booking is moved to settled. The payment row carries
 * the order's id, and through it a recorded payment is later found again or taken back.
 */
import type { Transaction } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { Database } from '../../db/schema.js';
import { readChargesValues } from '../bookings/bookingValues.js';
import type { PaidKind } from '../payments/paidKind.js';
import { codeEnd, recordRentalChange, rupeesText } from './audit.js';
import { dueOf } from './rentalBooking.js';
import { moveRental } from './rentalMoves.js';

// What a rental's charges order brings to the payment steps: the payment is recorded against the
// booking's charges in the transaction that marks the order booked, and the booking is complete
// once nothing is due. A payment that fails before capture takes its record back.

interface ChargesParts {
  bookingId: number;
  duePaise: number;
}

export const CHARGES_CHANGED =
  'The charges changed since this payment was asked for. Please pay again.';

const paymentOfOrder = (db: Db | Transaction<Database>, orderId: number) =>
  db
    .selectFrom('rental_payments')
    .selectAll()
    .where('payment_order_id', '=', orderId)
    .executeTakeFirst();

export const paidCharges: PaidKind<ChargesParts> = {
  table: 'bike_bookings',
  partnerColumn: 'biker_id',
  async prepare(db, stored) {
    const values = readChargesValues(stored);
    const booking = values
      ? await db
          .selectFrom('bike_bookings')
          .select(['id', 'biker_id'])
          .where('id', '=', values.booking_id)
          .executeTakeFirst()
      : undefined;
    // Unreadable values and a booking that no longer exists get the same answer. The partner id
    // below comes from the booking's row, not from the stored values.
    if (!values || !booking) return { problem: 'The payment order does not name rental charges' };
    return {
      parts: { bookingId: booking.id, duePaise: values.due_paise },
      partnerId: booking.biker_id,
    };
  },
  async check(trx, parts) {
    // The due amount is read afresh because a claim can add a charge after the order was made. An
    // order for 45000 paise is refused once a claim of 20000 brings the due to 65000, and also
    // when nothing is due any more.
    const { duePaise } = await dueOf(trx, parts.bookingId);
    return duePaise === parts.duePaise && duePaise > 0 ? null : { problem: CHARGES_CHANGED };
  },
  async insert(trx, parts, paid) {
    await trx
      .insertInto('rental_payments')
      .values({
        bike_booking_id: parts.bookingId,
        method: 'online',
        amount_paise: parts.duePaise,
        payment_order_id: paid.payment_order_id,
        created_at: paid.created_at,
      })
      .execute();
    // No new sum is needed here, provided check has passed in the same transaction: the amount
    // paid then equals the whole amount due.
    await moveRental(trx, parts.bookingId, 'settled');
    const b = await trx
      .selectFrom('bike_bookings')
      .select(['biker_id', 'booking_number'])
      .where('id', '=', parts.bookingId)
      .executeTakeFirstOrThrow();
    await recordRentalChange(
      trx,
      b.biker_id,
      {
        actor: 'traveller',
        action: 'charges_paid',
        detail: `Charges of booking ${codeEnd(b.booking_number)} paid online: ${rupeesText(parts.duePaise)}`,
      },
      new Date(paid.created_at),
    );
    return parts.bookingId;
  },
  async recorded(db, order) {
    const payment = await paymentOfOrder(db, order.id);
    if (payment === undefined) return undefined;
    return db
      .selectFrom('bike_bookings')
      .select(['id', 'booking_number'])
      .where('id', '=', payment.bike_booking_id)
      .executeTakeFirst();
  },
  async undo(trx, order) {
    // The money never arrived: what was recorded for it was no payment.
    const payment = await paymentOfOrder(trx, order.id);
    // Without a payment row there is nothing to take back, so a repeated call changes neither the
    // rows nor the booking.
    if (payment === undefined) return;
    await trx.deleteFrom('rental_payments').where('id', '=', payment.id).execute();
    // With the payment row gone its charges are unpaid again, so the booking must leave the
    // settled state. The booking id comes from the row read before the delete.
    await moveRental(trx, payment.bike_booking_id, 'chargedAgain');
  },
};
