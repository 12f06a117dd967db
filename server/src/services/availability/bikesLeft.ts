import type { Transaction } from 'kysely';
import type { Db } from '../../db/connection.js';
import { dialectOf } from '../../db/dialect.js';
import { firstRow, preparedQuery } from '../../db/preparedQuery.js';
import type { BikeBookingStatus, Database } from '../../db/schema.js';
import { HOLDING_ALWAYS, HOLDING_WHILE_HELD } from '../payments/orderStates.js';
import { unitsOutOfService } from './outOfService.js';
import { bookingOverlaps, overlaps, spanDays, type Span } from './span.js';

// A bike model's availability over a span: its fleet, less each thing that takes one bike away
// over the span. Each kind of taking is counted by a function of its own. The bike list, the
// checkout, the booking and the partner's out-of-service blocks all count here.

export const NO_BIKE_LEFT = 'Sorry, this bike is no longer free for these dates.';

/** Booking states that keep a bike away from other renters over the booked span; a cancelled one frees it. */
const HOLDING_STATUSES: readonly BikeBookingStatus[] = ['pending', 'completed', 'expired'];

export interface Fleet {
  id: number;
  quantity: number;
}

/** Whose view it is: holds end at `now`; a checkout does not count its own hold. */
export interface AvailabilityView {
  now: Date;
  exceptPaymentOrderId?: number;
  /** a traveller opening a checkout: their own unpaid checkouts give their holds up first */
  exceptUnpaidOf?: number;
}

/** Bikes taken per bike id. */
type Taken = Map<number, number>;

const count = (taken: Taken, bikeId: number) => taken.set(bikeId, (taken.get(bikeId) ?? 0) + 1);

// Days in ISO form compare as text: this keeps the rows to those that can overlap at all.
const bookingsOver = preparedQuery(
  (db, bikeIds: readonly number[], pickupDate: string, returnDate: string) =>
    db
      .selectFrom('bike_bookings')
      .select(['bike_id', 'pickup_date', 'pickup_time', 'return_date', 'return_time'])
      .where('bike_id', 'in', bikeIds)
      .where('status', 'in', HOLDING_STATUSES)
      .where('pickup_date', '<=', returnDate)
      .where('return_date', '>=', pickupDate),
);

/** Bookings whose span overlaps (spans that only touch do not). */
async function bookedOver(db: Db, bikeIds: number[], span: Span): Promise<Taken> {
  const days = spanDays(span);
  const { rows } = await bookingsOver(db, bikeIds, days.pickupDate, days.returnDate);
  const taken: Taken = new Map();
  for (const row of rows) {
    if (bookingOverlaps(span, row)) count(taken, row.bike_id);
  }
  return taken;
}

const holdsOver = preparedQuery(
  (
    db,
    bikeIds: readonly number[],
    pickupDate: string,
    returnDate: string,
    now: string,
    exceptPaymentOrderId: number | undefined,
    exceptUnpaidOf: number | undefined,
  ) =>
    db
      .selectFrom('payment_orders')
      .select(['hold_bike_id', 'hold_start', 'hold_end'])
      .where('hold_bike_id', 'in', bikeIds)
      .where((eb) =>
        eb.or([
          eb.and([eb('status', 'in', HOLDING_WHILE_HELD), eb('hold_until', '>', now)]),
          eb('status', 'in', HOLDING_ALWAYS),
        ]),
      )
      .where('hold_pickup_date', '<=', returnDate)
      .where('hold_return_date', '>=', pickupDate)
      .$if(exceptPaymentOrderId !== undefined, (q) =>
        q.where('id', '!=', exceptPaymentOrderId ?? 0),
      )
      .$if(exceptUnpaidOf !== undefined, (q) =>
        q.where((eb) =>
          eb.or([eb('user_id', '!=', exceptUnpaidOf ?? 0), eb('status', 'in', HOLDING_ALWAYS)]),
        ),
      ),
);

/**
 * Checkouts holding a bike over an overlapping span: orders still within their hold, and orders
 * whose payment is authorized but not yet booked (their booking or refund is on its way).
 */
async function heldOver(
  db: Db,
  bikeIds: number[],
  span: Span,
  view: AvailabilityView,
): Promise<Taken> {
  const days = spanDays(span);
  const { rows } = await holdsOver(
    db,
    bikeIds,
    days.pickupDate,
    days.returnDate,
    view.now.toISOString(),
    view.exceptPaymentOrderId,
    view.exceptUnpaidOf,
  );
  const taken: Taken = new Map();
  for (const row of rows) {
    if (row.hold_bike_id === null || row.hold_start === null || row.hold_end === null) continue;
    if (overlaps(span, new Date(row.hold_start), new Date(row.hold_end))) {
      count(taken, row.hold_bike_id);
    }
  }
  return taken;
}

/** How many bikes of each fleet are still free over the span, never below 0. */
export async function bikesLeft(
  db: Db,
  fleets: readonly Fleet[],
  span: Span,
  view: AvailabilityView,
): Promise<Map<number, number>> {
  const left = new Map(fleets.map((f) => [f.id, f.quantity]));
  if (fleets.length === 0) return left;
  const ids = fleets.map((f) => f.id);
  const takings = await Promise.all([
    bookedOver(db, ids, span),
    heldOver(db, ids, span, view),
    unitsOutOfService(db, ids, span),
  ]);
  for (const taken of takings) {
    for (const [bikeId, n] of taken) left.set(bikeId, Math.max(0, (left.get(bikeId) ?? 0) - n));
  }
  return left;
}

/** Bikes of this fleet still free over the span. */
export async function freeBikes(
  db: Db,
  fleet: Fleet,
  span: Span,
  view: AvailabilityView,
): Promise<number> {
  const left = await bikesLeft(db, [fleet], span, view);
  return left.get(fleet.id) ?? 0;
}

const fleetLocked = preparedQuery((db, bikeId: number) => {
  const query = db.selectFrom('bikes').select(['id', 'quantity']).where('id', '=', bikeId);
  return dialectOf(db) === 'postgres' ? query.forUpdate() : query;
});

/**
 * The bike's fleet, its row held until the transaction ends, so two takings of the same bike are
 * counted one after the other on PostgreSQL; SQLite runs one write transaction at a time anyway.
 * The transaction is short: no gateway call runs inside it.
 */
export async function lockBike(
  trx: Transaction<Database>,
  bikeId: number,
): Promise<Fleet | undefined> {
  return firstRow(await fleetLocked(trx, bikeId));
}
