import type { AnyDb } from './helpers.js';

// A bike's rental terms (JSON, money in paise) and the copy a paid booking keeps of them.

export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('bikes').addColumn('rental_terms', 'text').execute();
  await db.schema.alterTable('bike_bookings').addColumn('rental_terms', 'text').execute();
}
