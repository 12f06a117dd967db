import { paiseToRupeeText } from '../catalogue/money.js';
import type { Db } from '../db/connection.js';
import { listPaymentOrders, type PaymentOrderLine } from '../services/payments/orderList.js';
import { listReviews } from '../services/reviews/reviews.js';
import type { MoveRow, PaymentRow, ReviewRow } from './views/dashboard.js';

// What each section of the operator page shows, read through the services the commands use.

const rupees = (paise: number) => `\u20B9${paiseToRupeeText(paise)}`;

const toPaymentRow = (o: PaymentOrderLine): PaymentRow => ({
  id: o.id,
  status: o.status,
  purpose: o.purpose,
  kind: o.kind,
  gatewayOrderId: o.gateway_order_id,
  paymentId: o.payment_id,
  amount: rupees(o.amount_paise),
  refund:
    o.refund_amount_paise === null
      ? null
      : `refund ${rupees(o.refund_amount_paise)} ${o.refund_status ?? ''}`.trim(),
  attention: o.attention,
  createdAt: o.created_at,
  stuck: Number(o.stuck) === 1,
  retryable: o.status === 'refund_failed' || o.status === 'refunding',
});

/** The orders, the stuck ones first, each group newest first. */
export async function paymentRows(db: Db, now: Date): Promise<PaymentRow[]> {
  const rows = (await listPaymentOrders(db, now, false)).map(toPaymentRow);
  return [...rows.filter((r) => r.stuck), ...rows.filter((r) => !r.stuck)];
}

export async function paymentHistory(
  db: Db,
  id: number,
  now: Date,
): Promise<{ order: PaymentRow; moves: MoveRow[] } | null> {
  const order = (await listPaymentOrders(db, now, false, id))[0];
  if (!order) return null;
  const moves = await db
    .selectFrom('payment_order_moves')
    .select(['move', 'to_status as toStatus', 'created_at as createdAt'])
    .where('order_id', '=', id)
    .orderBy('id')
    .execute();
  return { order: toPaymentRow(order), moves };
}

const REVIEWS_SHOWN = 100;

export async function reviewRows(db: Db): Promise<ReviewRow[]> {
  return (await listReviews(db)).slice(0, REVIEWS_SHOWN).map((r) => ({
    id: r.id,
    partner: `${r.partnerKind}-${r.partnerId}`,
    stars: r.stars,
    text: r.text,
    hidden: r.hidden,
    createdAt: r.createdAt,
  }));
}
