import type { Selectable } from 'kysely';
import type { PaymentOrdersTable } from '../../db/schema.js';
import type { RefundProgress } from '../payments/refunds.js';

// How far the refund of a cancelled booking is, read from its payment order.

export type RefundStatus = RefundProgress;

export interface RefundState {
  refundPaise: number;
  refundStatus: RefundStatus;
}

export type RefundColumns = Pick<Selectable<PaymentOrdersTable>, 'status' | 'refund_amount_paise'>;

/** A cancel that refunds nothing leaves the order as it was: nothing is on its way back. */
export function refundStateOf(order: RefundColumns): RefundState {
  const refundPaise = order.refund_amount_paise ?? 0;
  const settled = order.status === 'refunded' || refundPaise === 0;
  return { refundPaise, refundStatus: settled ? 'refunded' : 'processing' };
}
