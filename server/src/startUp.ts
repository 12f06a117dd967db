import { importDemoCatalogueIfEmpty } from './catalogue/demo.js';
import type { Db } from './db/connection.js';
import { migrateToLatest } from './db/migrate.js';

/**
 * What a server does to its database before it serves: the migrations, then the demo catalogue
 * when the catalogue is empty. Of several instances starting together only the first does either.
 * Answers whether this one imported the demo.
 */
export async function prepareDatabase(db: Db): Promise<boolean> {
  let imported = false;
  await migrateToLatest(db, async (locked) => {
    imported = await importDemoCatalogueIfEmpty(locked);
  });
  return imported;
}
