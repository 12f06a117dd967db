import type { Kysely } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { Database, JobStatus } from '../../db/schema.js';
import { moveJobs } from './states.js';

// Writing jobs, inside the caller's transaction (a booking and its reminders commit together),
// and what the operator's command reads and changes.

export interface NewJob {
  kind: string;
  runAt: Date;
  payload?: Record<string, unknown>;
  /** the booking (or other thing) it is about: cancelling that cancels the job */
  subject?: string;
  /** at most one job ever per key: adding another with the key changes nothing */
  key?: string;
  maxAttempts?: number;
}

/** Sends and checks are tried this often before the job counts as failed. */
export const DEFAULT_MAX_ATTEMPTS = 8;

export async function addJob(db: Kysely<Database>, job: NewJob, now: Date): Promise<void> {
  const stamp = now.toISOString();
  await db
    .insertInto('jobs')
    .values({
      kind: job.kind,
      job_key: job.key ?? null,
      subject: job.subject ?? null,
      payload: JSON.stringify(job.payload ?? {}),
      run_at: job.runAt.toISOString(),
      status: 'scheduled',
      max_attempts: job.maxAttempts ?? DEFAULT_MAX_ATTEMPTS,
      last_error: null,
      locked_by: null,
      locked_until: null,
      created_at: stamp,
      updated_at: stamp,
    })
    .onConflict((oc) => oc.column('job_key').doNothing())
    .execute();
}

/** Cancels the jobs still waiting for what `subject` names; answers how many. */
export function cancelJobsOf(db: Kysely<Database>, subject: string, now: Date): Promise<number> {
  return moveJobs(db, 'cancel', now, (q) => q.where('subject', '=', subject));
}

export interface JobLine {
  id: number;
  kind: string;
  subject: string | null;
  status: JobStatus;
  runAt: string;
  attempts: number;
  maxAttempts: number;
  lastError: string | null;
}

const LISTED = 200;

/** The newest jobs first; `failed`: only those that gave up. */
export async function listJobs(db: Db, options: { failed: boolean }): Promise<JobLine[]> {
  const rows = await db
    .selectFrom('jobs')
    .select(['id', 'kind', 'subject', 'status', 'run_at', 'attempts', 'max_attempts', 'last_error'])
    .$if(options.failed, (q) => q.where('status', '=', 'failed'))
    .orderBy('id', 'desc')
    .limit(LISTED)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    subject: r.subject,
    status: r.status,
    runAt: r.run_at,
    attempts: r.attempts,
    maxAttempts: r.max_attempts,
    lastError: r.last_error,
  }));
}

/** A failed job runs again at once, with all its tries back; false when it is not a failed job. */
export async function retryJob(db: Db, id: number, now: Date): Promise<boolean> {
  const moved = await moveJobs(db, 'retry', now, (q) => q.where('id', '=', id), {
    run_at: now.toISOString(),
    attempts: 0,
    last_error: null,
  });
  return moved === 1;
}
