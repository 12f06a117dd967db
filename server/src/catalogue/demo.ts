import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db/connection.js';
import { importCatalogue } from './import.js';

export const demoCatalogueFile = fileURLToPath(
  new URL('../seed/demo-catalogue.json', import.meta.url),
);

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

/** Fills an empty catalogue with the demo one, so a fresh install has something to show. */
export async function importDemoCatalogueIfEmpty(db: Db): Promise<boolean> {
  if (!(await catalogueIsEmpty(db))) return false;
  await importCatalogue(db, await readDemoCatalogue());
  return true;
}
