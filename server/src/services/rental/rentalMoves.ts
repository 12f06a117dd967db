import type { Transaction } from 'kysely';
import type { BikeBookingStatus, Database } from '../../db/schema.js';

// The moves a bike booking makes at the counter, the only code that writes them: handed over,
// back (with charges due or not), and settled. Each is a conditional update from its from-state.

export const RENTAL_MOVES = {
  handOver: { from: ['pending'], to: 'on_ride' },
  returnedWithCharges: { from: ['on_ride'], to: 'returned' },
  returnedSettled: { from: ['on_ride'], to: 'completed' },
  settled: { from: ['returned'], to: 'completed' },
  /** a claim agreed or decided after the return: something is due again */
  chargedAgain: { from: ['completed'], to: 'returned' },
} as const satisfies Record<string, { from: readonly BikeBookingStatus[]; to: BikeBookingStatus }>;

export type RentalMove = keyof typeof RENTAL_MOVES;

/** Whether the booking made the move; false when it was no longer in a from-state. */
export async function moveRental(
  trx: Transaction<Database>,
  bookingId: number,
  move: RentalMove,
): Promise<boolean> {
  const { from, to } = RENTAL_MOVES[move];
  const result = await trx
    .updateTable('bike_bookings')
    .set({ status: to })
    .where('id', '=', bookingId)
    .where('status', 'in', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
