/*
 * Shifts a whole bike booking to a new pickup hour and records the shift as a change that costs
 * nothing. pickupMoveOf decides without writing, and can also be asked with no target, just to
 * learn whether a move is still allowed. requestPickupMove answers a known request id from its
 * row; otherwise it takes that decision, then repeats the bike count under a lock and updates the
 * booking in one transaction. The update matches the times the decision was based on, so a booking
 * altered in between is refused and the inserted change is rolled back.
 */
import { bikeSpanProblem, shopHoursOf } from '@rovanta/contract';
import type { Db } from '../../db/connection.js';
import { isUniqueViolation } from '../../db/errors.js';
import { freeBikes, lockBike, NO_BIKE_LEFT, type Fleet } from '../availability/bikesLeft.js';
import { overlaps, type Span } from '../availability/span.js';
import { bikeStart, partnerPolicy } from '../bookings/cancellationPolicy.js';
import { bikeReturnInstant } from '../bookings/status.js';
import { SPAN_PROBLEMS, slotText } from '../pricing/bikeSpan.js';
import { indiaClock, indiaInstant } from '../time/india.js';
import type { BookingChange } from './applyChange.js';
import { moveChange } from './changeStates.js';
import type { BikeBooking } from './extension.js';
import { currentUnits } from './history.js';
import { changeMade } from './changeMade.js';

// A bike pickup moved earlier or later, the ride keeping its length: the return moves with it, so
// the same units are charged and nothing is paid or given back. It is allowed until the partner's
// last cancellation step before the pickup (2 h by default), and needs a bike of the same model
// free over the new span.

const HOUR_MS = 3_600_000;

export const PICKUP_PROBLEMS = {
  closed: 'This booking can no longer be changed.',
  notPaid:
    'The payment of this booking is still being confirmed. Please try again in a few minutes.',
  same: 'pickup_time: the ride already starts then',
  // `hours` comes from the partner's own policy, so the text is built for each refusal.
  tooLate: (hours: number) =>
    `A pickup can be moved until ${hours} h before it; please cancel the booking instead.`,
  gone: 'This bike is no longer in the catalogue; the pickup cannot be moved.',
  changedMeanwhile:
    'This booking was changed meanwhile. Please look at it again before changing it.',
  reused: 'request_id: already used for another change',
} as const;

export interface PickupChoice {
  date: string;
  /** 0–23 */
  hour: number;
}

/**
 * What pickupMoveOf hands to the transaction: `added` is counted again there, and the return texts
 * are written to the booking.
 */
export interface PickupMove {
  span: Span;
  /** the parts of the new span the booking did not hold */
  added: Span[];
  returnDate: string;
  returnTime: string;
}

/** The new span of the ride, or why the pickup cannot move there (or at all, without `to`). */
export async function pickupMoveOf(
  db: Db,
  booking: BikeBooking,
  to: PickupChoice | null,
  now: Date,
): Promise<PickupMove | null | { problem: string }> {
  // Unlike an extension, which also accepts 'on_ride', a pickup can move only while the booking is
  // 'pending'.
  if (booking.status !== 'pending') return { problem: PICKUP_PROBLEMS.closed };
  const order = await db
    .selectFrom('payment_orders')
    .select('status')
    .where('id', '=', booking.payment_order_id)
    .executeTakeFirst();
  if (order?.status !== 'captured') return { problem: PICKUP_PROBLEMS.notPaid };
  const biker = await db
    .selectFrom('bikers')
    .select(['open_time', 'close_time', 'cancellation_policy'])
    .where('id', '=', booking.biker_id)
    .executeTakeFirst();
  const fleet = await db
    .selectFrom('bikes')
    .select(['id', 'quantity'])
    .where('id', '=', booking.bike_id)
    .executeTakeFirst();
  if (biker === undefined || fleet === undefined) return { problem: PICKUP_PROBLEMS.gone };
  const pickup = bikeStart(booking.pickup_date, booking.pickup_time);
  const ret = bikeReturnInstant(booking.return_date, booking.return_time);
  const steps = partnerPolicy('bike', biker.cancellation_policy);
  // The last step of the policy sets the limit; a policy without steps gives 0, which allows a
  // move right up to the pickup.
  const hours = steps.at(-1)?.hours ?? 0;
  // With a limit of 2 h and a pickup at 10:00 AM, a request at exactly 8:00 AM passes and one a
  // minute later is refused. Booked times that cannot be read are refused here as well.
  if (pickup === null || ret === null || pickup.getTime() - now.getTime() < hours * HOUR_MS) {
    return { problem: PICKUP_PROBLEMS.tooLate(hours) };
  }
  // Null means the booking may be moved; no target was given, so there is no span to work out.
  if (to === null) return null;
  const length = ret.getTime() - pickup.getTime();
  const start = indiaInstant(to.date, to.hour, 0);
  if (start.getTime() === pickup.getTime()) return { problem: PICKUP_PROBLEMS.same };
  // The length is kept in milliseconds: a ride from 10:00 AM to 6:00 PM moved to 2:00 PM ends at
  // 10:00 PM, and a later end may fall on the next day.
  const end = new Date(start.getTime() + length);
  const endClock = indiaClock(end);
  // The return is checked along with the pickup, because an allowed pickup hour can push the
  // return outside the shop's hours.
  const problem = bikeSpanProblem(
    to,
    { date: endClock.date, hour: endClock.hour },
    shopHoursOf(biker.open_time, biker.close_time),
    indiaClock(now),
  );
  if (problem !== null) return { problem: SPAN_PROBLEMS[problem] };
  const span = { pickup: start, return: end };
  // Only hours new to the booking are counted. Counting the whole new span would set the ride
  // against its own bike in the hours it already holds.
  const added = addedParts(span, { pickup, return: ret });
  if (!(await freeOver(db, fleet, added, now))) return { problem: NO_BIKE_LEFT };
  return { span, added, returnDate: endClock.date, returnTime: slotText(endClock.hour) };
}

