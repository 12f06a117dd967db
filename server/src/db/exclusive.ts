import { sql, type Kysely } from 'kysely';
import type { Db } from './connection.js';
import { dialectOf } from './dialect.js';
import type { Database } from './schema.js';

/** The first key of PostgreSQL's two-key advisory locks taken here, apart from other locks. */
const KEYED_LOCK_CLASS = 72405311;

/**
 * Runs `work` in a transaction that no other `exclusively` call on any of `keys` overlaps, on every
 * instance sharing the database: a read-decide-write inside it cannot be raced.
 * SQLite takes the database's write lock up front (BEGIN IMMEDIATE); PostgreSQL takes one advisory
 * lock per key, in a fixed order so two callers never wait on each other.
 */
export async function exclusively<T>(
  db: Db,
  keys: string[],
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (dialectOf(db) === 'sqlite') {
    return db.connection().execute(async (conn) => {
      await sql`BEGIN IMMEDIATE`.execute(conn);
      try {
        const result = await work(conn);
        await sql`COMMIT`.execute(conn);
        return result;
      } catch (err) {
        await sql`ROLLBACK`.execute(conn);
        throw err;
      }
    });
  }
  return db.transaction().execute(async (trx) => {
    for (const key of [...new Set(keys)].sort()) {
      await sql`SELECT pg_advisory_xact_lock(${KEYED_LOCK_CLASS}, hashtext(${key}))`.execute(trx);
    }
    return work(trx);
  });
}
