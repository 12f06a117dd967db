import { sql, type Transaction } from 'kysely';
import type { Db } from '../../db/connection.js';
import { dialectOf } from '../../db/dialect.js';
import type { Database } from '../../db/schema.js';
import type { BikeSpan } from '../pricing/bikeSpan.js';
import { indiaClock } from '../time/india.js';
import { bikesLeft, type AvailabilityView } from './bikesLeft.js';

export const NO_BIKE_LEFT = 'Sorry, this bike is no longer free for these dates.';

/** The instants of a priced span: all availability asks of it. */
export type Span = Pick<BikeSpan, 'pickup' | 'return'>;

/**
 * Holds the bike's row until the transaction ends, so two bookings of the same bike are counted one
 * after the other on PostgreSQL; SQLite runs one write transaction at a time anyway. The
 * transaction is short: no gateway call runs inside it.
 */
export async function lockBike(trx: Transaction<Database>, bikeId: number): Promise<void> {
  if (dialectOf(trx) === 'postgres') {
    await sql`SELECT id FROM bikes WHERE id = ${bikeId} FOR UPDATE`.execute(trx);
  }
}

/** The span in the form availability reads it. */
export const rentalSpanOf = (span: Span) => ({
  pickupDate: indiaClock(span.pickup).date,
  returnDate: indiaClock(span.return).date,
  start: span.pickup,
  end: span.return,
});

/** Bikes of this model still free over the span (the fleet less bookings and holds). */
export async function freeBikes(
  db: Db,
  bikeId: number,
  span: Span,
  view: AvailabilityView,
): Promise<number> {
  const bike = await db
    .selectFrom('bikes')
    .select(['id', 'quantity'])
    .where('id', '=', bikeId)
    .executeTakeFirst();
  if (!bike) return 0;
  const left = await bikesLeft(db, [bike], rentalSpanOf(span), view);
  return left.get(bike.id) ?? 0;
}
