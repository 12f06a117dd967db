import type { Db } from '../../db/connection.js';
import type { BikeBookingStatus } from '../../db/schema.js';
import { unitsOutOfService } from './outOfService.js';
import { spanInstant, type RentalSpan } from './span.js';

/** Booking states that keep a bike away from other renters over the booked span. */
const HOLDING_STATUSES: readonly BikeBookingStatus[] = ['pending', 'completed', 'expired'];

export interface Fleet {
  id: number;
  quantity: number;
}

/**
 * How many bikes of each fleet are still free over the span: the fleet count less the bookings whose
 * span overlaps it (spans that only touch do not) and the units out of service then, never below 0.
 */
export async function bikesLeft(
  db: Db,
  fleets: readonly Fleet[],
  span: RentalSpan,
): Promise<Map<number, number>> {
  const left = new Map(fleets.map((f) => [f.id, f.quantity]));
  if (fleets.length === 0) return left;
  // Days in ISO form compare as text: this keeps the rows to those that can overlap at all.
  const rows = await db
    .selectFrom('bike_bookings')
    .select(['bike_id', 'pickup_date', 'pickup_time', 'return_date', 'return_time'])
    .where(
      'bike_id',
      'in',
      fleets.map((f) => f.id),
    )
    .where('status', 'in', HOLDING_STATUSES)
    .where('pickup_date', '<=', span.returnDate)
    .where('return_date', '>=', span.pickupDate)
    .execute();
  for (const row of rows) {
    const start = spanInstant(row.pickup_date, row.pickup_time);
    const end = spanInstant(row.return_date, row.return_time);
    // A booking whose times cannot be read still holds its bike: better one bike too few than two renters.
    const overlaps = start === null || end === null || (start < span.end && end > span.start);
    if (overlaps) left.set(row.bike_id, Math.max(0, (left.get(row.bike_id) ?? 0) - 1));
  }
  const ids = fleets.map((f) => f.id);
  for (const [id, units] of await unitsOutOfService(db, ids, span)) {
    left.set(id, Math.max(0, (left.get(id) ?? 0) - units));
  }
  return left;
}
