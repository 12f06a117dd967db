import type { AnyDb } from './helpers.js';

// The booking paths find their rows by index however many bookings there are: the bikes taken over
// a span, a partner's booking numbers (the new number's clash check, a code looked up at pickup).

export async function up(db: AnyDb): Promise<void> {
  // A span's bookings end on or after its first day: past rentals, the part that keeps growing, are
  // skipped at once; the pickup day is sifted in the index.
  await db.schema
    .createIndex('bike_bookings_bike_return')
    .on('bike_bookings')
    .columns(['bike_id', 'return_date', 'pickup_date'])
    .execute();
  // A number is looked up with its partner, or alone when the page is asked for a code.
  await db.schema
    .createIndex('bike_bookings_number')
    .on('bike_bookings')
    .columns(['booking_number', 'biker_id'])
    .execute();
  await db.schema
    .createIndex('guide_bookings_number')
    .on('guide_bookings')
    .columns(['booking_number', 'guide_id'])
    .execute();
}
