import { SqliteAdapter, type Kysely } from 'kysely';
import type { Dialect } from './connection.js';

/** Which database a Kysely instance talks to (migrations and a few statements differ). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function dialectOf(db: Kysely<any>): Dialect {
  return db.getExecutor().adapter instanceof SqliteAdapter ? 'sqlite' : 'postgres';
}
