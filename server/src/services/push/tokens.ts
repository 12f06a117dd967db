import type { PushPlatform } from '@rovanta/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';

// The phones that take a user's pushes. A token belongs to the sign-in it was registered with: a
// new sign-in on the phone takes it over, signing out there ends it, and only phones whose sign-in
// is still live are sent to.

export async function registerPushToken(
  db: Kysely<Database>,
  session: { userId: number; sessionId: number },
  token: string,
  platform: PushPlatform,
  now: Date,
): Promise<void> {
  const owner = { user_id: session.userId, session_id: session.sessionId, platform };
  await db
    .insertInto('push_tokens')
    .values({ ...owner, token, created_at: now.toISOString() })
    .onConflict((oc) => oc.column('token').doUpdateSet({ ...owner, created_at: now.toISOString() }))
    .execute();
}

/** Signing out: the phones registered with that sign-in take no more pushes. */
export async function removeSessionPushTokens(
  db: Kysely<Database>,
  sessionId: number,
): Promise<void> {
  await db.deleteFrom('push_tokens').where('session_id', '=', sessionId).execute();
}

/** The push service said these phones are gone. */
export async function dropPushTokens(db: Kysely<Database>, tokens: string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.deleteFrom('push_tokens').where('token', 'in', tokens).execute();
}

export async function pushTokensOf(db: Kysely<Database>, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('push_tokens as t')
    .innerJoin('sessions as s', 's.id', 't.session_id')
    .select('t.token')
    .where('t.user_id', '=', userId)
    .where('s.revoked_at', 'is', null)
    .orderBy('t.id')
    .execute();
  return rows.map((r) => r.token);
}
