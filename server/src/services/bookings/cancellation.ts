import type { Kysely } from 'kysely';
import type { Settings } from '../../config.js';
import type { GatewayOrderId, UserId } from '../../core/names.js';
import type { CancellationPolicy } from '../../catalogue/schema.js';
import type { Db } from '../../db/connection.js';
import type { BookingKind, Database, PaymentOrderStatus } from '../../db/schema.js';
import { CAPTURED_STATES } from '../payments/orderStates.js';
import {
  bikeStart,
  guideStart,
  partnerPolicy,
  policyLines,
  refundPaise,
} from './cancellationPolicy.js';
import { markRefunding, settleRefund } from '../payments/refunds.js';
import { paidChangesOf } from '../changes/paidChanges.js';
import { cancelBookingMoments } from '../push/moments.js';
import { refundStateOf, type RefundState, type RefundStatus } from './refundState.js';
import {
  BOOKING_STATUS,
  bikeBookingStatus,
  guideBookingStatus,
  type BookingStatusCode,
} from './status.js';

// Cancelling a paid booking: the traveller under the partner's policy, or the partner with a full
// refund. The booking turns cancelled and the refund is marked in one transaction, and only while the
// booking is still pending, so a cancel racing a completion cannot both win; the gateway is asked
// for the money afterwards, outside any transaction.

export type { RefundStatus };

export type CancelRefusal =
  'not_found' | 'completed' | 'expired' | 'cancelled' | 'started' | 'confirming';

export type CancelParty = { traveller: number /* user id */ } | { partner: number; reason: string };

export interface CancelRequest {
  kind: BookingKind;
  bookingId: number;
  by: CancelParty;
  now: Date;
}

export type CancelOutcome =
  | { ok: true; refundPaise: number; refundStatus: RefundStatus }
  | { ok: false; refusal: CancelRefusal };

export interface CancelQuote {
  /** null: it can be cancelled now */
  refusal: CancelRefusal | null;
  refundPaise: number;
  paidPaise: number;
  /** the policy's steps as lines */
  policy: string[];
}

/** The payment is not yet in a state the gateway can refund from; nothing was changed. */
export class RefundNotReady extends Error {
  constructor(readonly paymentOrderId: number) {
    super(`payment order ${paymentOrderId} cannot be refunded yet`);
    this.name = 'RefundNotReady';
  }
}

/** One payment of a booking: its own, or one that paid for a change of it. */
interface Payment {
  paymentOrderId: number;
  paidPaise: number;
}

interface BookingState {
  id: number;
  userId: number;
  partnerId: number;
  paymentOrderId: number;
  /** everything paid for it: its own payment and its changes' */
  paidPaise: number;
  payments: Payment[];
  status: BookingStatusCode;
  /** its money is captured: until then it can be neither refunded nor cancelled */
  paid: boolean;
  /** null when the stored day or time cannot be read */
  start: Date | null;
  policy: CancellationPolicy;
}

const TABLE = { bike: 'bike_bookings', guide: 'guide_bookings' } as const;

const isPaid = (status: PaymentOrderStatus | null) =>
  status !== null && CAPTURED_STATES.includes(status);

const policyOf = (kind: BookingKind, column: string | null | undefined) =>
  partnerPolicy(kind, column ?? null);

