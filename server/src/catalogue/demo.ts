import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/connection.js';
import { serverDir } from '../serverDir.js';
import { importCatalogue } from './import.js';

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

/** Fills an empty catalogue with the demo one, so a fresh install has something to show. */
export async function importDemoCatalogueIfEmpty(db: Db): Promise<boolean> {
  if (!(await catalogueIsEmpty(db))) return false;
  await importCatalogue(db, await readDemoCatalogue());
  return true;
}
