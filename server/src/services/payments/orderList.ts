import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { Database } from '../../db/schema.js';
import {
  AFTER_HOLD_STATES,
  BETWEEN_STATES,
  PERSON_STATES,
  WHEN_DUE_STATES,
} from './orderStates.js';

// The payment orders as the people who run the server see them, the stuck ones marked: left
// between states, whose checkout ran out unpaid, left for a person, or out of refund retries.

const LIST_LIMIT = 200;

const stuckOrder = (eb: ExpressionBuilder<Database, 'payment_orders'>, now: Date) =>
  eb.or([
    eb('status', 'in', BETWEEN_STATES),
    eb.and([eb('status', 'in', AFTER_HOLD_STATES), eb('hold_until', '<=', now.toISOString())]),
    eb('status', 'in', PERSON_STATES),
    // out of retries: only a person asks again
    eb.and([eb('status', 'in', WHEN_DUE_STATES), eb('retry_at', 'is', null)]),
  ]);

/** Newest first; only the stuck ones when `stuck`, only order `id` when given. */
export async function listPaymentOrders(db: Db, now: Date, stuck: boolean, id?: number) {
  return db
    .selectFrom('payment_orders')
    .select((eb) => [
      'id',
      'status',
      'kind',
      'purpose',
      'gateway_order_id',
      'payment_id',
      'amount_paise',
      'refund_amount_paise',
      'refund_status',
      'created_at',
      'updated_at',
      'hold_until',
      'attention',
      eb.case().when(stuckOrder(eb, now)).then(1).else(0).end().as('stuck'),
    ])
    .$if(stuck, (q) => q.where((eb) => stuckOrder(eb, now)))
    .$if(id !== undefined, (q) => q.where('id', '=', id ?? 0))
    .orderBy('id', 'desc')
    .limit(LIST_LIMIT)
    .execute();
}

export type PaymentOrderLine = Awaited<ReturnType<typeof listPaymentOrders>>[number];
