import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import type { Db } from '../../db/connection.js';
import type { Selectable } from 'kysely';
import type { JobsTable } from '../../db/schema.js';
import { moveJobs } from './states.js';

// Runs the due jobs of every kind. Each job is claimed by a conditional update before it runs, so
// of several servers on one database exactly one runs it; the claim is a lease, so a job whose
// server died while running it is taken up again once the lease ends. A job that throws is tried
// again after a growing pause, up to its number of tries.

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
  /** Runs every job due now, one after another; answers how many ran. */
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

async function dueJobs(db: Db, now: Date): Promise<JobRow[]> {
  const at = now.toISOString();
  return db
    .selectFrom('jobs')
    .selectAll()
    .where((eb) =>
      eb.or([
        eb.and([eb('status', '=', 'scheduled'), eb('run_at', '<=', at)]),
        eb.and([eb('status', '=', 'running'), eb('locked_until', '<=', at)]),
      ]),
    )
    .orderBy('run_at')
    .orderBy('id')
    .limit(BATCH)
    .execute();
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e)).slice(0, 500);

export function createJobRunner(options: RunnerOptions): JobRunner {
  const { db, handlers, log } = options;
  const holder = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;

  async function claim(job: JobRow, now: Date): Promise<boolean> {
    const at = now.toISOString();
    const moved = await moveJobs(
      db,
      'claim',
      now,
      (q) =>
        q
          .where('id', '=', job.id)
          .where('attempts', '=', job.attempts)
          .where((eb) =>
            eb.or([
              eb.and([eb('status', '=', 'scheduled'), eb('run_at', '<=', at)]),
              eb.and([eb('status', '=', 'running'), eb('locked_until', '<=', at)]),
            ]),
          ),
      {
        attempts: job.attempts + 1,
        locked_by: holder,
        locked_until: new Date(now.getTime() + JOB_LEASE_MS).toISOString(),
      },
    );
    return moved === 1;
  }

  const mine = (id: number) => (q: Parameters<Parameters<typeof moveJobs>[3]>[0]) =>
    q.where('id', '=', id).where('locked_by', '=', holder);
  const unlocked = { locked_by: null, locked_until: null };

  async function runOne(job: JobRow): Promise<boolean> {
    const now = options.now();
    if (!(await claim(job, now))) return false;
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
    return true;
  }

  async function runDue(): Promise<number> {
    let ran = 0;
    const seen = new Set<number>();
    for (;;) {
      const batch = (await dueJobs(db, options.now())).filter((j) => !seen.has(j.id));
      if (batch.length === 0) return ran;
      for (const job of batch) {
        seen.add(job.id);
        if (await runOne(job)) ran += 1;
      }
    }
  }

  let timer: NodeJS.Timeout | null = null;
  let running: Promise<unknown> | null = null;
  const tick = () => {
    if (running) return;
    running = runDue()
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
      tick();
    },
    async stop() {
      if (timer) clearInterval(timer);
      timer = null;
      await running;
    },
  };
}
