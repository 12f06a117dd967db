import type { Transaction } from 'kysely';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import type { Database } from '../../db/schema.js';

// The payment side of a cancel, named in one place: the refund's state machine belongs to payments.

export type RefundStatus = 'processing' | 'refunded';

export interface RefundSteps {
  /** Inside the cancel's transaction: the captured order starts refunding; false if it cannot. */
  markRefunding(
    trx: Transaction<Database>,
    paymentOrderId: number,
    amountPaise: number,
    now: Date,
  ): Promise<boolean>;
  /** Outside any transaction: asks the gateway for the marked refund (idempotent). */
  settleRefund(
    db: Db,
    settings: Settings,
    paymentOrderId: number,
    now: Date,
  ): Promise<RefundStatus>;
  /** The refund decided for the order and how far it is. */
  refundOfOrder(db: Db, paymentOrderId: number): Promise<RefundState>;
}

export interface RefundState {
  refundPaise: number;
  refundStatus: RefundStatus;
}

const notYet = (): never => {
  throw new Error('refunds are not available in this build');
};

export const refundSteps: RefundSteps = {
  markRefunding: notYet,
  settleRefund: notYet,
  refundOfOrder: notYet,
};
