import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from 'kysely';
import { LRUCache } from 'lru-cache';

/**
 * The connection as Kysely's SQLite driver sees it, with prepared statements kept by their SQL text:
 * the driver prepares anew for every query, which costs more than running a small read. Kysely runs
 * one query at a time on the connection, so a kept statement is never busy when it is handed out.
 */
export function withStatementCache(
  sqlite: SqliteDatabase.Database,
  maxStatements: number,
): KyselySqliteDatabase {
  const statements = new LRUCache<string, SqliteStatement>({ max: maxStatements });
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
      return statement;
    },
  };
}
