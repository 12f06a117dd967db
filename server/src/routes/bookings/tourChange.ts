/*
 * Quotes and makes a move of a guide booking to another date and slot. Both functions find the
 * booking through the user and the order id, then leave the decision to the reschedule service.
 * The quote turns a problem into can_change "0" with a reason, while the change turns it into a
 * failed answer.
 */
import type { GuideTimeSlot } from '@rovanta/contract';
import { answer, fail, ok, type Envelope } from '../../core/envelope.js';
import type { Db } from '../../db/connection.js';
import { bookingOfOrder } from '../../services/bookings/cancellation.js';
import { changeLines } from '../../services/changes/history.js';
import {
  requestReschedule,
  rescheduleProblem,
  type GuideBooking,
} from '../../services/changes/reschedule.js';
import { NO_SUCH_BOOKING } from './cancelMessages.js';

// The tour side of change-quote.php and change-booking.php: another date and slot, same guide.

const BOTH_OR_NEITHER = 'time_slot: booking_date and time_slot come together';

/**
 * Date and slot are optional because the quote may be asked without a target; tourChange checks
 * for both itself.
 */
interface TourFields {
  order_id: string;
  booking_date?: string;
  time_slot?: GuideTimeSlot;
}

/**
 * Works in two steps: user and order id give a booking id, and that id gives the full row. If
 * either finds nothing the result is undefined, which both callers answer with NO_SUCH_BOOKING.
 */
async function guideBookingOfUser(
  db: Db,
  userId: number,
  orderId: string,
): Promise<GuideBooking | undefined> {
  const id = await bookingOfOrder(db, 'guide', userId, orderId);
  if (id === undefined) return undefined;
  return db.selectFrom('guide_bookings').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * "guide" has to be passed: bike and guide bookings sit in separate tables, so the same id can
 * occur in both, and the bike callers leave this argument out.
 */
const historyOf = async (db: Db, id: number) =>
  (await changeLines(db, [id], 'guide')).get(id) ?? [];

/** Whether the tour can be moved (there); a move always costs the same. */
export async function tourQuote(
  db: Db,
  userId: number,
  f: TourFields,
  now: Date,
): Promise<Envelope> {
  // Exactly one missing field is refused; both missing is a valid question.
  if ((f.booking_date === undefined) !== (f.time_slot === undefined)) return fail(BOTH_OR_NEITHER);
  const booking = await guideBookingOfUser(db, userId, f.order_id);
  if (booking === undefined) return fail(NO_SUCH_BOOKING);
  // With null the question is whether the tour can be moved at all, otherwise whether it can move
  // to this date and slot.
  const to =
    f.booking_date === undefined || f.time_slot === undefined
      ? null
      : { date: f.booking_date, slot: f.time_slot };
  const problem = await rescheduleProblem(db, booking, to, now);
  // The date and slot sent are the booking's present ones, not those asked about.
  return ok({
    can_change: problem === null ? '1' : '0',
    history: await historyOf(db, booking.id),
    difference: '0',
    booking_date: booking.booking_date,
    time_slot: booking.time_slot,
    ...(problem === null ? {} : { msg: problem }),
  });
}

/** Moves the tour, once per request id. */
export async function tourChange(
  db: Db,
  userId: number,
  f: TourFields & { request_id: string },
  now: Date,
): Promise<Envelope> {
  // Unlike the quote, a change needs a target, so each field is required and a missing one is
  // named in its own message.
  if (f.booking_date === undefined) return fail('booking_date: is required');
  if (f.time_slot === undefined) return fail('time_slot: is required');
  const booking = await guideBookingOfUser(db, userId, f.order_id);
  if (booking === undefined) return fail(NO_SUCH_BOOKING);
  const outcome = await requestReschedule(db, now, {
    userId,
    booking,
    requestId: f.request_id,
    to: { date: f.booking_date, slot: f.time_slot },
  });
  if ('problem' in outcome) return fail(outcome.problem);
  // The new date and slot come from the change the service returned, because the booking loaded
  // above was read before the move.
  return answer('Your tour is moved.', {
    status: 'changed',
    booking_number: booking.booking_number,
    booking_date: outcome.changed.to_date,
    time_slot: outcome.changed.to_time,
    history: await historyOf(db, booking.id),
  });
}