async function loadBooking(
  db: Kysely<Database>,
  kind: BookingKind,
  id: number,
  now: Date,
): Promise<BookingState | undefined> {
  if (kind === 'bike') {
    const r = await db
      .selectFrom('bike_bookings as b')
      .leftJoin('bikers as p', 'p.id', 'b.biker_id')
      .leftJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
      .select([
        'o.status as order_status',
        'b.id',
        'b.user_id',
        'b.biker_id',
        'b.payment_order_id',
        'b.final_amount_paise',
        'b.status',
        'b.pickup_date',
        'b.pickup_time',
        'b.return_date',
        'b.return_time',
        'p.cancellation_policy',
      ])
      .where('b.id', '=', id)
      .executeTakeFirst();
    if (!r) return undefined;
    // A longer ride was paid by orders of its own: they are all given back alike.
    const changes = await paidChangesOf(db, 'bike', r.id);
    const payments = [
      { paymentOrderId: r.payment_order_id, paidPaise: r.final_amount_paise },
      ...changes,
    ];
    return {
      id: r.id,
      userId: r.user_id,
      partnerId: r.biker_id,
      paymentOrderId: r.payment_order_id,
      paidPaise: payments.reduce((sum, p) => sum + p.paidPaise, 0),
      payments,
      status: bikeBookingStatus(r, now),
      paid: isPaid(r.order_status) && changes.every((c) => isPaid(c.orderStatus)),
      start: bikeStart(r.pickup_date, r.pickup_time),
      policy: policyOf(kind, r.cancellation_policy),
    };
  }
  const r = await db
    .selectFrom('guide_bookings as b')
    .leftJoin('guides as p', 'p.id', 'b.guide_id')
    .leftJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      'o.status as order_status',
      'b.id',
      'b.user_id',
      'b.guide_id',
      'b.payment_order_id',
      'b.final_amount_paise',
      'b.status',
      'b.booking_date',
      'b.time_slot',
      'p.cancellation_policy',
    ])
    .where('b.id', '=', id)
    .executeTakeFirst();
  return (
    r && {
      id: r.id,
      userId: r.user_id,
      partnerId: r.guide_id,
      paymentOrderId: r.payment_order_id,
      paidPaise: r.final_amount_paise,
      payments: [{ paymentOrderId: r.payment_order_id, paidPaise: r.final_amount_paise }],
      status: guideBookingStatus(r, now),
      paid: isPaid(r.order_status),
      start: guideStart(r.booking_date, r.time_slot),
      policy: policyOf(kind, r.cancellation_policy),
    }
  );
}

const belongsTo = (booking: BookingState, by: CancelParty): boolean =>
  'traveller' in by ? booking.userId === by.traveller : booking.partnerId === by.partner;

const STATUS_REFUSAL: Partial<Record<BookingStatusCode, CancelRefusal>> = {
  [BOOKING_STATUS.completed]: 'completed',
  [BOOKING_STATUS.expired]: 'expired',
  [BOOKING_STATUS.cancelled]: 'cancelled',
};

/** Why the booking cannot be cancelled at `now`, or null when it can. */
function refusalOf(booking: BookingState, now: Date): CancelRefusal | null {
  const closed = STATUS_REFUSAL[booking.status];
  if (closed) return closed;
  // The quote and the cancel agree: neither offers what cannot be refunded yet.
  if (!booking.paid) return 'confirming';
  // An unreadable start cannot be told from a past one: refuse rather than refund by guess.
  if (booking.start === null || now.getTime() >= booking.start.getTime()) return 'started';
  return null;
}

/** What each payment of the booking gives back if it is cancelled at `now`. */
function refundsOf(booking: BookingState, by: CancelParty, now: Date): Payment[] {
  const { start } = booking;
  if (refusalOf(booking, now) !== null || start === null) return [];
  return booking.payments.map((p) => ({
    paymentOrderId: p.paymentOrderId,
    paidPaise: 'partner' in by ? p.paidPaise : refundPaise(booking.policy, p.paidPaise, start, now),
  }));
}

function quoteOf(booking: BookingState, by: CancelParty, now: Date): CancelQuote {
  const refusal = refusalOf(booking, now);
  const refund = refundsOf(booking, by, now).reduce((sum, p) => sum + p.paidPaise, 0);
  return {
    refusal,
    refundPaise: refund,
    paidPaise: booking.paidPaise,
    policy: policyLines(booking.policy),
  };
}

/** What cancelling now would refund, and whether it can be done; null when it is not theirs. */
export async function cancelQuote(db: Db, request: CancelRequest): Promise<CancelQuote | null> {
  const booking = await loadBooking(db, request.kind, request.bookingId, request.now);
  if (!booking || !belongsTo(booking, request.by)) return null;
  return quoteOf(booking, request.by, request.now);
}

