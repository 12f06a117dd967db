/*
 * Posts suggestions to suggestion.php as a signed-in user, checks what is stored or refused, then
 * checks how listSuggestions and formatSuggestions turn the rows into text. One app, one database
 * and two users serve all the tests here. The app reads its time from the clock variable through a
 * function, so a test that sets it decides the created_at of what it posts next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../src/db/connection.js';
import { SUGGESTION_MESSAGES } from '@rovanta/contract';
import { issueSession } from '../../src/services/auth/sessions.js';
import { listSuggestions } from '../../src/services/messages/suggestions.js';
import { formatSuggestions } from '../../src/tools/suggestions.js';
import { createTestApp, postForm } from '../helpers/app.js';

const ASHA = '9000000001';
const RAVI = '9000000002';

let clock = new Date('2026-03-01T10:00:00.000Z');
let t: Awaited<ReturnType<typeof createTestApp>>;
let db: Db;
let ashaId: number;
let ashaToken: string;

async function addUser(mobile: string, name: string): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      mobile,
      name,
      password_hash: 'not-a-real-hash',
      created_at: clock.toISOString(),
      updated_at: clock.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

const storedSuggestions = () =>
  db.selectFrom('suggestions').select(['user_id', 'text', 'created_at']).orderBy('id').execute();

beforeAll(async () => {
  t = await createTestApp({}, { now: () => clock });
  db = t.database.db;
  ashaId = await addUser(ASHA, 'Asha Rao');
  await addUser(RAVI, 'Ravi Kumar');
  ashaToken = await issueSession(db, ashaId, clock);
});
afterAll(() => t.close());
// The users and the token stay for the whole run, so only the suggestions have to go. A row left
// by an earlier test would break the exact lists below.
beforeEach(async () => {
  await db.deleteFrom('suggestions').execute();
});

describe('suggestion.php', () => {
  // With the refusals further down, this fixes both sides of the limit: 500 is stored and 501 is
  // refused. The emoji show how it counts: 500 of them have a JavaScript length of 1000 and still
  // pass, so the limit is on code points, not UTF-16 units.
  it.each([
    { what: '500 letters', message: 'a'.repeat(500) },
    { what: '500 emoji (two UTF-16 units each)', message: '\u{1F6B2}'.repeat(500) },
    { what: 'text with blanks around it, kept as typed', message: '  More cities, please!\n ' },
  ])('stores $what with its user and time', async ({ message }) => {
    const { status, body } = await postForm(
      t.app,
      'suggestion.php',
      { mobile: ASHA, message },
      ashaToken,
    );
    expect(status).toBe(200);
    expect(body).toStrictEqual({
      success: '1',
      msg: SUGGESTION_MESSAGES.sent,
      data: { msg: SUGGESTION_MESSAGES.sent },
    });
    // The stored text must equal the sent one, so trimming before the insert would fail the row
    // with blanks around it.
    expect(await storedSuggestions()).toStrictEqual([
      { user_id: ashaId, text: message, created_at: clock.toISOString() },
    ]);
  });

  it.each([
    { what: 'an empty text', message: '', reason: SUGGESTION_MESSAGES.blank },
    { what: 'only white space', message: '  \n\t ', reason: SUGGESTION_MESSAGES.blank },
    { what: '501 letters', message: 'a'.repeat(501), reason: SUGGESTION_MESSAGES.tooLong },
    { what: '501 emoji', message: '\u{1F6B2}'.repeat(501), reason: SUGGESTION_MESSAGES.tooLong },
  ])('refuses $what with a message the app shows', async ({ message, reason }) => {
    const { body } = await postForm(t.app, 'suggestion.php', { mobile: ASHA, message }, ashaToken);
    expect(body).toStrictEqual({ success: '0', msg: reason, data: { msg: reason } });
    expect(await storedSuggestions()).toStrictEqual([]);
  });

  it('refuses a missing text field as blank', async () => {
    const { body } = await postForm(t.app, 'suggestion.php', { mobile: ASHA }, ashaToken);
    expect(body.data).toStrictEqual({ msg: SUGGESTION_MESSAGES.blank });
  });
});

describe('the suggestions listing', () => {
  it('lists newest first with time, mobile, name and text', async () => {
    // The clock is set before the post, so each suggestion gets its own time. The older one is
    // sent first, so a listing in insertion order would fail.
    const send = async (at: string, message: string) => {
      clock = new Date(at);
      await postForm(t.app, 'suggestion.php', { mobile: ASHA, message }, ashaToken);
    };
    await send('2026-03-02T08:00:00.000Z', 'Add Goa');
    await send('2026-03-03T09:30:00.000Z', 'Dark mode\nand bigger maps');

    const rows = await listSuggestions(db);
    expect(rows).toStrictEqual([
      {
        createdAt: '2026-03-03T09:30:00.000Z',
        mobile: ASHA,
        name: 'Asha Rao',
        text: 'Dark mode\nand bigger maps',
      },
      { createdAt: '2026-03-02T08:00:00.000Z', mobile: ASHA, name: 'Asha Rao', text: 'Add Goa' },
    ]);
    // Each line of a text gets the four-space indent, and an empty line stands between two
    // suggestions but not after the last.
    expect(formatSuggestions(rows)).toBe(
      '2026-03-03T09:30:00.000Z  9000000001  Asha Rao\n' +
        '    Dark mode\n' +
        '    and bigger maps\n' +
        '\n' +
        '2026-03-02T08:00:00.000Z  9000000001  Asha Rao\n' +
        '    Add Goa\n',
    );
  });

  it('marks a deleted account and says when there is nothing', async () => {
    expect(formatSuggestions([])).toBe('No suggestions yet.\n');
    // The row is built by hand, so a null mobile can be tested without deleting an account.
    expect(
      formatSuggestions([
        { createdAt: '2026-03-04T00:00:00.000Z', mobile: null, name: 'Gone', text: 'Bye' },
      ]),
    ).toBe('2026-03-04T00:00:00.000Z  (account deleted)  Gone\n    Bye\n');
  });
});
