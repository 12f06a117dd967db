/*
 * Starts two real server processes against one empty database to show that they do not migrate it
 * or import the catalogue twice. Each process reports "ready" and then waits, so the test can let
 * both go at nearly the same moment. Their last lines tell which one imported, and the table
 * counts and catalogue version confirm a single import.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { readDemoCatalogue } from '../src/catalogue/demo.js';
import { parseCatalogue } from '../src/catalogue/validate.js';
import { openDatabase } from '../src/db/connection.js';
import { emptyTestDatabase, type EmptyTestDatabase } from './helpers/db.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** A start-up process that has opened its database and waits for "go"; `said` is its last line. */
async function startUpProcess(url: string) {
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--import', 'tsx', 'test/helpers/startUpProcess.ts'],
    { cwd: serverDir, env: { ...process.env, DATABASE_URL: url } },
  );
  // Gathered only to explain a process that ends early; the message would otherwise give no cause.
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // One iterator serves the whole life of the process, so each call to next takes the line after
  // the last one read.
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await lines.next();
    if (line.done) throw new Error(`the start-up process ended: ${errors}`);
    return line.value;
  };
  expect(await next()).toBe('ready');
  return {
    go: async () => {
      child.stdin.end('go\n');
      return next();
    },
  };
}

let database: EmptyTestDatabase | undefined;
afterEach(async () => {
  await database?.remove();
  database = undefined;
});

describe('two servers starting together on an empty database', () => {
  it('migrate it and import the demo catalogue once', { timeout: 60_000 }, async () => {
    database = await emptyTestDatabase();
    const url = database.url;
    // Both must be ready before either is told to go; otherwise the first could finish before the
    // second had opened the database.
    const starting = await Promise.all([startUpProcess(url), startUpProcess(url)]);
    const said = await Promise.all(starting.map((process) => process.go()));
    // Sorted because either process may win the race.
    expect(said.sort()).toEqual(['imported', 'kept']);

    const demo = parseCatalogue(await readDemoCatalogue());
    const handle = await openDatabase(url);
    try {
      // Number is applied because a database driver may hand back a count as a string.
      const count = async (table: 'guides' | 'bikes' | 'coupons') =>
        Number(
          (
            await handle.db
              .selectFrom(table)
              .select(sql<number>`count(*)`.as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        );
      expect({
        guides: await count('guides'),
        bikes: await count('bikes'),
        coupons: await count('coupons'),
      }).toEqual({
        guides: demo.guides.length,
        bikes: demo.bikers.flatMap((b) => b.bikes).length,
        coupons: demo.coupons.length,
      });
      // One import moved the version on from the migration's 1.
      const { version } = await handle.db
        .selectFrom('catalogue_version')
        .select('version')
        .executeTakeFirstOrThrow();
      expect(version).toBe(2);
    } finally {
      // Closed even when a check fails, before afterEach removes the database.
      await handle.close();
    }
  });
});
