/*
 * Quotes and makes a pickup move for a bike rental. Both functions insist on a date and a time
 * together and find the booking through the user before going on. The quote then only asks whether
 * the move is possible, while the change requests it and reads the booking back for its answer.
 */
import { answer, fail, ok, type Envelope } from '../../core/envelope.js';
import type { Db } from '../../db/connection.js';
import { bikeBookingOfUser } from '../../services/changes/bookingOfUser.js';
import { changeLines } from '../../services/changes/history.js';
import { pickupMoveOf, requestPickupMove } from '../../services/changes/movePickup.js';
import { NO_SUCH_BOOKING } from './cancelMessages.js';

// The moved pickup of change-quote.php and change-booking.php: the ride keeps its length.

const BOTH = 'pickup_time: pickup_date and pickup_time come together';

/**
 * Both pickup fields are optional because the endpoints send a request here as soon as one of them
 * is set; each function then refuses a half-filled pair.
 */
interface PickupFields {
  order_id: string;
  pickup_date?: string;
  /**
   * A number, handed to the move functions as `hour`.
   */
  pickup_time?: number;
}

/**
 * changeLines takes a list of ids and gives a map, so a booking without an entry becomes an empty
 * list.
 */
const historyOf = async (db: Db, id: number) => (await changeLines(db, [id])).get(id) ?? [];

/** Whether the pickup can move there, and the return it would get; nothing to pay. */
export async function pickupQuote(
  db: Db,
  userId: number,
  f: PickupFields,
  now: Date,
): Promise<Envelope> {
  if (f.pickup_date === undefined || f.pickup_time === undefined) return fail(BOTH);
  const booking = await bikeBookingOfUser(db, userId, f.order_id);
  if (booking === undefined) return fail(NO_SUCH_BOOKING);
  const move = await pickupMoveOf(db, booking, { date: f.pickup_date, hour: f.pickup_time }, now);
  // The move comes back as null, as a problem or as the new return. Null counts as possible, so
  // can_change is "1" but no return is sent; a problem gives "0" with its text in msg.
  const problem = move !== null && 'problem' in move ? move.problem : null;
  return ok({
    can_change: problem === null ? '1' : '0',
    history: await historyOf(db, booking.id),
    difference: '0',
    ...(move !== null && !('problem' in move)
      ? { return_date: move.returnDate, return_time: move.returnTime }
      : {}),
    ...(problem === null ? {} : { msg: problem }),
  });
}

/** Moves the pickup, once per request id. */
export async function pickupChange(
  db: Db,
  userId: number,
  f: PickupFields & { request_id: string },
  now: Date,
): Promise<Envelope> {
  if (f.pickup_date === undefined || f.pickup_time === undefined) return fail(BOTH);
  const booking = await bikeBookingOfUser(db, userId, f.order_id);
  if (booking === undefined) return fail(NO_SUCH_BOOKING);
  // The request id goes along so that a repeated request can be recognised as the same move.
  const outcome = await requestPickupMove(db, now, {
    userId,
    booking,
    requestId: f.request_id,
    to: { date: f.pickup_date, hour: f.pickup_time },
  });
  if ('problem' in outcome) return fail(outcome.problem);
  // The booking loaded above predates the move, so the pickup and return are read again; only its
  // id and booking number are still used.
  const row = await db
    .selectFrom('bike_bookings')
    .select(['pickup_date', 'pickup_time', 'return_date', 'return_time'])
    .where('id', '=', booking.id)
    .executeTakeFirstOrThrow();
  return answer('Your pickup is moved.', {
    status: 'changed',
    booking_number: booking.booking_number,
    ...row,
    history: await historyOf(db, booking.id),
  });
}
