/*
 * Tests the job runner with handlers made up for each case, a fresh database and a clock moved by
 * hand. `job` writes a row due at once, and `runDue` runs what is due and returns how many jobs it
 * ran. A stopped or killed server is played by one runner and its successor by a second on the
 * same database. `command` runs the operator's jobs command on the same rows, to list and retry
 * what failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHandle } from '../../src/db/connection.js';
import { graphileQueue } from '../../src/services/jobs/graphileQueue.js';
import { addJob } from '../../src/services/jobs/queue.js';
import {
  createJobRunner,
  JOB_LEASE_MS,
  JobGivesUp,
  type JobHandler,
} from '../../src/services/jobs/runner.js';
import { runJobsCommand } from '../../src/tools/jobs.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { openTestDatabase } from '../helpers/db.js';

// The runner on its own: jobs outlive the server that wrote them, a server that died while running
// one leaves it to another once its lease ends, and a job that keeps failing waits for the operator.

let database: DatabaseHandle;
let clock: Clock;
beforeEach(async () => {
  database = await openTestDatabase();
  clock = fakeClock();
});
afterEach(() => database.close());

const silent = { info: () => undefined, warn: () => undefined };
const runner = (handlers: Record<string, JobHandler>) =>
  createJobRunner({ db: database.db, handlers, now: clock.now, log: silent, pollMs: 0 });

const job = (kind: string, payload: Record<string, unknown> = {}) =>
  addJob(database.db, { kind, runAt: clock.now(), payload, maxAttempts: 3 }, clock.now());

async function command(...args: string[]) {
  let out = '';
  let err = '';
  const code = await runJobsCommand(
    args,
    database.db,
    { out: (s) => (out += s), err: (s) => (err += s) },
    clock.now(),
  );
  return { code, out, err };
}

describe('the job runner', () => {
  it('runs jobs a stopped server left due', async () => {
    const ran: unknown[] = [];
    const first = runner({});
    await job('note', { n: 1 });
    await job('note', { n: 2 });
    await first.stop();
    // `void` drops the new length that `push` returns, so the handler resolves to nothing.
    const second = runner({ note: async (payload) => void ran.push(payload.n) });
    expect(await second.runDue()).toBe(2);
    expect(ran).toEqual([1, 2]);
    expect(await second.runDue()).toBe(0);
  });

  it('takes up a job whose server died while running it, once its lease ends', async () => {
    await job('note');
    let started = false;
    // The first server never finishes (it was killed mid-run).
    void runner({
      note: () => {
        started = true;
        return new Promise<void>(() => undefined);
      },
    }).runDue();
    // Waits until the first runner has claimed the job; without this the second could take it
    // first and the lease would not be tested.
    await vi.waitFor(() => expect(started).toBe(true));
    const ran = vi.fn(() => Promise.resolve());
    const second = runner({ note: ran });
    expect(await second.runDue()).toBe(0);
    // Until the lease ends, the job counts as running elsewhere and the second runner gets 0.
    clock.advance(JOB_LEASE_MS);
    expect(await second.runDue()).toBe(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.runIf(process.env.TEST_DATABASE_URL)(
    "runs a job handed to the database's queue by a server that stopped before running it",
    async () => {
      const pool = database.pool;
      if (!pool) throw new Error('a PostgreSQL database has its pool');
      // Builds the real queue but can replace `drain` with one that does nothing. The runner then
      // hands the job over and stops before it is run, which leaves the row as `queued` for the
      // next server.
      const queued = (drains: boolean) => async (run: (id: number) => Promise<void>) => {
        const queue = await graphileQueue(pool, database.db, run, silent);
        return drains ? queue : { ...queue, drain: () => Promise.resolve() };
      };
      const ran: unknown[] = [];
      const note: JobHandler = async (payload) => void ran.push(payload.n);
      const first = createJobRunner({
        db: database.db,
        handlers: { note },
        now: clock.now,
        log: silent,
        pollMs: 0,
        queue: queued(false),
      });
      await job('note', { n: 1 });
      expect(await first.runDue()).toBe(0);
      await first.stop();
      const status = await database.db.selectFrom('jobs').select('status').executeTakeFirst();
      expect(status).toEqual({ status: 'queued' });
      const second = createJobRunner({
        db: database.db,
        handlers: { note },
        now: clock.now,
        log: silent,
        pollMs: 0,
        queue: queued(true),
      });
      expect(await second.runDue()).toBe(1);
      expect(ran).toEqual([1]);
      await second.stop();
    },
  );

  it('tries a failing job with growing pauses, then lists it as failed until retried', async () => {
    let failing = true;
    const jobs = runner({
      flaky: () => (failing ? Promise.reject(new Error('service down')) : Promise.resolve()),
    });
    await job('flaky');
    const pauses: number[] = [];
    // Three tries are allowed. The first two fail and set `run_at` 15 and then 30 seconds ahead,
    // and the clock moves by just that pause; the third marks the job as failed and leaves the
    // loop, so two pauses are recorded.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      expect(await jobs.runDue()).toBe(1);
      const row = await database.db
        .selectFrom('jobs')
        .select(['status', 'run_at'])
        .executeTakeFirstOrThrow();
      if (row.status === 'failed') break;
      const pause = new Date(row.run_at).getTime() - clock.now().getTime();
      pauses.push(pause);
      clock.advance(pause);
    }
    expect(pauses).toEqual([15_000, 30_000]);
    const failed = await command('list', '--failed');
    // The job has id 1 because the database is new for this test, and `retry` below uses that id.
    expect(failed.out).toMatch(/^\s+1 {2}failed\s+flaky\s+- .* try 3\/3 {2}service down\n$/);

    failing = false;
    expect(await command('retry', '1')).toMatchObject({ code: 0 });
    // The first retry made the job due again, so it is no longer failed and a second retry finds
    // nothing to do.
    expect(await command('retry', '1')).toMatchObject({ code: 1, err: 'No failed job 1.\n' });
    expect(await jobs.runDue()).toBe(1);
    expect((await command('list')).out).toMatch(/done\s+flaky/);
    expect((await command('list', '--failed')).out).toBe('No jobs.\n');
  });

  it('gives up at once on a job that can never succeed', async () => {
    await job('broken');
    // `JobGivesUp` ends the job on its first try, though three are allowed; an ordinary error
    // would have scheduled another.
    await runner({ broken: () => Promise.reject(new JobGivesUp('bad values')) }).runDue();
    expect((await command('list', '--failed')).out).toContain('try 1/3  bad values');
  });

  // No command, an option it does not know, a missing id and an id that is not a number. Each row
  // wraps the arguments in one more array, since `it.each` spreads a row over the test's
  // parameters.
  it.each([[[]], [['list', '--all']], [['retry']], [['retry', 'x']]])(
    'npm run jobs explains its use for %o',
    async (args) => {
      expect(await command(...args)).toMatchObject({
        code: 2,
        err: expect.stringContaining('Usage'),
      });
    },
  );
});
