/*
 * Issues, finds and revokes operator sessions. The token itself leaves only as the return value at
 * issue; later requests present it and are matched by its hash. The expiry is set once, at issue,
 * and using the session does not extend it.
 */
import type { Db } from '../db/connection.js';
import { hashPageToken, newPageToken } from '../services/auth/pageTokens.js';

// An operator page session, kept here only as its token's hash. Shorter than a partner's: the page
// reaches every partner's data.

export const OPERATOR_SESSION_LIFE_MS = 8 * 60 * 60 * 1000;

export interface OperatorSession {
  sessionId: number;
  mobile: string;
}

export async function issueOperatorSession(db: Db, loginId: number, now: Date): Promise<string> {
  const token = newPageToken();
  await db
    .insertInto('operator_sessions')
    .values({
      login_id: loginId,
      token_hash: hashPageToken(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + OPERATOR_SESSION_LIFE_MS).toISOString(),
      revoked_at: null,
    })
    .execute();
  return token;
}

export async function resolveOperatorSession(
  db: Db,
  token: string,
  now: Date,
): Promise<OperatorSession | null> {
  if (token === '') return null;
  // Expiry is compared as ISO text, which sorts in time order because `toISOString` gives UTC in a
  // fixed layout. The inner join means a session without its login finds nothing.
  const row = await db
    .selectFrom('operator_sessions as s')
    .innerJoin('operator_logins as l', 'l.id', 's.login_id')
    .select(['s.id as sessionId', 'l.mobile'])
    .where('s.token_hash', '=', hashPageToken(token))
    .where('s.revoked_at', 'is', null)
    .where('s.expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row ? { sessionId: Number(row.sessionId), mobile: row.mobile } : null;
}

export async function revokeOperatorSession(db: Db, sessionId: number, now: Date): Promise<void> {
  // Only an unrevoked row is changed, so a second call keeps the first revocation time.
  await db
    .updateTable('operator_sessions')
    .set({ revoked_at: now.toISOString() })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}
