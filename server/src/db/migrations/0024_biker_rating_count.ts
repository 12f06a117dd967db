import type { AnyDb } from './helpers.js';

// A biker's catalogue rating carries how many ratings made it, as a guide's does: a first review
// then moves the rating by its share instead of replacing it. Bikers imported before count none.

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('bikers')
    .addColumn('rating_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
