/*
 * Replaces the stored catalogue with the content of a catalogue file. The input is parsed and
 * checked first; then, in a single transaction, every catalogue table is emptied and refilled in
 * three steps: home page data and cities, bike rental, guides. The order matters, because later
 * rows need the ids of earlier ones, and the file's names are turned into those ids through lookup
 * maps. At the end the PostgreSQL sequences are moved on and the catalogue's version is bumped, so
 * an error anywhere rolls all of it back.
 */
import { sql, type Insertable, type Transaction } from 'kysely';
import type { Db } from '../db/connection.js';
import { dialectOf } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import { bikerFields } from './bikerFields.js';
import { policyColumn } from './policyColumn.js';
import { taxColumn } from './taxSettings.js';
import { rupeeTextToPaise } from './money.js';
import type { Catalogue } from './schema.js';
import { tierColumns } from './tiers.js';
import { bumpCatalogueVersion } from './version.js';
import { parseCatalogue } from './validate.js';
import { termsColumn, termsFromCatalogue } from './rentalTerms.js';

/**
 * The writers below take a transaction and not a plain `Db`, so the deletes and inserts take
 * effect together or not at all.
 */
type Trx = Transaction<Database>;

/** Catalogue tables, children before parents (the order they are emptied in). */
export const CATALOGUE_TABLES = [
  'guide_monuments',
  'guide_languages',
  'guides',
  'monuments',
  'destinations',
  'guide_city_sliders',
  'guide_cards',
  'languages',
  'biker_pictures',
  'bikes',
  'pickup_points',
  'bikers',
  'bike_city_sliders',
  'bike_conditions',
  'banners',
  'home_sliders',
  'support_numbers',
  'coupons',
  'notifications',
  'activities',
  'guide_cities',
  'bike_cities',
] as const satisfies readonly (keyof Database)[];

/** Tables whose ids come from the file: their PostgreSQL sequences are moved past them after an import. */
const FILE_ID_TABLES = [
  'guide_cities',
  'bike_cities',
  'bikers',
  'bikes',
  'pickup_points',
  'monuments',
  'guides',
  'coupons',
] as const;

// Well under the bound-parameter limits of SQLite (32766) and PostgreSQL (65535).
const ROWS_PER_INSERT = 200;

async function insertRows<T extends keyof Database>(
  trx: Trx,
  table: T,
  rows: Insertable<Database[T]>[],
) {
  // 450 rows go in as batches of 200, 200 and 50. An empty list runs no statement at all, which
  // matters because an INSERT without any rows is not valid SQL.
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
    // Kysely cannot relate a generic table name to its row type; the parameter type above does.
    await trx
      .insertInto(table)
      .values(rows.slice(i, i + ROWS_PER_INSERT) as never)
      .execute();
  }
}

/**
 * If a name occurred twice, the later row's id would win, so names must be unique within the list.
 */
function idsByName(rows: readonly { id: number; name: string }[]): Map<string, number> {
  return new Map(rows.map((r) => [r.name, r.id]));
}

/** Looks up a name the validation has already checked. */
function lookup<K, V>(map: Map<K, V>, key: K): V {
  const value = map.get(key);
  // Throwing here rolls back the import instead of storing a row without its reference.
  if (value === undefined) throw new Error(`catalogue reference ${String(key)} vanished`);
  return value;
}

/** Rows as listed in the file, each with its place in the list as `position`. */
function inFileOrder<T extends object>(rows: readonly T[]): (T & { position: number })[] {
  return rows.map((row, position) => ({ ...row, position }));
}

/**
 * The computed key in `cityImages` is typed by TypeScript as a plain string, so the rows are cast
 * to this type to keep the column's name.
 */
type CityImageRow<K extends string> = Record<K, number> & { image: string; position: number };

