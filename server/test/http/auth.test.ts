/*
 * Checks session tokens against the test app's database, first by calling the session service
 * directly and then through an HTTP endpoint that needs a signed-in user. One app and database
 * serve the whole run, so each test adds users under mobile numbers of its own. Time is passed in
 * as a value: tokens are issued at NOW, and expiry is tested by resolving with a later date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../src/db/connection.js';
import {
  issueSession,
  resolveSession,
  revokeSession,
  revokeUserSessions,
} from '../../src/services/auth/sessions.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { privateEndpoint } from '../helpers/testEndpoints.js';

const NOW = new Date('2026-03-01T10:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

let t: Awaited<ReturnType<typeof createTestApp>>;
let db: Db;

async function addUser(mobile: string, status: 'active' | 'deletion_requested' = 'active') {
  const row = await db
    .insertInto('users')
    .values({
      mobile,
      name: 'Asha',
      password_hash: 'not-a-real-hash',
      status,
      created_at: NOW.toISOString(),
      updated_at: NOW.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

beforeAll(async () => {
  // The app's clock is fixed to the moment the tokens are issued. On the real clock the endpoint
  // tests would depend on the day they run, since a session ends 30 days after NOW.
  t = await createTestApp({}, { extraEndpoints: [privateEndpoint], now: () => NOW });
  db = t.database.db;
});
afterAll(() => t.close());

describe('sessions', () => {
  it('resolves a fresh token to its user and stores only a hash', async () => {
    const userId = await addUser('9000000001');
    const token = await issueSession(db, userId, NOW);
    // Unpadded URL-safe base64 of 32 bytes has this length: 256 bits at 6 bits a character need 43
    // characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const user = await resolveSession(db, token, NOW);
    expect(user).toMatchObject({ id: userId, mobile: '9000000001' });
    const stored = await db.selectFrom('sessions').select('token_hash').execute();
    expect(stored.map((s) => s.token_hash)).not.toContain(token);
  });

  it('ends after 30 days', async () => {
    const token = await issueSession(db, await addUser('9000000002'), NOW);
    expect(await resolveSession(db, token, new Date(NOW.getTime() + 29 * DAY))).not.toBeNull();
    // The end is exclusive: 29 days after issue still resolves, exactly 30 days does not.
    expect(await resolveSession(db, token, new Date(NOW.getTime() + 30 * DAY))).toBeNull();
  });

  it('refuses a revoked token, and one of a user who is not active', async () => {
    const userId = await addUser('9000000003');
    const revoked = await issueSession(db, userId, NOW);
    await revokeSession(db, (await resolveSession(db, revoked, NOW))!.sessionId, NOW);
    expect(await resolveSession(db, revoked, NOW)).toBeNull();

    // Issuing goes through for a user who has asked for deletion; the refusal comes when the token
    // is resolved.
    const leaving = await issueSession(db, await addUser('9000000004', 'deletion_requested'), NOW);
    expect(await resolveSession(db, leaving, NOW)).toBeNull();
    expect(await resolveSession(db, 'no-such-token', NOW)).toBeNull();
  });

  it('revokes every session of a user but the one kept', async () => {
    const userId = await addUser('9000000005');
    const kept = await issueSession(db, userId, NOW);
    const other1 = await issueSession(db, userId, NOW);
    const other2 = await issueSession(db, userId, NOW);
    const keptSession = (await resolveSession(db, kept, NOW))!.sessionId;
    await revokeUserSessions(db, userId, NOW, keptSession);
    // Without this check, a call that revoked all three sessions would pass too.
    expect(await resolveSession(db, kept, NOW)).not.toBeNull();
    expect(await resolveSession(db, other1, NOW)).toBeNull();
    expect(await resolveSession(db, other2, NOW)).toBeNull();
  });
});

describe('endpoints that need a signed-in user', () => {
  it("act for the token's user and refuse another user's number", async () => {
    const userId = await addUser('9000000011');
    // This number belongs to an existing user, so its refusal below is not that of an unknown
    // number.
    await addUser('9000000012');
    const token = await issueSession(db, userId, NOW);

    // The form's user_id holds the mobile number, while the answer's id is the database id as
    // text.
    expect(await postForm(t.app, 'private.php', { user_id: '9000000011' }, token)).toStrictEqual({
      status: 200,
      body: { success: '1', data: { id: String(userId) } },
    });
    expect(await postForm(t.app, 'private.php', { user_id: '9000000012' }, token)).toStrictEqual({
      status: 200,
      body: { success: '0', msg: 'Not allowed', data: { msg: 'Not allowed' } },
    });
  });
});
