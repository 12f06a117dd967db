import { sql, type Selectable, type Transaction } from 'kysely';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import type { Database, PaymentOrdersTable } from '../../db/schema.js';
import { newBookingNumber } from '../bookings/bookingNumber.js';
import { GatewayError, type GatewayPayment } from './gateway.js';
import {
  capturePayment,
  markOrderUsed,
  PAYMENT_PROBLEMS,
  paidOrder,
  type PaidClaim,
} from './orders.js';

export interface RecordedBooking {
  id: number;
  booking_number: string;
}

export interface FreshPayment {
  order: Selectable<PaymentOrdersTable>;
  payment: GatewayPayment;
}

/** The columns every kind of paid booking row has, filled from the payment. */
export interface PaidColumns {
  user_id: number;
  payment_order_id: number;
  booking_number: string;
  final_amount_paise: number;
  transaction_id: string;
  created_at: string;
}

/** Thrown inside a booking's transaction to undo it; its message is the answer. */
export class BookingRefusal extends Error {}

type Problem = { problem: string };

export interface PaidBookingSteps<P> {
  /** Where the kind's bookings are kept, and the column of the partner they are booked with. */
  table: 'bike_bookings' | 'guide_bookings';
  partnerColumn: 'biker_id' | 'guide_id';
  claim: PaidClaim;
  at: Date;
  /** Loads what the booking is made of, once the payment is known good and not yet used. */
  prepare(): Promise<Problem | { parts: P; partnerId: number }>;
  /**
   * Inside the transaction, after the order is taken: the kind's own checks and rows. `paidColumns`
   * gives the payment's columns of the row, with a booking number no open booking of the partner
   * has. Returns the booking's id.
   */
  insert(
    trx: Transaction<Database>,
    parts: P,
    paidColumns: () => Promise<PaidColumns>,
    paid: FreshPayment,
  ): Promise<number>;
}

async function bookingOfOrder(
  db: Db,
  table: PaidBookingSteps<unknown>['table'],
  paymentOrderId: number,
): Promise<RecordedBooking | undefined> {
  return db
    .selectFrom(table)
    .select(['id', 'booking_number'])
    .where('payment_order_id', '=', paymentOrderId)
    .executeTakeFirst();
}

/**
 * Records a paid booking, once per payment order: the payment is checked with the gateway, the
 * kind's checks run again inside the transaction that records it, and the money is captured last
 * in that transaction. A repeated request for the same payment answers the same booking.
 */
export async function recordPaidBooking<P>(
  db: Db,
  settings: Settings,
  steps: PaidBookingSteps<P>,
): Promise<Problem | { booking: RecordedBooking }> {
  const paid = await paidOrder(db, settings, steps.claim);
  if ('problem' in paid) return paid;
  if ('recorded' in paid) {
    const existing = await bookingOfOrder(db, steps.table, paid.recorded.id);
    if (!existing) throw new Error(`payment order ${paid.recorded.id} is used but has no booking`);
    return { booking: existing };
  }
  const prepared = await steps.prepare();
  if ('problem' in prepared) return prepared;
  const { order, payment } = paid;

  let recorded: RecordedBooking | null;
  try {
    recorded = await db.transaction().execute(async (trx) => {
      if (!(await markOrderUsed(trx, order, payment.id, steps.at))) return null;
      let bookingNumber = '';
      const paidColumns = async (): Promise<PaidColumns> => {
        bookingNumber = await newBookingNumber(async (candidate) => {
          const clash = await trx
            .selectFrom(steps.table)
            .select('id')
            .where(sql.ref(steps.partnerColumn), '=', prepared.partnerId)
            .where('status', '=', 'pending')
            .where('booking_number', '=', candidate)
            .executeTakeFirst();
          return clash !== undefined;
        });
        return {
          user_id: steps.claim.userId,
          payment_order_id: order.id,
          booking_number: bookingNumber,
          final_amount_paise: order.amount_paise,
          transaction_id: payment.id,
          created_at: steps.at.toISOString(),
        };
      };
      const id = await steps.insert(trx, prepared.parts, paidColumns, paid);
      await capturePayment(settings, payment);
      return { id, booking_number: bookingNumber };
    });
  } catch (e) {
    if (e instanceof BookingRefusal) return { problem: e.message };
    if (e instanceof GatewayError) return { problem: PAYMENT_PROBLEMS.checkFailed };
    throw e;
  }
  if (recorded) return { booking: recorded };
  // Another request of this same payment recorded it a moment ago.
  const existing = await bookingOfOrder(db, steps.table, order.id);
  return existing ? { booking: existing } : { problem: PAYMENT_PROBLEMS.usedOrder };
}
