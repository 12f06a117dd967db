import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase, type DatabaseHandle } from '../../src/db/connection.js';
import { migrateToLatest } from '../../src/db/migrate.js';

async function withAdminClient(
  url: string,
  run: (client: pg.Client) => Promise<void>,
): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await run(client);
  } finally {
    await client.end();
  }
}

async function dropSchema(url: string, schema: string): Promise<void> {
  await withAdminClient(url, async (c) => {
    await c.query(`DROP SCHEMA ${schema} CASCADE`);
    // The job queue's tables, beside the schema, when a server made them.
    await c.query(`DROP SCHEMA IF EXISTS ${schema}_worker CASCADE`);
  });
}

async function openPostgresSchema(url: string): Promise<DatabaseHandle> {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await withAdminClient(url, (c) => c.query(`CREATE SCHEMA ${schema}`).then(() => undefined));
  const handle = await openDatabase(url, { searchPath: schema });
  return {
    ...handle,
    async close() {
      await handle.close();
      await dropSchema(url, schema);
    },
  };
}

async function openSqliteFile(): Promise<DatabaseHandle> {
  const dir = mkdtempSync(path.join(tmpdir(), 'rovanta-db-'));
  const handle = await openDatabase(`sqlite:${path.join(dir, 'test.db')}`);
  return {
    ...handle,
    async close() {
      await handle.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh, migrated database: a new temporary SQLite file, or, when TEST_DATABASE_URL is set, a new
 * schema in that PostgreSQL database (so suites can run in parallel). close() removes it.
 */
export async function openTestDatabase(): Promise<DatabaseHandle> {
  const url = process.env.TEST_DATABASE_URL;
  const handle = url ? await openPostgresSchema(url) : await openSqliteFile();
  try {
    await migrateToLatest(handle.db);
  } catch (e) {
    await handle.close();
    throw e;
  }
  return handle;
}

/** An empty database given by its URL (nothing migrated), for servers of their own to start on. */
export interface EmptyTestDatabase {
  url: string;
  remove(): Promise<void>;
}

/** A new temporary SQLite file, or a new schema in TEST_DATABASE_URL's database when it is set. */
export async function emptyTestDatabase(): Promise<EmptyTestDatabase> {
  const dir = mkdtempSync(path.join(tmpdir(), 'rovanta-db-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (!adminUrl)
    return { url: `sqlite:${path.join(dir, 'test.db')}`, remove: async () => removeDir() };
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await withAdminClient(adminUrl, (c) => c.query(`CREATE SCHEMA ${schema}`).then(() => undefined));
  const url = new URL(adminUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    async remove() {
      await dropSchema(adminUrl, schema);
      removeDir();
    },
  };
}

/** Tables of this database only: other suites' schemas come and go meanwhile on PostgreSQL. */
export async function tableNames(h: DatabaseHandle): Promise<string[]> {
  const query =
    h.dialect === 'sqlite'
      ? sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`
      : sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
          WHERE table_schema = current_schema()`;
  return (await query.execute(h.db)).rows.map((r) => r.name);
}

/** Columns of one table of this database. */
export async function columnNames(h: DatabaseHandle, table: string): Promise<string[]> {
  const query =
    h.dialect === 'sqlite'
      ? sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`
      : sql<{ name: string }>`SELECT column_name AS name FROM information_schema.columns
          WHERE table_schema = current_schema() AND table_name = ${table}`;
  return (await query.execute(h.db)).rows.map((r) => r.name);
}
