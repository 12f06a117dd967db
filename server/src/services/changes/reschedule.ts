import type { GuideTimeSlot } from '@rovanta/contract';
import type { Selectable } from 'kysely';
import type { Db } from '../../db/connection.js';
import { isUniqueViolation } from '../../db/errors.js';
import type { GuideBookingsTable } from '../../db/schema.js';
import { GUIDE_SLOT_BLOCKED, guideSlotBlocked } from '../availability/outOfService.js';
import { guideStart, partnerPolicy } from '../bookings/cancellationPolicy.js';
import { slotProblem } from '../pricing/guideQuote.js';
import type { BookingChange } from './applyChange.js';
import { moveChange } from './changeStates.js';
import { changeMade } from './changeMade.js';

// Another date and slot with the same guide. A tour's price is the tier price of its monuments for
// its group, kept with the booking, so a new date costs the same: nothing is paid or given back.
// It is free until the guide's full-refund notice before the booked start (24 h by default).

export type GuideBooking = Selectable<GuideBookingsTable>;

const HOUR_MS = 3_600_000;

export const RESCHEDULE_PROBLEMS = {
  closed: 'This booking can no longer be changed.',
  notPaid:
    'The payment of this booking is still being confirmed. Please try again in a few minutes.',
  same: 'time_slot: the tour is already booked for this date and slot',
  tooLate: (hours: number) =>
    `A tour can be moved until ${hours} h before it starts; please cancel it instead.`,
  changedMeanwhile:
    'This booking was changed meanwhile. Please look at it again before changing it.',
  reused: 'request_id: already used for another change',
} as const;

export interface TourChoice {
  date: string;
  slot: GuideTimeSlot;
}

/** Hours of notice a move needs: the guide's full-refund step, else a day. */
async function noticeHours(db: Db, guideId: number): Promise<number> {
  const guide = await db
    .selectFrom('guides')
    .select('cancellation_policy')
    .where('id', '=', guideId)
    .executeTakeFirst();
  const policy = partnerPolicy('guide', guide?.cancellation_policy ?? null);
  return policy.find((step) => step.percent === 100)?.hours ?? 24;
}

/** Whether the tour can be moved at all at `now`; with `to`, whether it can be moved there. */
export async function rescheduleProblem(
  db: Db,
  booking: GuideBooking,
  to: TourChoice | null,
  now: Date,
): Promise<string | null> {
  if (booking.status !== 'pending') return RESCHEDULE_PROBLEMS.closed;
  const order = await db
    .selectFrom('payment_orders')
    .select('status')
    .where('id', '=', booking.payment_order_id)
    .executeTakeFirst();
  if (order?.status !== 'captured') return RESCHEDULE_PROBLEMS.notPaid;
  const start = guideStart(booking.booking_date, booking.time_slot);
  const hours = await noticeHours(db, booking.guide_id);
  if (start === null || start.getTime() - now.getTime() < hours * HOUR_MS) {
    return RESCHEDULE_PROBLEMS.tooLate(hours);
  }
  if (to === null) return null;
  if (to.date === booking.booking_date && to.slot === booking.time_slot) {
    return RESCHEDULE_PROBLEMS.same;
  }
  const late = slotProblem(to.date, to.slot, now);
  if (late !== null) return late;
  if (await guideSlotBlocked(db, booking.guide_id, to.date, to.slot)) return GUIDE_SLOT_BLOCKED;
  return null;
}

export interface RescheduleRequest {
  userId: number;
  booking: GuideBooking;
  requestId: string;
  to: TourChoice;
}

class Refused extends Error {}

/** Moves the tour, once per request id; the same request answers the same change. */
export async function requestReschedule(
  db: Db,
  now: Date,
  request: RescheduleRequest,
): Promise<{ changed: BookingChange } | { problem: string }> {
  const { booking, to } = request;
  const known = await db
    .selectFrom('booking_changes')
    .selectAll()
    .where('user_id', '=', request.userId)
    .where('request_id', '=', request.requestId)
    .executeTakeFirst();
  if (known !== undefined) {
    const same =
      known.booking_kind === 'guide' &&
      known.booking_id === booking.id &&
      known.to_date === to.date &&
      known.to_time === to.slot &&
      known.status === 'applied';
    return same ? { changed: known } : { problem: RESCHEDULE_PROBLEMS.reused };
  }
  const problem = await rescheduleProblem(db, booking, to, now);
  if (problem !== null) return { problem };
  try {
    const change = await db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('booking_changes')
        .values({
          booking_kind: 'guide',
          booking_id: booking.id,
          user_id: request.userId,
          request_id: request.requestId,
          what: 'tour_date',
          from_date: booking.booking_date,
          from_time: booking.time_slot,
          to_date: to.date,
          to_time: to.slot,
          from_units: booking.person,
          to_units: booking.person,
          difference_paise: 0,
          created_at: now.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      if (await guideSlotBlocked(trx, booking.guide_id, to.date, to.slot))
        throw new Refused(GUIDE_SLOT_BLOCKED);
      // Moved only from the date and slot it was checked on: of two moves at once, one wins.
      const moved = await trx
        .updateTable('guide_bookings')
        .set({ booking_date: to.date, time_slot: to.slot })
        .where('id', '=', booking.id)
        .where('status', '=', 'pending')
        .where('booking_date', '=', booking.booking_date)
        .where('time_slot', '=', booking.time_slot)
        .executeTakeFirst();
      if (moved.numUpdatedRows !== 1n || !(await moveChange(trx, inserted.id, 'apply', now))) {
        throw new Refused(RESCHEDULE_PROBLEMS.changedMeanwhile);
      }
      await changeMade(
        trx,
        inserted,
        {
          partner: { kind: 'guide', id: booking.guide_id },
          bookingNumber: booking.booking_number,
        },
        'tour_moved',
        now,
      );
      return { ...inserted, status: 'applied' as const, applied_at: now.toISOString() };
    });
    return { changed: change };
  } catch (e) {
    if (e instanceof Refused) return { problem: e.message };
    if (isUniqueViolation(e)) return { problem: RESCHEDULE_PROBLEMS.reused };
    throw e;
  }
}
