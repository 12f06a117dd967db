import type { Db } from '../../db/connection.js';
import type { BikeHold, OrderValues } from '../../services/payments/orders.js';

/** A booking priced by the server, ready for a payment order. */
export interface PricedOrder {
  amountPaise: number;
  /** the order's description and the receipt's suffix */
  description: string;
  values: OrderValues;
  /** what the checkout holds while it waits for the payment */
  hold: BikeHold | null;
}

/** Reads and prices the booking values of one kind of booking from the form of "create-order.php". */
export type OrderPricer = (
  db: Db,
  form: Record<string, unknown>,
  now: Date,
  userId: number,
) => Promise<PricedOrder | { problem: string }>;
