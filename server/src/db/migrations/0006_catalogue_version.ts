import type { AnyDb } from './helpers.js';

// One row counting catalogue imports. Servers keep ready answers of catalogue lists and drop them
// when this number moves, so an import by the command-line tool shows without a restart.

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('catalogue_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.insertInto('catalogue_version').values({ id: 1, version: 1 }).execute();
}
