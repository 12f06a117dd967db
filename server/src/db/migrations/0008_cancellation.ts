import type { AnyDb } from './helpers.js';

// Cancellation: each partner may bring its own refund steps (NULL keeps the default of its kind),
// and a booking keeps who cancelled it, why and when.

const BOOKING_TABLES = ['bike_bookings', 'guide_bookings'] as const;

export async function up(db: AnyDb): Promise<void> {
  for (const table of ['bikers', 'guides']) {
    await db.schema.alterTable(table).addColumn('cancellation_policy', 'text').execute();
  }
  for (const table of BOOKING_TABLES) {
    await db.schema.alterTable(table).addColumn('cancelled_by', 'text').execute();
    await db.schema.alterTable(table).addColumn('cancel_reason', 'text').execute();
    await db.schema.alterTable(table).addColumn('cancelled_at', 'text').execute();
  }
}
