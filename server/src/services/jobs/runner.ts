import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import type { ExpressionBuilder, Selectable } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { Database, JobsTable } from '../../db/schema.js';
import type { JobQueue } from './graphileQueue.js';
import { moveJobs } from './states.js';

// Runs the due jobs of every kind. Each job is claimed by a conditional update before it runs, so
// of several servers on one database exactly one runs it; the claim is a lease, so a job whose
// server died while running it is taken up again once the lease ends. A job that throws is tried
// again after a growing pause, up to its number of tries. On SQLite each server runs what it
// claims itself; on PostgreSQL due jobs are handed to the database's queue (graphile-worker),
// whose workers on every server run them.

export interface JobLog {
  info(fields: object, message: string): void;
  warn(fields: object, message: string): void;
}

export interface JobContext {
  db: Db;
  now: Date;
  job: { id: number; key: string | null; subject: string | null; attempts: number };
}

/** What a job asks for after running: nothing, or to run again at `again` (periodic work). */
export type JobOutcome = void | { again: Date };

export type JobHandler = (payload: Record<string, unknown>, ctx: JobContext) => Promise<JobOutcome>;

/** Thrown by a handler for a job that can never succeed: no more tries. */
export class JobGivesUp extends Error {
  override name = 'JobGivesUp';
}

export interface JobRunner {
  /** Runs every job due now; answers how many ran. */
  runDue(): Promise<number>;
  /** Keeps running due jobs every `pollMs` until stop(). */
  start(): void;
  stop(): Promise<void>;
}

export interface RunnerOptions {
  db: Db;
  handlers: Record<string, JobHandler>;
  now: () => Date;
  log: JobLog;
  pollMs: number;
  /** PostgreSQL: the queue that hands each due job to one worker (made with the run function). */
  queue?: (run: (id: number) => Promise<void>) => Promise<JobQueue>;
}

/** How long a claim holds a job; a handler that takes longer may see it run twice. */
export const JOB_LEASE_MS = 5 * 60_000;
const FIRST_PAUSE_MS = 15_000;
const LONGEST_PAUSE_MS = 60 * 60_000;
const BATCH = 50;

/** The pause before try `attempts + 1`: 15 s, 30 s, 1 min ... at most an hour. */
export function retryPause(attempts: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.max(0, attempts - 1), LONGEST_PAUSE_MS);
}

type JobRow = Selectable<JobsTable>;
type Update = Parameters<Parameters<typeof moveJobs>[3]>[0];

/** Waiting and due, or left by a server whose lease ran out. */
const isDue = (at: string) => (eb: ExpressionBuilder<Database, 'jobs'>) =>
  eb.or([
    eb.and([eb('status', '=', 'scheduled'), eb('run_at', '<=', at)]),
    eb.and([eb('status', 'in', ['queued', 'running']), eb('locked_until', '<=', at)]),
  ]);
const due = (at: string) => (q: Update) => q.where(isDue(at));

async function dueJobs(db: Db, now: Date): Promise<JobRow[]> {
  return db
    .selectFrom('jobs')
    .selectAll()
    .where(isDue(now.toISOString()))
    .orderBy('run_at')
    .orderBy('id')
    .limit(BATCH)
    .execute();
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e)).slice(0, 500);

