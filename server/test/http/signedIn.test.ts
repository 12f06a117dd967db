/*
 * Calls the registry's signed-in endpoints and checks that a refused call gets the right answer
 * and leaves the tables' row counts as they were. The list of endpoints is read when the module
 * loads, because the tests are generated from it before any setup hook runs. One set of tests
 * varies the token; the other uses a valid token with a wrong owner number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../src/db/connection.js';
import type { AnyEndpoint } from '../../src/http/endpoint.js';
import { endpointGroups } from '../../src/routes/index.js';
import { issueSession, resolveSession, revokeSession } from '../../src/services/auth/sessions.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { tableNames } from '../helpers/db.js';

// Every signed-in endpoint of the registry, so a new one is covered the day it is listed.

const NOW = new Date('2026-03-01T10:00:00.000Z');
const ASHA = '9000000021';
const RAVI = '9000000022';
const SIGN_IN_AGAIN = {
  success: '0',
  msg: 'Please sign in again.',
  data: { msg: 'Please sign in again.' },
};
const NOT_ALLOWED = { success: '0', msg: 'Not allowed', data: { msg: 'Not allowed' } };

const signedIn = endpointGroups.flat().filter((endpoint) => endpoint.auth);
/**
 * The owner entry names the form field that carries the user's number; endpoints without one are
 * left out of the ownership tests.
 */
const owned = signedIn.flatMap((endpoint) =>
  endpoint.auth && endpoint.owner ? [{ file: endpoint.file, owner: endpoint.owner }] : [],
);

let t: Awaited<ReturnType<typeof createTestApp>>;
let db: Db;
let ashaToken: string;
let revokedToken: string;

async function addUser(mobile: string) {
  const stamp = NOW.toISOString();
  const row = await db
    .insertInto('users')
    .values({ mobile, name: 'Asha', password_hash: 'x', created_at: stamp, updated_at: stamp })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Rows per table, to show a refused call changed nothing. */
async function rowCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const name of await tableNames(t.database)) {
    // The cast only satisfies the query builder's types, as table names are known at run time; the
    // table counted is the one named.
    const row = await db
      .selectFrom(name as 'users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    counts[name] = Number(row.n);
  }
  return counts;
}

beforeAll(async () => {
  t = await createTestApp({}, { now: () => NOW });
  db = t.database.db;
  const asha = await addUser(ASHA);
  await addUser(RAVI);
  ashaToken = await issueSession(db, asha, NOW);
  // A second session of the same user, so that revoking it leaves ashaToken valid.
  revokedToken = await issueSession(db, asha, NOW);
  const revoked = await resolveSession(db, revokedToken, NOW);
  await revokeSession(db, revoked!.sessionId, NOW);
});
afterAll(() => t.close());

describe('signed-in endpoints', () => {
  it('include the ones that act for a user', () => {
    // Guards the generated tests: if the filter found nothing, they would vanish without a
    // failure.
    expect(signedIn.map((endpoint: AnyEndpoint) => endpoint.file)).toEqual(
      expect.arrayContaining(['logout.php', 'suggestion.php', 'delete-request.php']),
    );
  });

  describe.each(signedIn.map((endpoint) => [endpoint.file]))('%s', (file) => {
    // The tokens are given as functions because revokedToken is still unset while this table is
    // built.
    it.each([
      ['no token', () => undefined],
      ['an unknown token', () => 'made-up-token'],
      ['a revoked token', () => revokedToken],
    ])('answers HTTP 401 to %s and changes nothing', async (_name, token) => {
      const before = await rowCounts();
      // Asha's own number goes in under several field names, so that the token is what the refusal
      // turns on.
      const form = { user_id: ASHA, mobile: ASHA, userId: ASHA };
      expect(await postForm(t.app, file, form, token())).toStrictEqual({
        status: 401,
        body: SIGN_IN_AGAIN,
      });
      expect(await rowCounts()).toStrictEqual(before);
    });
  });

  describe.each(owned.map(({ file, owner }) => [file, owner] as const))('%s', (file, owner) => {
    // The token is valid here, so the refusal comes with HTTP 200 rather than 401. A missing
    // number is refused, not filled in from the session, and trailing text is not cut off to find
    // a match.
    it.each([
      ["another user's number", { [owner]: RAVI }],
      ['no number', {}],
      ['a number with other text', { [owner]: `${ASHA}x` }],
    ])('refuses %s and changes nothing', async (_name, form) => {
      const before = await rowCounts();
      expect(await postForm(t.app, file, form, ashaToken)).toStrictEqual({
        status: 200,
        body: NOT_ALLOWED,
      });
      expect(await rowCounts()).toStrictEqual(before);
    });
  });
});