/** Pictures listed per city (sliders, destinations), with the city's id in `column`. */
function cityImages<K extends 'bike_city_id' | 'guide_city_id'>(
  column: K,
  cityIds: Map<string, number>,
  rows: readonly { city: string; image: string }[],
): CityImageRow<K>[] {
  // The position counts through the whole list and not per city: pictures for Delhi, Agra, Delhi
  // get 0, 1, 2. The export sorts by it to give back the mixed order.
  return rows.map(
    (x, position) =>
      ({ [column]: lookup(cityIds, x.city), image: x.image, position }) as CityImageRow<K>,
  );
}

async function insertHome(trx: Trx, c: Catalogue): Promise<void> {
  // Cities come first because sliders, destinations, bikers, monuments and guides point at them.
  // Their ids are in the file, so the name maps below need no query.
  await insertRows(trx, 'guide_cities', inFileOrder(c.guide_cities));
  await insertRows(trx, 'bike_cities', inFileOrder(c.bike_cities));
  const guideCity = idsByName(c.guide_cities);
  const bikeCity = idsByName(c.bike_cities);
  await insertRows(trx, 'banners', c.banners);
  await insertRows(trx, 'home_sliders', inFileOrder(c.home_sliders));
  await insertRows(
    trx,
    'bike_city_sliders',
    cityImages('bike_city_id', bikeCity, c.bike_city_sliders),
  );
  await insertRows(
    trx,
    'guide_city_sliders',
    cityImages('guide_city_id', guideCity, c.guide_city_sliders),
  );
  await insertRows(trx, 'support_numbers', [{ mobile: c.support_number }]);
  await insertRows(trx, 'activities', inFileOrder(c.activities));
  // `offers` is taken out of the row because the table has `is_offer` instead: 'Yes' is stored as
  // 1, any other value as 0.
  await insertRows(
    trx,
    'notifications',
    c.notifications.map(({ offers, ...x }, position) => ({
      ...x,
      is_offer: offers === 'Yes' ? 1 : 0,
      position,
    })),
  );
  await insertRows(trx, 'destinations', cityImages('guide_city_id', guideCity, c.destinations));
  // As with `offers`, the file's `amount` is removed from the spread and stored in paise under the
  // column's own name.
  await insertRows(
    trx,
    'coupons',
    c.coupons.map(({ amount, ...x }, position) => ({
      ...x,
      amount_paise: rupeeTextToPaise(amount),
      position,
    })),
  );
}

async function insertBikeRental(trx: Trx, c: Catalogue): Promise<void> {
  const bikeCity = idsByName(c.bike_cities);
  // Bikers go in before their pictures, bikes and pickup points, which carry the biker's id.
  await insertRows(
    trx,
    'bikers',
    c.bikers.map((b, position) => ({
      id: b.id,
      bike_city_id: lookup(bikeCity, b.city),
      ...bikerFields(b),
      cancellation_policy: policyColumn(b.cancellation_policy),
      tax_settings: taxColumn(b.tax),
      position,
    })),
  );
  // `position` is the index within one biker's list, so it starts at 0 again for each biker.
  await insertRows(
    trx,
    'biker_pictures',
    c.bikers.flatMap((b) =>
      b.pictures.map((image, position) => ({ biker_id: b.id, image, position })),
    ),
  );
  // The fields pulled out by name differ between file and table; the rest of the bike is copied as
  // it is. A missing `type`, `engine_cc` or `terms` becomes null, which the export reads as a
  // field to leave out.
  await insertRows(
    trx,
    'bikes',
    c.bikers.flatMap((b) =>
      b.bikes.map(({ price, type, engine_cc, terms, ...bike }, position) => ({
        ...bike,
        type: type ?? null,
        engine_cc: engine_cc ?? null,
        biker_id: b.id,
        price_paise: rupeeTextToPaise(price),
        rental_terms: termsColumn(terms === undefined ? null : termsFromCatalogue(terms)),
        position,
      })),
    ),
  );
  await insertRows(
    trx,
    'pickup_points',
    c.bikers.flatMap((b) =>
      b.pickup_points.map((p, position) => ({ ...p, biker_id: b.id, position })),
    ),
  );
  await insertRows(trx, 'bike_conditions', inFileOrder(c.bike_conditions));
}

