import type { Kysely } from 'kysely';
import type { BookingKind, Database, PaymentOrderStatus } from '../../db/schema.js';

/** A payment order that paid for a change of a booking, with what it took. */
export interface PaidChange {
  paymentOrderId: number;
  paidPaise: number;
  orderStatus: PaymentOrderStatus;
}

/**
 * The payment orders of the booking's applied changes: a cancel gives their money back under the
 * same policy as the booking's own payment.
 */
export async function paidChangesOf(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: number,
): Promise<PaidChange[]> {
  const rows = await db
    .selectFrom('booking_changes as c')
    .innerJoin('payment_orders as o', 'o.id', 'c.payment_order_id')
    .select(['o.id', 'o.amount_paise', 'o.status'])
    .where('c.booking_kind', '=', kind)
    .where('c.booking_id', '=', bookingId)
    .where('c.status', '=', 'applied')
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({
    paymentOrderId: r.id,
    paidPaise: Number(r.amount_paise),
    orderStatus: r.status,
  }));
}
