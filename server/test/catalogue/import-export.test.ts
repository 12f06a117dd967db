/*
 * Takes the demo catalogue through parsing, import into a test database and export, and checks
 * that nothing is lost or altered on the way. Tests either import the file as it is or edit a
 * parsed copy first, then compare the export or the stored rows with it. The last part breaks a
 * good catalogue in one place at a time and expects the import to name the fault and leave the
 * stored catalogue untouched. The open database is kept in one shared variable and closed after
 * each test.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { importDemoCatalogueIfEmpty, readDemoCatalogue } from '../../src/catalogue/demo.js';
import { exportCatalogue } from '../../src/catalogue/export.js';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { CatalogueError, parseCatalogue } from '../../src/catalogue/validate.js';
import type { DatabaseHandle } from '../../src/db/connection.js';
import { fillLanguageNames } from '../../src/db/migrations/0012_guide_language_names.js';
import { picturesOf } from '../../tools/media/pictures.js';
import { openTestDatabase } from '../helpers/db.js';

const mediaDir = fileURLToPath(new URL('../../src/seed/media/', import.meta.url));
const now = '2026-01-01T00:00:00.000Z';

/**
 * Stays undefined in tests that need no database; the hook below then has nothing to close.
 */
let handle: DatabaseHandle | undefined;
afterEach(async () => {
  await handle?.close();
  // Cleared so that a later test without a database does not close this one a second time.
  handle = undefined;
});

/** Expects min <= value <= max. */
function expectBetween(value: number, min: number, max: number, label?: string) {
  expect(value, label).toBeGreaterThanOrEqual(min);
  expect(value, label).toBeLessThanOrEqual(max);
}

/**
 * Parsed, so a broken demo file fails here with its problems listed. Tests edit the result in
 * place, which is why each asks for its own.
 */
async function demo(): Promise<Catalogue> {
  return parseCatalogue(await readDemoCatalogue());
}

describe('the demo catalogue', () => {
  it('is complete enough to browse every part of the app', async () => {
    const c = await demo();
    expect(c.guide_cities.length).toBeGreaterThanOrEqual(8);
    expect(c.bike_cities.length).toBeGreaterThanOrEqual(6);
    for (const city of c.bike_cities) {
      // The city's name is passed as a label, so a failure tells which city has too few or too
      // many.
      expectBetween(c.bikers.filter((b) => b.city === city.name).length, 2, 4, city.name);
    }
    for (const b of c.bikers) {
      expectBetween(b.bikes.length, 3, 6);
      expectBetween(b.pickup_points.length, 2, 3);
    }
    // An hourly biker must also say how long its unit is; the import refuses one whose day_end is
    // null.
    expect(c.bikers.some((b) => b.day_count === 'Hour' && b.day_end !== null)).toBe(true);
    for (const city of c.guide_cities) {
      expectBetween(c.guides.filter((g) => g.city === city.name).length, 4, 8, city.name);
    }
    for (const g of c.guides) expectBetween(g.monuments.length, 3, 8);
    expect(new Set(c.guides.map((g) => g.card))).toEqual(new Set(['Green', 'Red', 'Yellow']));
    // At least one tier price with paise, so that the app is seen to show decimals too.
    expect(c.monuments.some((m) => m.prices.indian_1to4.includes('.'))).toBe(true);
    expect(new Set(c.coupons.map((x) => x.kind))).toEqual(new Set(['bike', 'guide']));
    // Both extremes have to be there: a notification with coupon and picture, and one with
    // neither.
    expect(c.notifications.some((n) => n.coupon !== null && n.image !== null)).toBe(true);
    expect(c.notifications.some((n) => n.coupon === null && n.image === null)).toBe(true);
    expect(new Set(c.notifications.map((n) => n.offers))).toEqual(new Set(['Yes', 'No']));
    // Both sides are sorted because the order of banners does not matter here. The lists must
    // still match one to one, so a second banner for a page would fail.
    expect(c.banners.map((b) => b.page).sort()).toEqual(
      ['Activities', 'Bikercity', 'Bikerental', 'Guide City', 'Guides', 'Home'].sort(),
    );
  });

  it('has every picture it names in the media folder', async () => {
    // The keys are the file names the catalogue uses. Listing the missing ones, instead of
    // stopping at the first, shows them all in one failure.
    const missing = [...picturesOf(await demo()).keys()].filter(
      (file) => !existsSync(path.join(mediaDir, file)),
    );
    expect(missing).toEqual([]);
  });
});

