import { Migrator, sql, type Migration, type MigrationProvider } from 'kysely';
import type { Db } from './connection.js';
import { dialectOf } from './dialect.js';
import * as accounts from './migrations/0001_accounts.js';
import * as catalogue from './migrations/0002_catalogue.js';
import * as bookings from './migrations/0003_bookings.js';
import * as catalogueVersion from './migrations/0006_catalogue_version.js';
import * as paymentStates from './migrations/0007_payment_states.js';
import * as cancellation from './migrations/0008_cancellation.js';
import * as partners from './migrations/0009_partners.js';
import * as reviewsLicences from './migrations/0010_reviews_licences.js';
import * as bookingIndexes from './migrations/0011_booking_indexes.js';

// A fixed list instead of a folder scan, so it runs the same under tsx, in tests and when bundled.
const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_catalogue': catalogue,
  '0003_bookings': bookings,
  '0006_catalogue_version': catalogueVersion,
  '0007_payment_states': paymentStates,
  '0008_cancellation': cancellation,
  '0009_partners': partners,
  '0010_reviews_licences': reviewsLicences,
  '0011_booking_indexes': bookingIndexes,
};

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/**
 * PostgreSQL advisory lock held while migrating and while a schema is dropped: the migrator's
 * look-up of its own tables reads every schema, and fails if one disappears under it.
 */
export const SCHEMA_CHANGE_LOCK = 72405310;

export class MigrationError extends Error {
  constructor(name: string | undefined, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`migration ${name ?? '(unknown)'} failed: ${reason}`, { cause });
    this.name = 'MigrationError';
  }
}

async function runMigrator(db: Db, migrationTableSchema: string | undefined): Promise<void> {
  const { error, results } = await new Migrator({
    db,
    provider,
    migrationTableSchema,
  }).migrateToLatest();
  if (error !== undefined) {
    throw new MigrationError(results?.find((r) => r.status === 'Error')?.migrationName, error);
  }
}

/** Runs every migration not yet run; the same set for SQLite and PostgreSQL. */
export async function migrateToLatest(db: Db): Promise<void> {
  if (dialectOf(db) === 'sqlite') return runMigrator(db, undefined);
  // Several instances may start at once: one migrates, the others wait for it.
  await db.connection().execute(async (conn) => {
    await sql`SELECT pg_advisory_lock(${SCHEMA_CHANGE_LOCK})`.execute(conn);
    try {
      // Pin the migrator's own tables to our schema, so other schemas of the database do not
      // confuse it (tests use one schema per suite).
      const { rows } = await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(
        conn,
      );
      await runMigrator(db, rows[0]?.schema);
    } finally {
      await sql`SELECT pg_advisory_unlock(${SCHEMA_CHANGE_LOCK})`.execute(conn);
    }
  });
}
