import type { Kysely, UpdateQueryBuilder, UpdateResult } from 'kysely';
import type { Database, JobStatus } from '../../db/schema.js';

// The moves of a job, and the only code that writes a job's status. Each move is one conditional
// update naming the states it starts from, so two servers cannot both make it.

export const JOB_MOVES = {
  /** a due job goes to the database's queue (PostgreSQL), or again when its lease ran out */
  hand: { from: ['scheduled', 'queued', 'running'], to: 'queued' },
  /** a server takes a due or queued job (or one whose last holder's lease ran out) */
  claim: { from: ['scheduled', 'queued', 'running'], to: 'running' },
  /** it ran */
  finish: { from: ['running'], to: 'done' },
  /** it failed and is tried again later, or a periodic job waits for its next turn */
  reschedule: { from: ['running'], to: 'scheduled' },
  /** it failed for the last time */
  fail: { from: ['running'], to: 'failed' },
  /** what it was for went away (a booking cancelled) */
  cancel: { from: ['scheduled', 'queued'], to: 'cancelled' },
  /** an operator asks for another try */
  retry: { from: ['failed'], to: 'scheduled' },
  /** a waiting reminder follows its booking to a new time */
  follow: { from: ['scheduled'], to: 'scheduled' },
  /** a periodic job turned on again when a server starts */
  restart: { from: ['done', 'failed'], to: 'scheduled' },
} as const satisfies Record<string, { from: readonly JobStatus[]; to: JobStatus }>;

export type JobMove = keyof typeof JOB_MOVES;

type JobUpdate = UpdateQueryBuilder<Database, 'jobs', 'jobs', UpdateResult>;

type Changes = Partial<{
  run_at: string;
  attempts: number;
  last_error: string | null;
  locked_by: string | null;
  locked_until: string | null;
}>;

/**
 * Makes one move on the jobs `where` narrows down (by id, or all of a subject); answers how many
 * moved. `where` may narrow further (a claim asks that the job is due).
 */
export async function moveJobs(
  db: Kysely<Database>,
  move: JobMove,
  now: Date,
  where: (q: JobUpdate) => JobUpdate,
  changes: Changes = {},
): Promise<number> {
  const { from, to } = JOB_MOVES[move];
  const result = await where(
    db
      .updateTable('jobs')
      .set({ ...changes, status: to, updated_at: now.toISOString() })
      .where('status', 'in', from),
  ).executeTakeFirst();
  return Number(result.numUpdatedRows);
}
