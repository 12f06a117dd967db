import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely } from 'kysely';
import { serverDir } from '../serverDir.js';
import { ImmediateSqliteDialect } from './immediateSqlite.js';
import { SchemaScopedPostgresDialect } from './schemaScopedPostgres.js';
import type { Database } from './schema.js';
import { withStatementCache } from './statementCache.js';
import { WalCommits, type FileSync } from './walCommits.js';

export type Db = Kysely<Database>;
export type Dialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Db;
  dialect: Dialect;
  /** PostgreSQL: the connections Kysely uses, shared with the job queue. */
  pool?: import('pg').Pool;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** PostgreSQL only: the schema to work in (tests use one schema per suite). */
  searchPath?: string;
  /** SQLite only: how the write-ahead log is flushed to the disk (tests hold the flush). */
  fileSync?: FileSync;
}

/** The file of a `sqlite:` URL; a relative path is taken from the server workspace. */
export function sqliteFile(url: string): string {
  const file = url.slice('sqlite:'.length);
  if (file === '') throw new Error('DATABASE_URL: sqlite: needs a file path');
  if (file === ':memory:') return file;
  return path.resolve(serverDir, file);
}

// Bulk inserts make one text per row count; the hot queries are far fewer than this.
const KEPT_STATEMENTS = 500;

function openSqlite(url: string, options: OpenOptions): DatabaseHandle {
  const file = sqliteFile(url);
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  const journal: unknown = sqlite.pragma('journal_mode = WAL', { simple: true });
  sqlite.pragma('foreign_keys = ON');
  // Bookings are money: a committed transaction must survive a power cut. In a write-ahead log the
  // log is flushed after each commit off the main thread (walCommits.ts) instead of inside it as
  // FULL does; a file that keeps no such log flushes inside the commit.
  const commits = journal === 'wal' ? new WalCommits(file, options.fileSync) : null;
  sqlite.pragma(commits === null ? 'synchronous = FULL' : 'synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  const database = withStatementCache(sqlite, KEPT_STATEMENTS, () => commits?.wrote());
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database }, commits) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

async function openPostgres(url: string, options: OpenOptions): Promise<DatabaseHandle> {
  if (options.searchPath !== undefined && !/^[a-z_][a-z0-9_]*$/.test(options.searchPath)) {
    throw new Error(`invalid schema name "${options.searchPath}"`);
  }
  // Loaded only when needed: the driver costs a noticeable part of a SQLite server's start.
  const { default: pg } = await import('pg');
  const pool = new pg.Pool({
    connectionString: url,
    // 64-bit integers (amounts in paise, counts) read as numbers: every one we keep is far below 2^53.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === pg.types.builtins.INT8 && format !== 'binary'
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
    ...(options.searchPath === undefined
      ? {}
      : { options: `-c search_path=${options.searchPath}` }),
  });
  // A connection the database server ends while idle is replaced; it must not end the process.
  const lost = (err: Error) => console.error('PostgreSQL connection lost:', err.message);
  pool.on('error', lost);
  pool.on('connect', (client) => client.on('error', lost));
  const db = new Kysely<Database>({ dialect: new SchemaScopedPostgresDialect({ pool }) });
  return { db, dialect: 'postgres', pool, close: () => db.destroy() };
}

/** Opens the database of a `sqlite:<path>` or `postgres://` / `postgresql://` URL. */
export async function openDatabase(
  url: string,
  options: OpenOptions = {},
): Promise<DatabaseHandle> {
  if (url.startsWith('sqlite:')) return openSqlite(url, options);
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    return openPostgres(url, options);
  }
  throw new Error('DATABASE_URL: must start with sqlite: or postgres://');
}
