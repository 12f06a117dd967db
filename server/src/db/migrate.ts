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
import * as guideLanguageNames from './migrations/0012_guide_language_names.js';
import * as paymentMoves from './migrations/0013_payment_moves.js';
import * as holdBounds from './migrations/0014_hold_bounds.js';
import * as guideBlockSlotCheck from './migrations/0015_guide_block_slot_check.js';
import * as rentalTerms from './migrations/0017_rental_terms.js';
import * as rentalEvidence from './migrations/0018_rental_evidence.js';
import * as bikeKinds from './migrations/0019_bike_kinds.js';
import * as jobsPush from './migrations/0020_jobs_push.js';
import * as taxDocuments from './migrations/0021_tax_documents.js';
import * as operators from './migrations/0022_operators.js';
import * as bookingChanges from './migrations/0023_booking_changes.js';
import * as bikerRatingCount from './migrations/0024_biker_rating_count.js';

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
  '0012_guide_language_names': guideLanguageNames,
  '0013_payment_moves': paymentMoves,
  '0014_hold_bounds': holdBounds,
  '0015_guide_block_slot_check': guideBlockSlotCheck,
  '0017_rental_terms': rentalTerms,
  '0018_rental_evidence': rentalEvidence,
  '0019_bike_kinds': bikeKinds,
  '0020_jobs_push': jobsPush,
  '0021_tax_documents': taxDocuments,
  '0022_operators': operators,
  '0023_booking_changes': bookingChanges,
  '0024_biker_rating_count': bikerRatingCount,
};

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/**
 * First key of the PostgreSQL advisory lock held while migrating; the schema's hash is the second,
 * so one migrator at a time works on a schema while other schemas migrate beside it.
 */
const MIGRATION_LOCK = 72405310;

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
    // Numbers are handed out ahead and may land in any order: a database that already ran a later
    // one still runs an earlier one it lacks.
    allowUnorderedMigrations: true,
  }).migrateToLatest();
  if (error !== undefined) {
    throw new MigrationError(results?.find((r) => r.status === 'Error')?.migrationName, error);
  }
}

/**
 * Runs every migration not yet run; the same set for SQLite and PostgreSQL. `thenOnce` runs after
 * them, on PostgreSQL under the same lock, so of several instances starting together one does it at
 * a time; on SQLite after the lock, so it decides inside a write transaction of its own.
 */
export async function migrateToLatest(
  db: Db,
  thenOnce?: (db: Db) => Promise<unknown>,
): Promise<void> {
  if (dialectOf(db) === 'sqlite') {
    await db.connection().execute(async (conn) => {
      // Kysely's migrator takes no lock on SQLite: one write transaction around all of it keeps
      // another process starting on the same file waiting (busy_timeout) until it is done.
      await sql`BEGIN IMMEDIATE`.execute(conn);
      try {
        await runMigrator(conn, undefined);
        await sql`COMMIT`.execute(conn);
      } catch (error) {
        await sql`ROLLBACK`.execute(conn);
        throw error;
      }
    });
    // The import checks again inside its own write transaction (see importDemoCatalogueIfEmpty).
    await thenOnce?.(db);
    return;
  }
  // Several instances may start at once: one migrates, the others wait for it.
  await db.connection().execute(async (conn) => {
    // Pin the migrator's own tables to our schema, so other schemas of the database do not
    // confuse it (tests use one schema per suite).
    const { rows } = await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(conn);
    const schema = rows[0]?.schema;
    const lock = sql`${MIGRATION_LOCK}, hashtext(${schema ?? ''})`;
    await sql`SELECT pg_advisory_lock(${lock})`.execute(conn);
    try {
      await runMigrator(db, schema);
      await thenOnce?.(db);
    } finally {
      await sql`SELECT pg_advisory_unlock(${lock})`.execute(conn);
    }
  });
}