describe('catalogue import and export', () => {
  it('export gives back exactly what was imported', async () => {
    handle = await openTestDatabase();
    const raw = await readDemoCatalogue();
    await importCatalogue(handle.db, raw);
    // Compared with the raw file and not the parsed one, so a value that parsing changed would be
    // noticed. The order within lists counts as well.
    expect(await exportCatalogue(handle.db)).toEqual(raw);
  });

  it('keeps a bike without rental terms without them, and the terms of the others in paise', async () => {
    handle = await openTestDatabase();
    const c = await demo();
    // The first bike loses its terms and the second gets a price with paise, so one import covers
    // both ways of storing them.
    delete c.bikers[0]!.bikes[0]!.terms;
    c.bikers[0]!.bikes[1]!.terms!.extra_km_price = '4.25';
    await importCatalogue(handle.db, c);
    expect(await exportCatalogue(handle.db)).toEqual(c);
    // Rows come back by id, so stored[0] is the first bike only as long as its id is the lower of
    // the two.
    const stored = await handle.db
      .selectFrom('bikes')
      .select('rental_terms')
      .where('id', 'in', [c.bikers[0]!.bikes[0]!.id, c.bikers[0]!.bikes[1]!.id])
      .orderBy('id')
      .execute();
    expect(stored[0]!.rental_terms).toBeNull();
    // The terms are kept as JSON text with amounts in whole paise: "4.25" becomes 425, and the
    // export above turns it back into "4.25".
    expect(JSON.parse(stored[1]!.rental_terms!)).toMatchObject({ extraKmPaise: 425 });
  });

  it('keeps a partner without a cancellation policy without one', async () => {
    handle = await openTestDatabase();
    const c = await demo();
    delete c.bikers[0]!.cancellation_policy;
    delete c.guides[0]!.cancellation_policy;
    await importCatalogue(handle.db, c);
    // A null in place of the missing policy would fail here, because toEqual lets undefined pass
    // for an absent field but not null.
    expect(await exportCatalogue(handle.db)).toEqual(c);
  });

  it("counts a biker's rating as made of no ratings when the file gives no count", async () => {
    handle = await openTestDatabase();
    const c = await demo();
    // Makes sure the demo file gives every biker a count above 0; otherwise the 0 expected below
    // could come from the file itself.
    expect(c.bikers.every((b) => (b.rating_count ?? 0) > 0)).toBe(true);
    delete c.bikers[0]!.rating_count;
    await importCatalogue(handle.db, c);
    const exported = await exportCatalogue(handle.db);
    // The export writes the 0 out, so this is a case where the exported catalogue is not identical
    // to the imported one. The rating itself stays.
    expect(exported.bikers[0]).toMatchObject({ rating: c.bikers[0]!.rating, rating_count: 0 });
    expect(exported.bikers[1]).toMatchObject({ rating_count: c.bikers[1]!.rating_count });
  });

  it('keeps money in paise and the tier prices as entered', async () => {
    handle = await openTestDatabase();
    await importCatalogue(handle.db, await readDemoCatalogue());
    const monument = await handle.db
      .selectFrom('monuments')
      .select(['indian_1to4_text', 'indian_1to4_paise'])
      .where('name', '=', 'Red Fort')
      .executeTakeFirstOrThrow();
    // The price is stored twice: as the text that was entered, and as paise for calculating,
    // 450.75 × 100 = 45075.
    expect(monument).toEqual({ indian_1to4_text: '450.75', indian_1to4_paise: 45075 });
    const coupon = await handle.db
      .selectFrom('coupons')
      .select('amount_paise')
      .where('code', '=', 'RIDE100')
      .executeTakeFirstOrThrow();
    // ₹ 100 in paise.
    expect(coupon.amount_paise).toBe(10000);
  });

  it('replaces the catalogue, keeps ids from the file, and leaves users alone', async () => {
    handle = await openTestDatabase();
    const c = await demo();
    await importCatalogue(handle.db, c);
    // Added between the two imports, so the second one has a user it could wrongly delete.
    await handle.db
      .insertInto('users')
      .values({
        mobile: '9876543210',
        name: 'Asha',
        password_hash: 'x',
        created_at: now,
        updated_at: now,
      })
      .execute();

    // Has fewer coupons than the first import, so a bike coupon left over from it would show up in
    // the export.
    const smaller: Catalogue = {
      ...c,
      coupons: c.coupons.filter((x) => x.kind === 'guide'),
      support_number: '9123456780',
    };
    await importCatalogue(handle.db, smaller);
    expect(await exportCatalogue(handle.db)).toEqual(smaller);
    const users = await handle.db.selectFrom('users').select('mobile').execute();
    expect(users).toEqual([{ mobile: '9876543210' }]);
  });

  it('keeps the languages of each guide joined in their order with it, and fills them in after migrating', async () => {
    handle = await openTestDatabase();
    const c = await demo();
    await importCatalogue(handle.db, c);
    // A function because the column is read twice, once after the import and once after it was
    // emptied and filled again.
    const shown = async () =>
      (
        await handle!.db
          .selectFrom('guides')
          .select(['id', 'language_names'])
          .orderBy('id')
          .execute()
      ).map((g) => [g.id, g.language_names]);
    // Copied before sorting, since sort works in place and would reorder the guides of c. Within a
    // guide the languages stay in file order.
    const expected = [...c.guides]
      .sort((a, b) => a.id - b.id)
      .map((g) => [g.id, g.languages.join(', ')]);
    expect(await shown()).toEqual(expected);
    // Brings the rows to the state before the names were filled in, so the next step has to
    // rebuild them from the guide's languages.
    await handle.db.updateTable('guides').set({ language_names: '' }).execute();
    await fillLanguageNames(handle.db);
    expect(await shown()).toEqual(expected);
  });

  it('leaves the id sequences past the imported ids', async () => {
    handle = await openTestDatabase();
    const c = await demo();
    await importCatalogue(handle.db, c);
    // Inserted without an id, so the database picks one. The import writes ids from the file; if
    // the sequence had stayed behind them, the new id could collide with an imported coupon.
    const row = await handle.db
      .insertInto('coupons')
      .values({
        kind: 'bike',
        code: 'NEW',
        title: 't',
        sub_title: '',
        amount_paise: 100,
        position: 99,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(row.id).toBeGreaterThan(Math.max(...c.coupons.map((x) => x.id)));
  });

  it('imports the demo catalogue only into an empty catalogue', async () => {
    handle = await openTestDatabase();
    expect(await importDemoCatalogueIfEmpty(handle.db)).toBe(true);
    const c = await demo();
    // The changed number marks this catalogue: a second demo import would put the demo's own
    // number back, and the last check would see it.
    await importCatalogue(handle.db, { ...c, support_number: '9000000001' });
    expect(await importDemoCatalogueIfEmpty(handle.db)).toBe(false);
    expect((await exportCatalogue(handle.db)).support_number).toBe('9000000001');
  });
});

/**
 * The change edits the catalogue in place and its result is ignored. The problem is the full text
 * expected, starting with the path to the faulty field.
 */
type Fault = [description: string, change: (c: Catalogue) => void, problem: string];

/**
 * The positions, names and ids refer to the demo catalogue: guides[0] has to be in Delhi, and the
 * first bike has to have id 1. Editing the demo file can therefore break these cases.
 */
const faults: Fault[] = [
  [
    'an unknown city',
    (c) => (c.guides[3]!.city = 'Atlantis'),
    'guides[3].city: unknown city "Atlantis"',
  ],
  [
    'a bike price with paise',
    (c) => (c.bikers[0]!.bikes[1]!.price = '12.5'),
    'bikers[0].bikes[1].price: must be whole rupees, e.g. "650"',
  ],
  [
    'a tier price with three decimals',
    (c) => (c.monuments[2]!.prices.indian_5to15 = '450.755'),
    'monuments[2].prices.indian_5to15: must be rupees with at most two decimals, e.g. "450.75"',
  ],
  [
    'a missing field',
    (c) => delete (c.guides[0] as Partial<Catalogue['guides'][number]>).name,
    'guides[0].name: is required',
  ],
  [
    'an hourly biker without its unit length',
    (c) => {
      // Both fields are set because the fault lies in their combination: day_end may be null as
      // long as the biker does not rent by the hour.
      c.bikers[1]!.day_count = 'Hour';
      c.bikers[1]!.day_end = null;
    },
    'bikers[1].day_end: is required when day_count is "Hour"',
  ],
  [
    'a monument of another city',
    (c) => (c.guides[0]!.monuments[0] = 'Taj Mahal'),
    'guides[0].monuments[0]: unknown monument of Delhi "Taj Mahal"',
  ],
  [
    'a duplicate bike id',
    (c) => (c.bikers[2]!.bikes[0]!.id = c.bikers[0]!.bikes[0]!.id),
    'bikers[2].bikes[0].id: duplicate id 1',
  ],
  [
    'a picture in another folder',
    (c) => (c.activities[0]!.image = '../secret.svg'),
    'activities[0].image: must be a picture file name (.svg, .png, .jpg or .webp) without folders',
  ],
  [
    'a support number written with a plus and blanks',
    (c) => (c.support_number = '+91 98100 45672'),
    'support_number: must be digits only: a full international number with its country code (e.g. "919810045672") or a 10-digit Indian number',
  ],
  [
    'cancellation steps not in descending hours',
    (c) =>
      (c.bikers[0]!.cancellation_policy = [
        { hours: 2, percent: 50 },
        { hours: 24, percent: 100 },
      ]),
    'bikers[0].cancellation_policy[1].hours: must be fewer hours than the step before (hours descending)',
  ],
  [
    'a refund of more than 100 %',
    (c) => (c.guides[1]!.cancellation_policy = [{ hours: 24, percent: 120 }]),
    'guides[1].cancellation_policy[0].percent: must be from 0 to 100',
  ],
  [
    'six cancellation steps',
    (c) =>
      (c.bikers[0]!.cancellation_policy = [96, 72, 48, 24, 12, 2].map((hours) => ({
        hours,
        percent: 50,
      }))),
    'bikers[0].cancellation_policy: must have at most 5 steps',
  ],
  [
    'a fuel level price with three decimals',
    (c) => (c.bikers[0]!.bikes[0]!.terms!.fuel_price_per_eighth = '60.125'),
    'bikers[0].bikes[0].terms.fuel_price_per_eighth: must be rupees with at most two decimals, e.g. "450.75"',
  ],
  [
    'a price per extra km on a bike with no km limit',
    (c) => (c.bikers[0]!.bikes[0]!.terms!.km_per_day = null),
    'bikers[0].bikes[0].terms.extra_km_price: must be "0" when km_per_day is null (no limit)',
  ],
  [
    'an unknown fuel rule',
    (c) => ((c.bikers[1]!.bikes[0]!.terms as { fuel_rule: string }).fuel_rule = 'half'),
    'bikers[1].bikes[0].terms.fuel_rule: Invalid option: expected one of "same_level"|"full_to_full"',
  ],
  [
    'a grace of a whole day',
    (c) => (c.bikers[0]!.bikes[1]!.terms!.grace_minutes = 1440),
    'bikers[0].bikes[1].terms.grace_minutes: must be from 0 to 240',
  ],
  [
    'a deposit with paise',
    (c) => (c.bikers[0]!.bikes[1]!.terms!.deposit = '2000.50'),
    'bikers[0].bikes[1].terms.deposit: must be whole rupees, e.g. "650"',
  ],
];

describe('a refused catalogue file', () => {
  it.each(faults)('names the fault: %s', async (_description, change, problem) => {
    handle = await openTestDatabase();
    const good = await demo();
    // Stored first, so that the last check can show the refused file replaced nothing.
    await importCatalogue(handle.db, good);

    // A deep copy, because the change reaches into nested lists; editing good itself would spoil
    // the comparison at the end.
    const bad = structuredClone(good);
    change(bad);
    // Turns the rejection into a value. An import that wrongly succeeds gives undefined, which the
    // next check rejects.
    const refusal = await importCatalogue(handle.db, bad).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(refusal).toBeInstanceOf(CatalogueError);
    // The list may hold other problems too, as one change can break more than one rule; this one
    // has to be among them, word for word.
    expect((refusal as CatalogueError).problems).toContain(problem);
    expect(await exportCatalogue(handle.db)).toEqual(good);
  });
});
