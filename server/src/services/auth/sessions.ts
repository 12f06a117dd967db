/*
 * Issues random session tokens, turns a presented token back into its user, and ends sessions
 * early. Issuing and resolving put the token through the same hash, so a row is found by equality
 * on `token_hash`. Ending a session deletes nothing: its row stops matching once `revoked_at` is
 * set or `expires_at` passes.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/connection.js';
import { firstRow, preparedQuery } from '../../db/preparedQuery.js';
import type { SessionUser } from '../../core/sessionUser.js';

/**
 * Counted from issue; resolving a session does not extend it.
 */
const SESSION_LIFE_MS = 30 * 24 * 60 * 60 * 1000;

// Only a hash of the token is stored, so a copy of the database cannot sign anyone in.
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export async function issueSession(db: Db, userId: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + SESSION_LIFE_MS).toISOString(),
      revoked_at: null,
    })
    .execute();
  // The caller must pass the token on now, as it cannot be rebuilt from the stored digest.
  return token;
}

// Asked on every signed-in request.
const liveSession = preparedQuery((db, tokenHash: string, now: string) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['sessions.id as sessionId', 'users.id as userId', 'users.mobile'])
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', now)
    .where('users.status', '=', 'active'),
);

/**
 * Null covers an unknown, expired or revoked token and a user who is not active, without telling
 * them apart.
 */
export async function resolveSession(
  db: Db,
  token: string,
  now: Date,
): Promise<SessionUser | null> {
  if (token === '') return null;
  const row = firstRow(await liveSession(db, hashToken(token), now.toISOString()));
  if (!row || row.mobile === null) return null;
  return { id: Number(row.userId), mobile: row.mobile, sessionId: Number(row.sessionId) };
}

export async function revokeSession(db: Db, sessionId: number, now: Date): Promise<void> {
  // A session already revoked keeps its first `revoked_at`.
  await db
    .updateTable('sessions')
    .set({ revoked_at: now.toISOString() })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function revokeUserSessions(
  db: Db,
  userId: number,
  now: Date,
  exceptSessionId?: number,
): Promise<void> {
  let query = db
    .updateTable('sessions')
    .set({ revoked_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  // With sessions 4, 7 and 9 open, excepting 7 ends 4 and 9; without an exception all three end.
  if (exceptSessionId !== undefined) query = query.where('id', '!=', exceptSessionId);
  await query.execute();
}
