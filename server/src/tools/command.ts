import { pathToFileURL } from 'node:url';
import type { Settings } from '../config.js';
import { openDatabase, type Db } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';

/** Runs an operator command on the server's database, migrated first, and closes it afterwards. */
export async function withMigratedDatabase<T>(
  settings: Settings,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  const database = await openDatabase(settings.databaseUrl);
  try {
    await migrateToLatest(database.db);
    return await work(database.db);
  } finally {
    await database.close();
  }
}

/** True when the module is the script node was started with (not imported by a test). */
export function isMainModule(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && moduleUrl === pathToFileURL(process.argv[1]).href;
}
