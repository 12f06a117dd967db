/*
 * Runs one builder both directly and through `preparedQuery`, and expects the same rows from the
 * two. The single `events` query serves all the listed cases, so later cases meet a query that has
 * already run with other arguments. The remaining tests check the count of changed rows and the
 * refusal of a builder that alters its argument.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHandle, Db } from '../../src/db/connection.js';
import { changedRows, preparedQuery } from '../../src/db/preparedQuery.js';
import { openTestDatabase } from '../helpers/db.js';

// A query built once per shape answers every later call with that call's own arguments: lists of
// other lengths, an argument left out or given, inside a transaction or not.

let handle: DatabaseHandle;

beforeAll(async () => {
  handle = await openTestDatabase();
  // Gives subject 'a' the 1st and 4th of January, 'b' the 2nd and 'c' the 3rd, so 'a' after 2
  // January leaves only the row of the 4th.
  await handle.db
    .insertInto('rate_events')
    .values(
      ['a', 'b', 'c', 'a'].map((subject, i) => ({
        bucket: 'order-user' as const,
        subject,
        created_at: `2030-01-0${i + 1}T00:00:00.000Z`,
      })),
    )
    .execute();
});
afterAll(() => handle.close());

/**
 * The fallback `''` only satisfies the type, since that branch runs just when `after` is given.
 * Ordering by id keeps the two results comparable row by row.
 */
const build = (db: Db, subjects: readonly string[], after: string | undefined) =>
  db
    .selectFrom('rate_events')
    .select(['subject', 'created_at'])
    .where('subject', 'in', subjects)
    .$if(after !== undefined, (q) => q.where('created_at', '>', after ?? ''))
    .orderBy('id');

const events = preparedQuery(build);

const CASES: [string, string[], string | undefined][] = [
  ['one subject', ['a'], undefined],
  ['another subject, same shape', ['c'], undefined],
  ['two subjects', ['a', 'b'], undefined],
  ['two other subjects', ['b', 'c'], undefined],
  ['one subject after a time', ['a'], '2030-01-02T00:00:00.000Z'],
  ['one subject after another time', ['a'], '2029-12-31T00:00:00.000Z'],
  ['three subjects, none after', ['a', 'b', 'c'], '2030-02-01T00:00:00.000Z'],
  ['one subject again', ['b'], undefined],
];

describe('a prepared query', () => {
  it.each(CASES)('%s: the rows of the query built afresh', async (_name, subjects, after) => {
    const direct = await build(handle.db, subjects, after).execute();
    expect((await events(handle.db, subjects, after)).rows).toEqual(direct);
    const inTransaction = await handle.db
      .transaction()
      .execute(async (trx) => (await events(trx, subjects, after)).rows);
    expect(inTransaction).toEqual(direct);
  });

  it('counts the rows a change made', async () => {
    const rename = preparedQuery((db, from: string, to: string) =>
      db.updateTable('rate_events').set({ subject: to }).where('subject', '=', from),
    );
    // Both 'a' rows become 'z', so the same rename then finds none. The last one puts the seeded
    // subjects back.
    expect(changedRows(await rename(handle.db, 'a', 'z'))).toBe(2n);
    expect(changedRows(await rename(handle.db, 'a', 'z'))).toBe(0n);
    expect(changedRows(await rename(handle.db, 'z', 'a'))).toBe(2n);
  });

  it('refuses a builder that computes with an argument instead of passing it on', async () => {
    // The template makes a new string, 'a!' for 'a', so the value in the query is no longer the
    // argument that was passed in.
    const computed = preparedQuery((db, subject: string) =>
      db.selectFrom('rate_events').select('id').where('subject', '=', `${subject}!`),
    );
    await expect(computed(handle.db, 'a')).rejects.toThrow(/argument 0 is not a parameter/);
  });
});
