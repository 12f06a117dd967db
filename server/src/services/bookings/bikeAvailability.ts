import { sql, type Kysely, type Transaction } from 'kysely';
import { dialectOf } from '../../db/dialect.js';
import type { Database } from '../../db/schema.js';
import { slotHour } from '../pricing/bikeSpan.js';
import { indiaClock, indiaInstant } from '../time/india.js';

export const NO_BIKE_LEFT = 'Sorry, this bike is no longer free for these dates.';

export interface Span {
  pickup: Date;
  return: Date;
}

const instantOf = (date: string, time: string) => indiaInstant(date, slotHour(time) ?? 0, 0);

/**
 * Holds the bike's row until the transaction ends, so two bookings of the same bike are counted one
 * after the other on PostgreSQL; SQLite runs one write transaction at a time anyway.
 */
export async function lockBike(trx: Transaction<Database>, bikeId: number): Promise<void> {
  if (dialectOf(trx) === 'postgres') {
    await sql`SELECT id FROM bikes WHERE id = ${bikeId} FOR UPDATE`.execute(trx);
  }
}

/** Bikes of this model still free over the span: the fleet less the open bookings overlapping it. */
export async function freeBikes(
  trx: Kysely<Database>,
  bikeId: number,
  span: Span,
): Promise<number> {
  const bike = await trx
    .selectFrom('bikes')
    .select('quantity')
    .where('id', '=', bikeId)
    .executeTakeFirst();
  if (!bike) return 0;
  const toDate = (d: Date) => indiaClock(d).date;
  const candidates = await trx
    .selectFrom('bike_bookings')
    .select(['pickup_date', 'pickup_time', 'return_date', 'return_time'])
    .where('bike_id', '=', bikeId)
    .where('status', '=', 'pending')
    .where('pickup_date', '<=', toDate(span.return))
    .where('return_date', '>=', toDate(span.pickup))
    .execute();
  const overlapping = candidates.filter(
    (b) =>
      instantOf(b.pickup_date, b.pickup_time) < span.return &&
      span.pickup < instantOf(b.return_date, b.return_time),
  ).length;
  return bike.quantity - overlapping;
}
