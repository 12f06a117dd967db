import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import { sql } from 'kysely';
import type { Db } from './connection.js';
import { dialectOf } from './dialect.js';
import * as accounts from './migrations/0001_accounts.js';
import * as catalogue from './migrations/0002_catalogue.js';
import * as bookings from './migrations/0003_bookings.js';

// A fixed list instead of a folder scan, so it runs the same under tsx, in tests and when bundled.
const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_catalogue': catalogue,
  '0003_bookings': bookings,
};

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

export class MigrationError extends Error {
  constructor(name: string | undefined, cause: unknown) {
    super(
      `migration ${name ?? '(unknown)'} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'MigrationError';
  }
}

/** Runs every migration not yet run; the same set for SQLite and PostgreSQL. */
export async function migrateToLatest(db: Db): Promise<void> {
  // The migrator looks for its own tables in every schema it can see; on PostgreSQL, pin them to ours
  // so databases holding several schemas (one per test suite, say) do not confuse it.
  const migrationTableSchema =
    dialectOf(db) === 'postgres'
      ? (await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db)).rows[0]
          ?.schema
      : undefined;
  const { error, results } = await new Migrator({
    db,
    provider,
    migrationTableSchema,
  }).migrateToLatest();
  if (error !== undefined) {
    throw new MigrationError(results?.find((r) => r.status === 'Error')?.migrationName, error);
  }
}
