import type { Transaction } from 'kysely';
import type { Db } from '../../db/connection.js';
import { bookingKindOfPartner } from '@rovanta/contract';
import type { CancelledBy, Database, PartnerKind } from '../../db/schema.js';
import { spanInstant } from '../availability/span.js';
import { CAPTURED_STATES } from '../payments/orderStates.js';
import { scheduleReviewRequest } from '../push/moments.js';
import { indiaClock } from '../time/india.js';
import { guideStart } from './cancellationPolicy.js';
import { refundStateOf, type RefundColumns, type RefundState } from './refundState.js';
import {
  BOOKING_STATUS,
  bikeBookingStatus,
  guideBookingStatus,
  type BookingStatusCode,
} from './status.js';
import { monumentsOf } from './monuments.js';

// The partner's side of the bookings: find one by the code the customer shows, and complete it.

/** A partner is named by kind and id, e.g. "biker-3" or "guide-12". */
export interface PartnerRef {
  kind: PartnerKind;
  id: number;
}

const PARTNER = /^(biker|guide)-([1-9]\d*)$/;

export function parsePartner(text: string): PartnerRef | null {
  const match = PARTNER.exec(text.trim());
  if (!match?.[1] || !match[2]) return null;
  return { kind: match[1] as PartnerKind, id: Number(match[2]) };
}

export const partnerName = (p: PartnerRef) => `${p.kind}-${p.id}`;

export interface PartnerBooking {
  kind: PartnerKind;
  /** the row id in its kind's table */
  id: number;
  partner: PartnerRef;
  partnerTitle: string;
  bookingNumber: string;
  status: BookingStatusCode;
  customerName: string | null;
  customerMobile: string | null;
  /** the India day the booking starts on, YYYY-MM-DD */
  startDate: string;
  /** the instant it starts (pickup, or the slot's first hour); null when the stored time is unreadable */
  startsAt: Date | null;
  /** what was booked, e.g. "Royal Enfield Classic 350" or "Morning tour" */
  what: string;
  /** when, as booked */
  when: string;
  finalPaise: number;
  bookedAt: string;
  /** a cancelled booking: who cancelled it, why, and its refund */
  cancel?: { by: CancelledBy; reason: string | null; at: string | null; refund: RefundState };
  /** its money is captured; until then it is "Payment being confirmed" and cannot be completed */
  paid: boolean;
}

interface CancelColumns {
  status: string;
  cancelled_by: CancelledBy | null;
  cancel_reason: string | null;
  cancelled_at: string | null;
  order_status: RefundColumns['status'] | null;
  refund_amount_paise: number | null;
}

const paidOf = (r: CancelColumns): boolean =>
  r.order_status !== null && CAPTURED_STATES.includes(r.order_status);

function cancelOf(r: CancelColumns): Pick<PartnerBooking, 'cancel'> {
  if (r.status !== 'cancelled' || r.order_status === null) return {};
  const refund = refundStateOf({
    status: r.order_status,
    refund_amount_paise: r.refund_amount_paise,
  });
  return {
    cancel: {
      by: r.cancelled_by ?? 'traveller',
      reason: r.cancel_reason,
      at: r.cancelled_at,
      refund,
    },
  };
}

const cancelColumns = [
  'b.cancelled_by',
  'b.cancel_reason',
  'b.cancelled_at',
  'o.status as order_status',
  'o.refund_amount_paise',
] as const;

interface Filter {
  partner?: PartnerRef;
  bookingNumber?: string;
  /** the row id in the partner's kind's table; only with `partner` */
  id?: number;
}

async function bikeBookings(db: Db, now: Date, filter: Filter): Promise<PartnerBooking[]> {
  if (filter.partner && filter.partner.kind !== 'biker') return [];
  let query = db
    .selectFrom('bike_bookings as b')
    .leftJoin('users as u', 'u.id', 'b.user_id')
    .leftJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      ...cancelColumns,
      'b.id',
      'b.biker_id',
      'b.company_name',
      'b.booking_number',
      'b.status',
      'b.bike_make',
      'b.bike_model',
      'b.bike_variant',
      'b.pickup_name',
      'b.pickup_date',
      'b.pickup_time',
      'b.return_date',
      'b.return_time',
      'b.final_amount_paise',
      'b.created_at',
      'u.mobile',
      'u.name',
    ]);
  if (filter.partner) query = query.where('b.biker_id', '=', filter.partner.id);
  if (filter.bookingNumber) query = query.where('b.booking_number', '=', filter.bookingNumber);
  if (filter.id !== undefined) query = query.where('b.id', '=', filter.id);
  const rows = await query.execute();
  return rows.map((r) => ({
    kind: 'biker',
    id: r.id,
    partner: { kind: 'biker', id: r.biker_id },
    partnerTitle: r.company_name,
    bookingNumber: r.booking_number,
    status: bikeBookingStatus(r, now),
    customerName: r.name,
    customerMobile: r.mobile,
    startDate: r.pickup_date,
    startsAt: spanInstant(r.pickup_date, r.pickup_time),
    what: [r.bike_make, r.bike_model, r.bike_variant].filter(Boolean).join(' '),
    when: `${r.pickup_date} ${r.pickup_time} to ${r.return_date} ${r.return_time} at ${r.pickup_name}`,
    finalPaise: r.final_amount_paise,
    bookedAt: r.created_at,
    paid: paidOf(r),
    ...cancelOf(r),
  }));
}