/** The id of the user's booking of this kind paid by the gateway order `gatewayOrderId`. */
export async function bookingOfOrder(
  db: Db,
  kind: BookingKind,
  userId: UserId,
  gatewayOrderId: GatewayOrderId,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('payment_orders as o')
    .select('o.id')
    .where('o.gateway_order_id', '=', gatewayOrderId)
    .where('o.user_id', '=', userId)
    .where('o.kind', '=', kind)
    .executeTakeFirst();
  if (!row) return undefined;
  const booking = await db
    .selectFrom(TABLE[kind])
    .select('id')
    .where('payment_order_id', '=', row.id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return booking?.id;
}

type Decision =
  { ok: false; refusal: CancelRefusal } | { ok: true; refunds: Payment[]; refundPaise: number };

/** Cancels a pending booking and starts its refund. */
export async function cancelBooking(
  db: Db,
  settings: Settings,
  request: CancelRequest,
): Promise<CancelOutcome> {
  const { kind, bookingId, by, now } = request;
  const decision = await db.transaction().execute(async (trx): Promise<Decision> => {
    const booking = await loadBooking(trx, kind, bookingId, now);
    if (!booking || !belongsTo(booking, by)) return { ok: false, refusal: 'not_found' };
    const quote = quoteOf(booking, by, now);
    if (quote.refusal !== null) return { ok: false, refusal: quote.refusal };
    const result = await trx
      .updateTable(TABLE[kind])
      .set({
        status: 'cancelled',
        cancelled_by: 'traveller' in by ? 'traveller' : 'partner',
        cancel_reason: 'partner' in by ? by.reason : null,
        cancelled_at: now.toISOString(),
      })
      .where('id', '=', bookingId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (result.numUpdatedRows !== 1n) {
      // Completed or cancelled by another request since it was read.
      const current = await loadBooking(trx, kind, bookingId, now);
      return { ok: false, refusal: (current && refusalOf(current, now)) ?? 'completed' };
    }
    await cancelBookingMoments(trx, kind, bookingId, now);
    const refunds = refundsOf(booking, by, now).filter((r) => r.paidPaise > 0);
    for (const refund of refunds) {
      if (!(await markRefunding(trx, refund.paymentOrderId, refund.paidPaise, now))) {
        throw new RefundNotReady(refund.paymentOrderId);
      }
    }
    return { ok: true, refunds, refundPaise: quote.refundPaise };
  });
  if (!decision.ok) return decision;
  if (decision.refundPaise === 0) return { ok: true, refundPaise: 0, refundStatus: 'refunded' };
  let refundStatus: RefundStatus = 'refunded';
  for (const refund of decision.refunds) {
    if ((await settleRefund(db, settings, refund.paymentOrderId, now)) === 'processing') {
      refundStatus = 'processing';
    }
  }
  return { ok: true, refundPaise: decision.refundPaise, refundStatus };
}

/** The refund of a cancelled booking as it stands now. */
export async function refundOfBooking(
  db: Db,
  kind: BookingKind,
  bookingId: number,
): Promise<RefundState> {
  const booking = await db
    .selectFrom(TABLE[kind])
    .select('payment_order_id')
    .where('id', '=', bookingId)
    .executeTakeFirstOrThrow();
  const order = await db
    .selectFrom('payment_orders')
    .select(['status', 'refund_amount_paise'])
    .where('id', '=', booking.payment_order_id)
    .executeTakeFirstOrThrow();
  const own = refundStateOf(order);
  if (kind !== 'bike') return own;
  // A longer ride's own payments come back with it.
  const changes = await paidChangesOf(db, kind, bookingId);
  const states = await Promise.all(
    changes.map(async (c) =>
      refundStateOf(
        await db
          .selectFrom('payment_orders')
          .select(['status', 'refund_amount_paise'])
          .where('id', '=', c.paymentOrderId)
          .executeTakeFirstOrThrow(),
      ),
    ),
  );
  return states.reduce<RefundState>(
    (sum, s) => ({
      refundPaise: sum.refundPaise + s.refundPaise,
      refundStatus: sum.refundStatus === 'processing' ? 'processing' : s.refundStatus,
    }),
    own,
  );
}
