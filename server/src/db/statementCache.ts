import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from 'kysely';

/**
 * The connection as Kysely's SQLite driver sees it, with prepared statements kept by their SQL text:
 * the driver prepares anew for every query, which costs more than running a small read. Kysely runs
 * one query at a time on the connection, so a kept statement is never busy when it is handed out.
 */
export function withStatementCache(
  sqlite: SqliteDatabase.Database,
  maxStatements: number,
): KyselySqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      const kept = statements.get(text);
      if (kept !== undefined) {
        // Most recently used last, so the first one is the one to drop.
        statements.delete(text);
        statements.set(text, kept);
        return kept;
      }
      const statement = sqlite.prepare(text);
      if (statements.size >= maxStatements) {
        const oldest = statements.keys().next();
        if (!oldest.done) statements.delete(oldest.value);
      }
      statements.set(text, statement);
      return statement;
    },
  };
}