async function guideBookings(db: Db, now: Date, filter: Filter): Promise<PartnerBooking[]> {
  if (filter.partner && filter.partner.kind !== 'guide') return [];
  let query = db
    .selectFrom('guide_bookings as b')
    .leftJoin('users as u', 'u.id', 'b.user_id')
    .leftJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      ...cancelColumns,
      'b.id',
      'b.guide_id',
      'b.guide_name',
      'b.booking_number',
      'b.status',
      'b.meeting_name',
      'b.booking_date',
      'b.time_slot',
      'b.person',
      'b.final_amount_paise',
      'b.created_at',
      'u.mobile',
      'u.name',
    ]);
  if (filter.partner) query = query.where('b.guide_id', '=', filter.partner.id);
  if (filter.bookingNumber) query = query.where('b.booking_number', '=', filter.bookingNumber);
  if (filter.id !== undefined) query = query.where('b.id', '=', filter.id);
  const rows = await query.execute();
  const monuments = await monumentsOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => ({
    kind: 'guide',
    id: r.id,
    partner: { kind: 'guide', id: r.guide_id },
    partnerTitle: r.guide_name,
    bookingNumber: r.booking_number,
    status: guideBookingStatus(r, now),
    customerName: r.name,
    customerMobile: r.mobile,
    startDate: r.booking_date,
    startsAt: guideStart(r.booking_date, r.time_slot),
    what: [`${r.time_slot} tour for ${r.person}`, ...(monuments.get(r.id) ?? [])].join(', '),
    when: `${r.booking_date} ${r.time_slot} at ${r.meeting_name}`,
    finalPaise: r.final_amount_paise,
    bookedAt: r.created_at,
    paid: paidOf(r),
    ...cancelOf(r),
  }));
}

/** Bookings of both kinds, newest first, narrowed to one partner and/or one code. */
export async function findBookings(db: Db, now: Date, filter: Filter): Promise<PartnerBooking[]> {
  const all = [...(await bikeBookings(db, now, filter)), ...(await guideBookings(db, now, filter))];
  return all.sort((a, b) =>
    a.bookedAt === b.bookedAt ? b.id - a.id : a.bookedAt < b.bookedAt ? 1 : -1,
  );
}

export type CompleteOutcome =
  | { done: PartnerBooking }
  | {
      refused: 'unknown' | 'early' | 'unpaid' | 'expired' | 'completed' | 'cancelled' | 'ambiguous';
      candidates: PartnerBooking[];
    };

/** Why none of the bookings with the code is open. */
function closedReason(candidates: PartnerBooking[]): 'expired' | 'completed' | 'cancelled' {
  const has = (status: BookingStatusCode) => candidates.some((b) => b.status === status);
  if (has(BOOKING_STATUS.expired)) return 'expired';
  return has(BOOKING_STATUS.cancelled) ? 'cancelled' : 'completed';
}

/**
 * Completes the one open booking with this code; with `fromPickupDay`, only from its first India
 * day on (a trip is not done before it starts, and a completed one may be reviewed). The state is read and changed in one
 * transaction, and the change applies only to a row still pending, so two partners completing at
 * once cannot both succeed.
 */
export async function completeBooking(
  db: Db,
  now: Date,
  bookingNumber: string,
  partner?: PartnerRef,
  /** Runs in the same transaction once the booking is completed (the partner page's record). */
  afterDone?: (trx: Transaction<Database>, done: PartnerBooking) => Promise<void>,
  rules: { fromPickupDay?: boolean } = {},
): Promise<CompleteOutcome> {
  return db.transaction().execute(async (trx) => {
    const candidates = await findBookings(trx, now, { bookingNumber, partner });
    const open = candidates.filter((b) => b.status === BOOKING_STATUS.pending);
    if (open.length > 1) return { refused: 'ambiguous', candidates: open };
    const target = open[0];
    if (!target) {
      if (candidates.length === 0) return { refused: 'unknown', candidates };
      return { refused: closedReason(candidates), candidates };
    }
    // Handed over only once paid: a payment still being confirmed may yet fail.
    if (!target.paid) return { refused: 'unpaid', candidates: open };
    if (rules.fromPickupDay && target.startDate > indiaClock(now).date) {
      return { refused: 'early', candidates: open };
    }
    const table = target.kind === 'biker' ? 'bike_bookings' : 'guide_bookings';
    const result = await trx
      .updateTable(table)
      .set({ status: 'completed' })
      .where('id', '=', target.id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) {
      // Completed or cancelled by another request since it was read.
      const current = await findBookings(trx, now, { bookingNumber, partner });
      return {
        refused: closedReason(current.filter((b) => b.id === target.id && b.kind === target.kind)),
        candidates,
      };
    }
    await scheduleReviewRequest(trx, bookingKindOfPartner(target.kind), target.id, now);
    const done = { ...target, status: BOOKING_STATUS.completed };
    await afterDone?.(trx, done);
    return { done };
  });
}