export function createJobRunner(options: RunnerOptions): JobRunner {
  const { db, handlers, log } = options;
  const holder = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  const leaseEnd = (now: Date) => new Date(now.getTime() + JOB_LEASE_MS).toISOString();
  const mine = (id: number) => (q: Update) =>
    q.where('id', '=', id).where('locked_by', '=', holder);
  const unlocked = { locked_by: null, locked_until: null };

  /** Takes the job if it is still as read (due, or queued for us to run); false when not. */
  async function claim(job: JobRow, now: Date, queued: boolean): Promise<boolean> {
    const moved = await moveJobs(
      db,
      'claim',
      now,
      (q) => {
        const it = q.where('id', '=', job.id).where('attempts', '=', job.attempts);
        return queued ? it.where('status', '=', 'queued') : due(now.toISOString())(it);
      },
      { attempts: job.attempts + 1, locked_by: holder, locked_until: leaseEnd(now) },
    );
    return moved === 1;
  }

  async function runClaimed(job: JobRow, now: Date): Promise<void> {
    const attempts = job.attempts + 1;
    const handler = handlers[job.kind];
    try {
      if (!handler) throw new JobGivesUp(`no handler for jobs of kind ${job.kind}`);
      const outcome = await handler(JSON.parse(job.payload) as Record<string, unknown>, {
        db,
        now,
        job: { id: job.id, key: job.job_key, subject: job.subject, attempts },
      });
      if (outcome) {
        await moveJobs(db, 'reschedule', options.now(), mine(job.id), {
          ...unlocked,
          run_at: outcome.again.toISOString(),
          attempts: 0,
          last_error: null,
        });
      } else {
        await moveJobs(db, 'finish', options.now(), mine(job.id), unlocked);
      }
    } catch (e) {
      const last = e instanceof JobGivesUp || attempts >= job.max_attempts;
      const fields = { jobId: job.id, kind: job.kind, attempts, reason: reason(e) };
      log.warn(fields, last ? 'job failed' : 'job will be tried again');
      const at = options.now();
      await moveJobs(db, last ? 'fail' : 'reschedule', at, mine(job.id), {
        ...unlocked,
        last_error: reason(e),
        ...(last ? {} : { run_at: new Date(at.getTime() + retryPause(attempts)).toISOString() }),
      });
    }
  }

  let ran = 0;
  /** The queue's workers run a job it was handed. */
  async function runQueued(id: number): Promise<void> {
    const job = await db.selectFrom('jobs').selectAll().where('id', '=', id).executeTakeFirst();
    const now = options.now();
    if (!job || !(await claim(job, now, true))) return;
    ran += 1;
    await runClaimed(job, now);
  }
  const queue = options.queue ? options.queue(runQueued) : null;
  // Whoever waits for the queue hears why it could not start; nobody else must.
  queue?.catch(() => undefined);

  /**
   * Each due job not in `seen` once: run here, or handed to the queue in the move's own
   * transaction. Answers how many it handed.
   */
  async function takeDue(seen = new Set<number>()): Promise<number> {
    let handed = 0;
    for (;;) {
      const batch = (await dueJobs(db, options.now())).filter((j) => !seen.has(j.id));
      if (batch.length === 0) return handed;
      for (const job of batch) {
        seen.add(job.id);
        const now = options.now();
        if (queue) {
          const q = await queue;
          await db.transaction().execute(async (trx) => {
            const moved = await moveJobs(
              trx,
              'hand',
              now,
              (u) => due(now.toISOString())(u.where('id', '=', job.id)),
              { ...unlocked, locked_until: leaseEnd(now) },
            );
            if (moved === 1) {
              await q.hand(trx, job.id);
              handed += 1;
            }
          });
        } else if (await claim(job, now, false)) {
          ran += 1;
          await runClaimed(job, now);
        }
      }
    }
  }

  async function runDue(): Promise<number> {
    const before = ran;
    const seen = new Set<number>();
    // The queue may hold jobs handed before (by a server since gone); what the queued jobs add (a
    // message's push) is due at once too.
    for (let handed = await takeDue(seen); queue; handed = await takeDue(seen)) {
      const drained = ran;
      await (await queue).drain();
      if (handed === 0 && ran === drained) break;
    }
    return ran - before;
  }

  let timer: NodeJS.Timeout | null = null;
  let running: Promise<unknown> | null = null;
  const tick = () => {
    if (running) return;
    running = takeDue()
      .catch((e: unknown) => log.warn({ reason: reason(e) }, 'job run failed'))
      .finally(() => {
        running = null;
      });
  };

  return {
    runDue,
    start() {
      if (timer || options.pollMs <= 0) return;
      timer = setInterval(tick, options.pollMs);
      timer.unref();
      if (queue) {
        void queue
          .then((q) => q.start())
          .catch((e: unknown) => log.warn({ reason: reason(e) }, 'job queue did not start'));
      }
      tick();
    },
    async stop() {
      if (timer) clearInterval(timer);
      timer = null;
      await running;
      // A queue that never started has nothing to stop.
      await (await queue?.catch(() => null))?.stop();
    },
  };
}
