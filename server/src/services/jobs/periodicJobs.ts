import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import { reconcilePayments } from '../payments/reconcile.js';
import { releaseDueDeposits } from '../rental/deposits.js';
import { addJob } from './queue.js';
import type { JobHandler, JobLog } from './runner.js';
import { moveJobs } from './states.js';

// Work done again and again, by one server at a time of all those on the database: each is one
// job under a fixed key that sets its own next run when it ends.

export const RECONCILE_JOB = 'payments-reconcile';
export const DEPOSIT_RELEASE_JOB = 'deposits-release';
const DEPOSIT_RELEASE_EVERY_MS = 60 * 60 * 1000;

export function periodicJobs(
  settings: Settings,
  log: JobLog,
  now: () => Date,
): Record<string, JobHandler> {
  return {
    [RECONCILE_JOB]: async (_payload, { db }) => {
      const report = await reconcilePayments(db, settings, log, now);
      if (report.seen > 0) log.info({ ...report }, 'payments reconciled');
      const every = settings.payment.reconcileSeconds;
      return every > 0 ? { again: new Date(now().getTime() + every * 1000) } : undefined;
    },
    [DEPOSIT_RELEASE_JOB]: async (_payload, { db }) => {
      const released = await releaseDueDeposits(db, now());
      if (released > 0) log.info({ released }, 'deposits released');
      return { again: new Date(now().getTime() + DEPOSIT_RELEASE_EVERY_MS) };
    },
  };
}

/** At a server's start: the periodic jobs its settings turn on are waiting to run. */
export async function schedulePeriodicJobs(db: Db, settings: Settings, at: Date): Promise<void> {
  await schedule(db, DEPOSIT_RELEASE_JOB, at);
  if (settings.payment.reconcileSeconds <= 0) return;
  await schedule(db, RECONCILE_JOB, at);
}

async function schedule(db: Db, kind: string, at: Date): Promise<void> {
  await addJob(db, { kind, key: kind, runAt: at }, at);
  await moveJobs(db, 'restart', at, (q) => q.where('job_key', '=', kind), {
    run_at: at.toISOString(),
    attempts: 0,
    last_error: null,
  });
}
