import type { Db } from '../../db/connection.js';

// Counters live in `rate_events` so every instance behind the load balancer sees the same ones.

export type RateBucket =
  'otp-send-mobile' | 'otp-send-client' | 'login-fail-mobile' | 'login-client';

export async function recordEvent(db: Db, bucket: RateBucket, subject: string, now: Date) {
  await db
    .insertInto('rate_events')
    .values({ bucket, subject, created_at: now.toISOString() })
    .execute();
}

export async function forgetEvents(db: Db, bucket: RateBucket, subject: string) {
  await db
    .deleteFrom('rate_events')
    .where('bucket', '=', bucket)
    .where('subject', '=', subject)
    .execute();
}

/** Drops one subject's events that no window looks back to any more, so the table stays small. */
export async function pruneEvents(
  db: Db,
  bucket: RateBucket,
  subject: string,
  keepMs: number,
  now: Date,
) {
  await db
    .deleteFrom('rate_events')
    .where('bucket', '=', bucket)
    .where('subject', '=', subject)
    .where('created_at', '<', new Date(now.getTime() - keepMs).toISOString())
    .execute();
}

async function latestEvents(
  db: Db,
  bucket: RateBucket,
  subject: string,
  since: Date,
  count: number,
) {
  const rows = await db
    .selectFrom('rate_events')
    .select('created_at')
    .where('bucket', '=', bucket)
    .where('subject', '=', subject)
    .where('created_at', '>', since.toISOString())
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(count)
    .execute();
  return rows.map((row) => new Date(row.created_at));
}

export interface SlidingLimit {
  limit: number;
  windowMs: number;
}

/**
 * At most `limit` events in any `windowMs`: answers when the next one is allowed, or null when it
 * is allowed now.
 */
export async function slidingLimitRetryAt(
  db: Db,
  bucket: RateBucket,
  subject: string,
  { limit, windowMs }: SlidingLimit,
  now: Date,
): Promise<Date | null> {
  const events = await latestEvents(db, bucket, subject, new Date(now.getTime() - windowMs), limit);
  const oldest = events[limit - 1];
  return oldest ? new Date(oldest.getTime() + windowMs) : null;
}

export interface FailureLock {
  failures: number;
  windowMs: number;
  lockMs: number;
}

/**
 * `failures` events within `windowMs` lock the subject for `lockMs` after the last of them:
 * answers when the lock ends, or null when there is none.
 */
export async function lockedUntil(
  db: Db,
  bucket: RateBucket,
  subject: string,
  { failures, windowMs, lockMs }: FailureLock,
  now: Date,
): Promise<Date | null> {
  const since = new Date(now.getTime() - lockMs - windowMs);
  const events = await latestEvents(db, bucket, subject, since, failures);
  const [newest] = events;
  const oldest = events[failures - 1];
  if (!newest || !oldest) return null;
  if (newest.getTime() - oldest.getTime() > windowMs) return null;
  const until = new Date(newest.getTime() + lockMs);
  return until > now ? until : null;
}

/** Whole minutes (at least 1) until `until`, for "try again in N minutes". */
export function minutesUntil(until: Date, now: Date): number {
  return Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 60_000));
}

/** Whole seconds (at least 1) until `until`. */
export function secondsUntil(until: Date, now: Date): number {
  return Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 1000));
}
