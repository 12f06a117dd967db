import type { Selectable, Transaction } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { Database, PaymentOrdersTable } from '../../db/schema.js';
import type { BookingValues } from '../bookings/bookingValues.js';

// What a kind of booking brings to the payment steps: how to check its stored booking values again
// in full, and how to record the booking inside the short transaction that marks the order booked.

/** The booking values an order was priced for, as the booking form reads them. */
export type OrderValues = BookingValues;

export type PaymentOrder = Selectable<PaymentOrdersTable>;

export type Refusal = { problem: string };

/** The columns every kind of paid booking row has, filled from the payment. */
export interface PaidColumns {
  user_id: number;
  payment_order_id: number;
  booking_number: string;
  final_amount_paise: number;
  transaction_id: string;
  created_at: string;
}

export interface PaidKind<P> {
  /** Where the kind's bookings are kept, and the column of the partner they are booked with. */
  table: 'bike_bookings' | 'guide_bookings';
  partnerColumn: 'biker_id' | 'guide_id';
  /**
   * The order's booking, read from the values it keeps (`booking_values`), checked again in full
   * at `at` (catalogue, time of day, amounts).
   */
  prepare(db: Db, stored: string, at: Date): Promise<Refusal | { parts: P; partnerId: number }>;
  /** Inside the transaction, before the order is marked booked: the checks that need it. */
  check(
    trx: Transaction<Database>,
    parts: P,
    order: PaymentOrder,
    at: Date,
  ): Promise<Refusal | null>;
  /** Inside the same transaction: the kind's rows; answers the booking's id. */
  insert(trx: Transaction<Database>, parts: P, paid: PaidColumns): Promise<number>;
  /** The booking the order paid for, when it is not the row `insert` wrote with the order's id. */
  recorded?(
    db: Db,
    order: PaymentOrder,
  ): Promise<{ id: number; booking_number: string } | undefined>;
  /** Inside a transaction, once the payment failed before capture: takes back what `insert` did. */
  undo?(trx: Transaction<Database>, order: PaymentOrder, at: Date): Promise<void>;
}
