import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/connection.js';
import { serverDir } from '../serverDir.js';
import { replaceCatalogue } from './import.js';
import { parseCatalogue } from './validate.js';

export const demoCatalogueFile = path.join(serverDir, 'src', 'seed', 'demo-catalogue.json');

export async function readDemoCatalogue(): Promise<unknown> {
  return JSON.parse(await readFile(demoCatalogueFile, 'utf8'));
}

async function catalogueIsEmpty(db: Db): Promise<boolean> {
  const [guideCity, bikeCity] = await Promise.all([
    db.selectFrom('guide_cities').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('bike_cities').select('id').limit(1).executeTakeFirst(),
  ]);
  return guideCity === undefined && bikeCity === undefined;
}

/**
 * Fills an empty catalogue with the demo one, so a fresh install has something to show. Asked again
 * inside the import's transaction: on SQLite that transaction holds the write lock, so of two
 * processes starting on one file only the first imports (PostgreSQL needs the migrations' lock).
 */
export async function importDemoCatalogueIfEmpty(db: Db): Promise<boolean> {
  if (!(await catalogueIsEmpty(db))) return false;
  const catalogue = parseCatalogue(await readDemoCatalogue());
  return db.transaction().execute(async (trx) => {
    if (!(await catalogueIsEmpty(trx))) return false;
    await replaceCatalogue(trx, catalogue);
    return true;
  });
}
