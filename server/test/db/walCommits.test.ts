import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../../src/db/connection.js';
import { migrateToLatest } from '../../src/db/migrate.js';

// A SQLite write is answered once the write-ahead log is on the disk, and the flush runs while the
// connection serves the other requests. The flushes here are held until the test lets them go.

interface HeldSync {
  /** the files asked to be flushed, in order */
  asked: string[];
  /** lets the oldest waiting flush finish */
  finishOne(): void;
  sync(file: string): Promise<void>;
}

function heldSync(): HeldSync {
  const waiting: (() => void)[] = [];
  const held: HeldSync = {
    asked: [],
    finishOne: () => waiting.shift()?.(),
    sync(file) {
      held.asked.push(file);
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
  return held;
}

/** Whether the promise has settled by the time the work already queued has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

let dir: string;
let handle: DatabaseHandle | undefined;
afterEach(async () => {
  await handle?.close();
  handle = undefined;
  rmSync(dir, { recursive: true, force: true });
});

async function openHeld(): Promise<{ held: HeldSync; file: string }> {
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-wal-'));
  const file = path.join(dir, 'test.db');
  const held = heldSync();
  handle = await openDatabase(`sqlite:${file}`, { fileSync: (f) => held.sync(f) });
  return { held, file };
}

const mobileOf = (n: number) => `90000000${String(n).padStart(2, '0')}`;

const addUser = (h: DatabaseHandle, n: number) =>
  h.db
    .insertInto('users')
    .values({
      mobile: mobileOf(n),
      name: 'Asha',
      password_hash: 'x',
      created_at: '2030-01-01T00:00:00.000Z',
      updated_at: '2030-01-01T00:00:00.000Z',
    })
    .execute();

async function migrated(): Promise<{
  h: DatabaseHandle;
  held: HeldSync;
  file: string;
  firstFlushes: string[];
}> {
  const opened = await openHeld();
  if (!handle) throw new Error('not opened');
  const h = handle;
  const migrating = migrateToLatest(h.db);
  // Each migration's record is a write: let every flush go until the migrations are done.
  while (!(await settled(migrating))) opened.held.finishOne();
  await migrating;
  const firstFlushes = opened.held.asked.splice(0).slice(0, 2);
  return { h, ...opened, firstFlushes };
}

describe('SQLite commits', () => {
  it('keep the log flushed outside the commit, its folder at the first flush', async () => {
    const { h, file, firstFlushes } = await migrated();
    const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(h.db);
    expect(rows[0]?.synchronous).toBe(1); // NORMAL: no flush inside the commit
    expect(firstFlushes).toEqual([`${file}-wal`, path.dirname(file)]);
  });

  it('answer a write once its log is on the disk', async () => {
    const { h, held, file } = await migrated();
    const write = addUser(h, 1);
    expect(await settled(write)).toBe(false);
    expect(held.asked).toEqual([`${file}-wal`]);
    held.finishOne();
    await write;
  });

  it('serve other queries while a write waits for the disk', async () => {
    const { h, held } = await migrated();
    const write = addUser(h, 1);
    const read = h.db.selectFrom('users').select('mobile').execute();
    await expect(read).resolves.toEqual([{ mobile: mobileOf(1) }]);
    expect(await settled(write)).toBe(false);
    held.finishOne();
    await write;
  });

  it('share one flush among the writes that wait for it, and flush nothing for reads', async () => {
    const { h, held, file } = await migrated();
    const first = addUser(h, 1);
    await settled(first);
    // Written while the first flush runs: one more flush covers all three.
    const more = [addUser(h, 2), addUser(h, 3), addUser(h, 4)];
    await settled(Promise.all(more));
    await h.db.selectFrom('users').selectAll().execute();
    held.finishOne();
    await first;
    expect(await settled(Promise.all(more))).toBe(false);
    held.finishOne();
    await Promise.all(more);
    expect(held.asked.filter((f) => f === `${file}-wal`)).toHaveLength(2);
  });

  it('flush inside the transaction that wrote, once it ends', async () => {
    const { h, held } = await migrated();
    const booked = h.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('users')
        .values({
          mobile: mobileOf(5),
          name: 'Ravi',
          password_hash: 'x',
          created_at: '2030-01-01T00:00:00.000Z',
          updated_at: '2030-01-01T00:00:00.000Z',
        })
        .execute();
      expect(held.asked).toEqual([]);
    });
    expect(await settled(booked)).toBe(false);
    expect(held.asked).toHaveLength(1);
    held.finishOne();
    await booked;
  });
});
