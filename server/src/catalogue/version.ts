import { sql } from 'kysely';
import type { Db } from '../db/connection.js';

/** The number every catalogue import moves on; cached catalogue answers are only as new as it. */
export async function readCatalogueVersion(db: Db): Promise<number> {
  const row = await db
    .selectFrom('catalogue_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirst();
  return row?.version ?? 0;
}

/** Moves the version on; run inside the import's transaction, so readers see both or neither. */
export async function bumpCatalogueVersion(db: Db): Promise<void> {
  await db
    .updateTable('catalogue_version')
    .set({ version: sql<number>`version + 1` })
    .where('id', '=', 1)
    .execute();
}