/** The parts of `next` the booking does not hold already over `held`: only those need a bike. */
function addedParts(next: Span, held: Span): Span[] {
  // With no shared hours, nothing already held helps, so the entire new span needs a free bike.
  if (!overlaps(next, held.pickup, held.return)) return [next];
  const parts: Span[] = [];
  // Held 10:00 to 18:00 and moved to 08:00 to 16:00, the ride needs a bike for 08:00 to 10:00;
  // moved to 12:00 to 20:00, it needs one for 18:00 to 20:00.
  if (next.pickup < held.pickup) parts.push({ pickup: next.pickup, return: held.pickup });
  if (next.return > held.return) parts.push({ pickup: held.return, return: next.return });
  return parts;
}

/**
 * Each part must have a bike free; an empty list passes, as nothing more is needed.
 */
async function freeOver(db: Db, fleet: Fleet, parts: Span[], now: Date): Promise<boolean> {
  for (const part of parts) {
    if ((await freeBikes(db, fleet, part, { now })) <= 0) return false;
  }
  return true;
}

/**
 * Carries the refusal text as its message and, by being thrown, undoes the transaction.
 */
class Refused extends Error {}

/** Moves the pickup, once per request id; the same request answers the same change. */
export async function requestPickupMove(
  db: Db,
  now: Date,
  request: { userId: number; booking: BikeBooking; requestId: string; to: PickupChoice },
): Promise<{ changed: BookingChange } | { problem: string }> {
  const { booking, to } = request;
  // The same text form is stored and compared with `to_time` on a repeat, so both must come from
  // slotText.
  const toTime = slotText(to.hour);
  const known = await db
    .selectFrom('booking_changes')
    .selectAll()
    .where('user_id', '=', request.userId)
    .where('request_id', '=', request.requestId)
    .executeTakeFirst();
  if (known !== undefined) {
    const same =
      known.what === 'pickup' &&
      known.booking_id === booking.id &&
      known.to_date === to.date &&
      known.to_time === toTime &&
      known.status === 'applied';
    return same ? { changed: known } : { problem: PICKUP_PROBLEMS.reused };
  }
  const move = await pickupMoveOf(db, booking, to, now);
  if (move === null) return { problem: PICKUP_PROBLEMS.same };
  if ('problem' in move) return move;
  // Both unit columns get the current figure, so currentUnits still reads the right charge when
  // this becomes the last applied change.
  const units = await currentUnits(db, booking);
  try {
    const change = await db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('booking_changes')
        .values({
          booking_kind: 'bike',
          booking_id: booking.id,
          user_id: request.userId,
          request_id: request.requestId,
          what: 'pickup',
          from_date: booking.pickup_date,
          from_time: booking.pickup_time,
          to_date: to.date,
          to_time: toTime,
          from_units: units,
          to_units: units,
          difference_paise: 0,
          created_at: now.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      // Counted again with the bike locked, so two takings of the last one cannot both pass.
      const fleet = await lockBike(trx, booking.bike_id);
      // `move.added` was worked out before the transaction; it still holds because the update
      // below refuses a booking whose times have changed.
      if (!fleet || !(await freeOver(trx, fleet, move.added, now))) {
        throw new Refused(NO_BIKE_LEFT);
      }
      // The conditions on status and all four old times make this a compare-and-set: if any of
      // them has changed, no row is updated.
      const moved = await trx
        .updateTable('bike_bookings')
        .set({
          pickup_date: to.date,
          pickup_time: toTime,
          return_date: move.returnDate,
          return_time: move.returnTime,
        })
        .where('id', '=', booking.id)
        .where('status', '=', 'pending')
        .where('pickup_date', '=', booking.pickup_date)
        .where('pickup_time', '=', booking.pickup_time)
        .where('return_date', '=', booking.return_date)
        .where('return_time', '=', booking.return_time)
        .executeTakeFirst();
      // The booking and its change must move together; if either update misses, the throw undoes
      // both.
      if (moved.numUpdatedRows !== 1n || !(await moveChange(trx, inserted.id, 'apply', now))) {
        throw new Refused(PICKUP_PROBLEMS.changedMeanwhile);
      }
      await changeMade(
        trx,
        inserted,
        {
          partner: { kind: 'biker', id: booking.biker_id },
          bookingNumber: booking.booking_number,
        },
        'pickup_moved',
        now,
      );
      // The inserted row was read before it was applied, so its new status and time are added to
      // the answer.
      return { ...inserted, status: 'applied' as const, applied_at: now.toISOString() };
    });
    return { changed: change };
  } catch (e) {
    if (e instanceof Refused) return { problem: e.message };
    if (isUniqueViolation(e)) return { problem: PICKUP_PROBLEMS.reused };
    throw e;
  }
}
