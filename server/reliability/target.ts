import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase, type DatabaseHandle } from '../src/db/connection.js';

/** A temporary database the suite's servers run on, and the folder for their files. */
export interface Target {
  name: 'sqlite' | 'postgres';
  databaseUrl: string;
  dir: string;
  /** The suite's own look at the database (durability, restoring its fuzz accounts). */
  open(): Promise<DatabaseHandle>;
  remove(): Promise<void>;
}

export function sqliteTarget(): Target {
  const dir = mkdtempSync(path.join(tmpdir(), 'rovanta-reliability-'));
  const databaseUrl = `sqlite:${path.join(dir, 'rovanta.db')}`;
  return {
    name: 'sqlite',
    databaseUrl,
    dir,
    open: () => openDatabase(databaseUrl),
    remove: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function admin(url: string, statements: (client: pg.Client) => Promise<unknown>) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await statements(client);
  } finally {
    await client.end();
  }
}

/** A new schema in the given PostgreSQL database; every server of the run is pointed at it. */
export async function postgresTarget(url: string): Promise<Target> {
  const schema = `reliability_${randomBytes(5).toString('hex')}`;
  await admin(url, (c) => c.query(`CREATE SCHEMA ${schema}`));
  const withSchema = new URL(url);
  withSchema.searchParams.set('options', `-c search_path=${schema}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'rovanta-reliability-'));
  return {
    name: 'postgres',
    databaseUrl: withSchema.toString(),
    dir,
    open: () => openDatabase(url, { searchPath: schema }),
    async remove() {
      await admin(url, (c) => c.query(`DROP SCHEMA ${schema} CASCADE`));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
