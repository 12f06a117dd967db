import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase } from 'kysely';
import { LRUCache } from 'lru-cache';

const SCHEMA_CHANGE = /^\s*(create|alter|drop)\s/i;

/**
 * The connection as Kysely's SQLite driver sees it, with prepared statements kept by their SQL text:
 * the driver prepares anew for every query, which costs more than running a small read. Kysely runs
 * one query at a time on the connection, so a kept statement is never busy when it is handed out.
 * Kysely asks for the statement of every query it runs: `onWrite` hears of each that may change
 * rows. Schema changes are left to the next one (the migrations: one run lost to a power cut runs
 * again at the next start).
 */
export function withStatementCache(
  sqlite: SqliteDatabase.Database,
  maxStatements: number,
  onWrite: () => void = () => undefined,
): KyselySqliteDatabase {
  const statements = new LRUCache<string, SqliteDatabase.Statement>({ max: maxStatements });
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      // The statement used least recently is the one dropped.
      let statement = statements.get(text);
      if (statement === undefined) {
        statement = sqlite.prepare(text);
        statements.set(text, statement);
      }
      if (!statement.readonly && !SCHEMA_CHANGE.test(text)) onWrite();
      return statement;
    },
  };
}