async function insertGuides(trx: Trx, c: Catalogue): Promise<void> {
  const guideCity = idsByName(c.guide_cities);
  await insertRows(
    trx,
    'languages',
    c.languages.map((name, position) => ({ name, position })),
  );
  await insertRows(
    trx,
    'guide_cards',
    c.guide_cards.map((name, position) => ({ name, position })),
  );
  // The file lists languages and cards by name only, so the database assigns their ids. They have
  // to be read back before a guide can refer to them.
  const language = idsByName(await trx.selectFrom('languages').select(['id', 'name']).execute());
  const card = idsByName(await trx.selectFrom('guide_cards').select(['id', 'name']).execute());

  await insertRows(
    trx,
    'monuments',
    c.monuments.map((m, position) => ({
      id: m.id,
      guide_city_id: lookup(guideCity, m.city),
      name: m.name,
      address: m.address,
      image: m.image,
      latitude: m.latitude,
      longitude: m.longitude,
      ...tierColumns(m.prices),
      position,
    })),
  );
  // Keyed by city and name, so that two cities may each have a monument of the same name: `Agra /
  // Fort` and `Delhi / Fort` stay apart.
  const monument = new Map(c.monuments.map((m) => [`${m.city} / ${m.name}`, m.id]));

  // `language_names` repeats the guide's languages as one text, such as 'Hindi, English', next to
  // the linked rows written below. Both come from the same list, so a change to one must be made
  // to the other.
  await insertRows(
    trx,
    'guides',
    c.guides.map((g, position) => ({
      id: g.id,
      guide_city_id: lookup(guideCity, g.city),
      guide_card_id: lookup(card, g.card),
      name: g.name,
      image: g.image,
      experience_years: g.experience,
      rating: g.rating,
      rating_count: g.rating_count,
      cancellation_policy: policyColumn(g.cancellation_policy),
      tax_settings: taxColumn(g.tax),
      position,
      language_names: g.languages.join(', '),
    })),
  );
  await insertRows(
    trx,
    'guide_languages',
    c.guides.flatMap((g) =>
      g.languages.map((name, position) => ({
        guide_id: g.id,
        language_id: lookup(language, name),
        position,
      })),
    ),
  );
  // The key uses the guide's own city, so a guide can only be linked to monuments of that city; a
  // name from elsewhere throws in `lookup`.
  await insertRows(
    trx,
    'guide_monuments',
    c.guides.flatMap((g) =>
      g.monuments.map((name, position) => ({
        guide_id: g.id,
        monument_id: lookup(monument, `${g.city} / ${name}`),
        position,
      })),
    ),
  );
}

async function resetSequences(trx: Trx): Promise<void> {
  // Inserting explicit ids does not advance a sequence, so a later insert without an id could
  // collide with a row from the file. With a highest id of 57 the sequence is set to 58, and
  // `false` means that 58 itself is handed out next. An empty table starts at 1.
  for (const table of FILE_ID_TABLES) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(
      trx,
    );
  }
}

/** Replaces the whole catalogue with a checked one, inside the caller's transaction. */
export async function replaceCatalogue(trx: Trx, catalogue: Catalogue): Promise<void> {
  // One table after the other, since the list's order keeps a parent's rows until those pointing
  // at them are gone.
  for (const table of CATALOGUE_TABLES) await trx.deleteFrom(table).execute();
  await insertHome(trx, catalogue);
  await insertBikeRental(trx, catalogue);
  await insertGuides(trx, catalogue);
  if (dialectOf(trx) === 'postgres') await resetSequences(trx);
  // Done in the same transaction, so the new version is committed together with the rows it stands
  // for.
  await bumpCatalogueVersion(trx);
}

/**
 * Replaces the whole catalogue with the file's content, in one transaction: a file that fails its
 * checks is refused (CatalogueError) before anything changes. Users and bookings are left alone.
 */
export async function importCatalogue(db: Db, input: unknown): Promise<Catalogue> {
  // Parsed before the transaction opens, so a refused file never touches the database.
  const catalogue = parseCatalogue(input);
  await db.transaction().execute((trx) => replaceCatalogue(trx, catalogue));
  return catalogue;
}
