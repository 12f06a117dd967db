import type { Kysely } from 'kysely';
import type { Db } from '../../db/connection.js';
import { exclusively } from '../../db/exclusive.js';
import { preparedQuery } from '../../db/preparedQuery.js';
import type { Database } from '../../db/schema.js';

// Counters live in `rate_events` so every instance behind the load balancer sees the same ones.
// An attempt takes its place in the counters before the work it limits (a password check, an SMS),
// checked and recorded in one exclusive transaction, so parallel requests cannot all slip under a
// limit; work that turns out not to count gives its place back.

export type RateBucket =
  | 'otp-send-mobile'
  | 'otp-send-client'
  | 'login-fail-mobile'
  | 'login-client'
  | 'lookup-client'
  | 'order-user'
  | 'order-client'
  | 'booking-code-session'
  | 'booking-code-partner';

/** At most `limit` events in any `windowMs`. */
export interface SlidingLimit {
  kind: 'rate';
  limit: number;
  windowMs: number;
}

/** `failures` events within `windowMs` lock the subject for `lockMs` after the last of them. */
export interface FailureLock {
  kind: 'lock';
  failures: number;
  windowMs: number;
  lockMs: number;
}

export type Rule = SlidingLimit | FailureLock;

export interface Limit {
  bucket: RateBucket;
  subject: string;
  rule: Rule;
  /** The message for a refusal, given when the next attempt is allowed. */
  refusal(retryAt: Date): string;
}

/** The counted events of one attempt. */
export interface Slot {
  ids: number[];
}

export type Taken = { granted: true; slot: Slot } | { granted: false; message: string };

type Executor = Kysely<Database>;

// Every limited attempt (sign-ins, codes, orders) reads, trims and adds to its counters.
const eventsSince = preparedQuery(
  (db, bucket: RateBucket, subject: string, since: string, count: number) =>
    db
      .selectFrom('rate_events')
      .select('created_at')
      .where('bucket', '=', bucket)
      .where('subject', '=', subject)
      .where('created_at', '>', since)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(count),
);
const dropEventsBefore = preparedQuery((db, bucket: RateBucket, subject: string, before: string) =>
  db
    .deleteFrom('rate_events')
    .where('bucket', '=', bucket)
    .where('subject', '=', subject)
    .where('created_at', '<', before),
);
const addEvent = preparedQuery((db, bucket: RateBucket, subject: string, at: string) =>
  db.insertInto('rate_events').values({ bucket, subject, created_at: at }).returning('id'),
);

async function latestEvents(
  db: Executor,
  bucket: RateBucket,
  subject: string,
  since: Date,
  count: number,
) {
  const { rows } = await eventsSince(db, bucket, subject, since.toISOString(), count);
  return rows.map((row) => new Date(row.created_at));
}

/** When the next event is allowed under `rule`, or null when it is allowed now. */
async function retryAt(db: Executor, limit: Limit, now: Date): Promise<Date | null> {
  const { bucket, subject, rule } = limit;
  if (rule.kind === 'rate') {
    const since = new Date(now.getTime() - rule.windowMs);
    const events = await latestEvents(db, bucket, subject, since, rule.limit);
    const oldest = events[rule.limit - 1];
    return oldest ? new Date(oldest.getTime() + rule.windowMs) : null;
  }
  const since = new Date(now.getTime() - rule.lockMs - rule.windowMs);
  const events = await latestEvents(db, bucket, subject, since, rule.failures);
  const [newest] = events;
  const oldest = events[rule.failures - 1];
  if (!newest || !oldest || newest.getTime() - oldest.getTime() > rule.windowMs) return null;
  const until = new Date(newest.getTime() + rule.lockMs);
  return until > now ? until : null;
}

/** How far back a rule ever looks. */
const lookBack = (rule: Rule) =>
  rule.kind === 'rate' ? rule.windowMs : rule.windowMs + rule.lockMs;

const keyOf = (bucket: RateBucket, subject: string) => `${bucket}:${subject}`;

/**
 * Checks every limit and, when all allow the attempt, records it once in each of their counters, in
 * one exclusive transaction. The first limit that refuses gives the message.
 */
export async function takeSlot(db: Db, limits: Limit[], now: Date): Promise<Taken> {
  const counters = new Map<string, { bucket: RateBucket; subject: string; keepMs: number }>();
  for (const { bucket, subject, rule } of limits) {
    const key = keyOf(bucket, subject);
    const keepMs = Math.max(counters.get(key)?.keepMs ?? 0, lookBack(rule));
    counters.set(key, { bucket, subject, keepMs });
  }

  return exclusively(db, [...counters.keys()], async (trx): Promise<Taken> => {
    for (const limit of limits) {
      const until = await retryAt(trx, limit, now);
      if (until) return { granted: false, message: limit.refusal(until) };
    }
    const ids: number[] = [];
    for (const { bucket, subject, keepMs } of counters.values()) {
      // Events no rule looks back to any more go, so the table stays small.
      await dropEventsBefore(trx, bucket, subject, new Date(now.getTime() - keepMs).toISOString());
      const { rows } = await addEvent(trx, bucket, subject, now.toISOString());
      ids.push(...rows.map((row) => row.id));
    }
    return { granted: true, slot: { ids } };
  });
}

/** Gives back the places of an attempt that does not count (a right password, an SMS not sent). */
export async function releaseSlot(db: Db, slot: Slot): Promise<void> {
  if (slot.ids.length === 0) return;
  await db.deleteFrom('rate_events').where('id', 'in', slot.ids).execute();
}

export async function forgetEvents(db: Db, bucket: RateBucket, subject: string): Promise<void> {
  await db
    .deleteFrom('rate_events')
    .where('bucket', '=', bucket)
    .where('subject', '=', subject)
    .execute();
}

/** Whole minutes (at least 1) until `until`, for "try again in N minutes". */
export function minutesUntil(until: Date, now: Date): number {
  return Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 60_000));
}

/** Whole seconds (at least 1) until `until`. */
export function secondsUntil(until: Date, now: Date): number {
  return Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 1000));
}
