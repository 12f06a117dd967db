import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../../src/db/migrate.js';
import type { DatabaseHandle } from '../../src/db/connection.js';
import type { Database } from '../../src/db/schema.js';
import { openTestDatabase, tableNames } from '../helpers/db.js';

let handle: DatabaseHandle | undefined;
afterEach(async () => {
  await handle?.close();
  handle = undefined;
});

const now = '2026-01-01T00:00:00.000Z';

async function insertUser(h: DatabaseHandle, mobile: string | null) {
  return h.db
    .insertInto('users')
    .values({ mobile, name: 'Asha', password_hash: 'x', created_at: now, updated_at: now })
    .returning(['id', 'status'])
    .executeTakeFirstOrThrow();
}

// Typed against the schema the queries are checked with: a table added there must be listed here.
const SCHEMA_TABLES = {
  users: true,
  sessions: true,
  otp_codes: true,
  otp_proofs: true,
  rate_events: true,
  deletion_requests: true,
  suggestions: true,
  guide_cities: true,
  bike_cities: true,
  banners: true,
  home_sliders: true,
  bike_city_sliders: true,
  guide_city_sliders: true,
  support_numbers: true,
  activities: true,
  notifications: true,
  bikers: true,
  biker_pictures: true,
  bikes: true,
  pickup_points: true,
  bike_conditions: true,
  languages: true,
  guide_cards: true,
  destinations: true,
  guides: true,
  guide_languages: true,
  monuments: true,
  guide_monuments: true,
  coupons: true,
  catalogue_version: true,
  payment_orders: true,
  payment_events: true,
  gateway_emulator_records: true,
  bike_bookings: true,
  guide_bookings: true,
  guide_booking_monuments: true,
  booking_changes: true,
  reviews: true,
  partner_logins: true,
  partner_sessions: true,
  bike_blocks: true,
  guide_blocks: true,
  partner_changes: true,
  user_notifications: true,
  jobs: true,
  push_tokens: true,
  rental_readings: true,
  rental_photos: true,
  rental_charges: true,
  rental_payments: true,
  deposit_entries: true,
  rental_reports: true,
  damage_claims: true,
  claim_events: true,
  operator_logins: true,
  operator_sessions: true,
  operator_changes: true,
  payment_order_moves: true,
  document_series: true,
  tax_documents: true,
} satisfies Record<keyof Database, true>;

/** Kysely's own bookkeeping and SQLite's counter table. */
const NOT_OURS = /^(kysely_migration|kysely_migration_lock|sqlite_sequence)$/;

describe('migrations', () => {
  it('create exactly the tables the typed schema queries', async () => {
    handle = await openTestDatabase();
    const tables = (await tableNames(handle)).filter((name) => !NOT_OURS.test(name));
    expect(tables.sort()).toEqual(Object.keys(SCHEMA_TABLES).sort());
  });

  it('are a no-op when run again', async () => {
    handle = await openTestDatabase();
    await expect(migrateToLatest(handle.db)).resolves.toBeUndefined();
  });

  it('give ids, defaults and a unique mobile that allows several cleared numbers', async () => {
    handle = await openTestDatabase();
    const first = await insertUser(handle, '9876543210');
    expect(first).toEqual({ id: expect.any(Number), status: 'active' });
    await expect(insertUser(handle, '9876543210')).rejects.toThrow();
    await insertUser(handle, null);
    await insertUser(handle, null);
    const count = await handle.db
      .selectFrom('users')
      .select(sql<number>`count(*)`.as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(count.n)).toBe(3);
  });

  it('enforce foreign keys', async () => {
    handle = await openTestDatabase();
    await expect(
      handle.db
        .insertInto('sessions')
        .values({
          user_id: 999,
          token_hash: 'h',
          created_at: now,
          expires_at: now,
          revoked_at: null,
        })
        .execute(),
    ).rejects.toThrow();
  });
});

describe("a guide block's slot", () => {
  const block = (time_slot: string | null) =>
    handle!.db
      .insertInto('guide_blocks')
      .values({
        guide_id: 11,
        block_date: '2030-03-11',
        time_slot: time_slot as 'Morning' | null,
        created_at: now,
        removed_at: null,
      })
      .execute();

  it.each([null, 'Morning', 'Afternoon', 'Evening'])('may be %s', async (slot) => {
    handle = await openTestDatabase();
    await expect(block(slot)).resolves.toBeDefined();
  });

  it.each(['constructor', 'toString', 'morning', 'Night', ''])('is never %j', async (slot) => {
    handle = await openTestDatabase();
    await expect(block(slot)).rejects.toThrow(/check|constraint/i);
  });
});

describe('migrating SQLite', () => {
  it('leaves the log flushed after every commit, as the connection was opened', async () => {
    handle = await openTestDatabase();
    if (handle.dialect !== 'sqlite') return;
    await migrateToLatest(handle.db);
    const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(handle.db);
    // NORMAL: the log is flushed after the commit, off the main thread (walCommits.test.ts)
    expect(rows[0]?.synchronous).toBe(1);
  });
});
