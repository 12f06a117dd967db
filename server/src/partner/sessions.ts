/*
 * Issues, looks up and ends partner sessions in the partner_sessions table. The plain token leaves
 * issuePartnerSession once, for the cookie, and a later lookup compares hashes. Ended sessions are
 * marked, not deleted, and callers pass in the time, so a request can use one instant throughout.
 */
import type { Db } from '../db/connection.js';
import { hashPageToken as hashToken, newPageToken } from '../services/auth/pageTokens.js';
import type { PartnerRef } from '../services/bookings/partnerBookings.js';

// A partner page session: a random token in an HttpOnly cookie, kept here only as its hash.

export const PARTNER_SESSION_LIFE_MS = 12 * 60 * 60 * 1000;

export interface PartnerSession {
  sessionId: number;
  loginId: number;
  mobile: string;
  partner: PartnerRef;
}

export async function issuePartnerSession(db: Db, loginId: number, now: Date): Promise<string> {
  const token = newPageToken();
  await db
    .insertInto('partner_sessions')
    .values({
      login_id: loginId,
      token_hash: hashToken(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + PARTNER_SESSION_LIFE_MS).toISOString(),
      revoked_at: null,
    })
    .execute();
  return token;
}

/**
 * Expiry is strict: a session issued at 08:00 is over at 20:00 sharp. Mobile and partner are read
 * from the login on each call, so a change there also reaches sessions already open.
 */
export async function resolvePartnerSession(
  db: Db,
  token: string,
  now: Date,
): Promise<PartnerSession | null> {
  if (token === '') return null;
  const row = await db
    .selectFrom('partner_sessions as s')
    .innerJoin('partner_logins as l', 'l.id', 's.login_id')
    .select(['s.id as sessionId', 'l.id as loginId', 'l.mobile', 'l.partner_kind', 'l.partner_id'])
    .where('s.token_hash', '=', hashToken(token))
    .where('s.revoked_at', 'is', null)
    .where('s.expires_at', '>', now.toISOString())
    .executeTakeFirst();
  if (!row) return null;
  return {
    sessionId: Number(row.sessionId),
    loginId: Number(row.loginId),
    mobile: row.mobile,
    partner: { kind: row.partner_kind, id: Number(row.partner_id) },
  };
}

/**
 * Changes only a row not yet revoked, so a second call keeps the first time.
 */
export async function revokePartnerSession(db: Db, sessionId: number, now: Date): Promise<void> {
  await db
    .updateTable('partner_sessions')
    .set({ revoked_at: now.toISOString() })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}
