import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../../src/db/migrate.js';
import type { DatabaseHandle } from '../../src/db/connection.js';
import { openTestDatabase } from '../helpers/db.js';

let handle: DatabaseHandle | undefined;
afterEach(async () => {
  await handle?.close();
  handle = undefined;
});

const now = '2026-01-01T00:00:00.000Z';

/** Tables of this database only (other suites' schemas come and go meanwhile). */
async function tableNames(h: DatabaseHandle): Promise<string[]> {
  const query =
    h.dialect === 'sqlite'
      ? sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`
      : sql<{
          name: string;
        }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()`;
  return (await query.execute(h.db)).rows.map((r) => r.name);
}

async function insertUser(h: DatabaseHandle, mobile: string | null) {
  return h.db
    .insertInto('users')
    .values({ mobile, name: 'Asha', password_hash: 'x', created_at: now, updated_at: now })
    .returning(['id', 'status'])
    .executeTakeFirstOrThrow();
}

describe('migrations', () => {
  it('create every table of the data model on a fresh database', async () => {
    handle = await openTestDatabase();
    const tables = await tableNames(handle);
    expect(tables).toEqual(
      expect.arrayContaining([
        'users',
        'sessions',
        'otp_codes',
        'otp_proofs',
        'rate_events',
        'deletion_requests',
        'suggestions',
        'guide_cities',
        'bike_cities',
        'banners',
        'home_sliders',
        'bike_city_sliders',
        'guide_city_sliders',
        'support_numbers',
        'activities',
        'notifications',
        'bikers',
        'biker_pictures',
        'bikes',
        'pickup_points',
        'bike_conditions',
        'languages',
        'guide_cards',
        'destinations',
        'guides',
        'guide_languages',
        'monuments',
        'guide_monuments',
        'coupons',
        'payment_orders',
        'bike_bookings',
        'guide_bookings',
        'guide_booking_monuments',
      ]),
    );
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
