/*
 * Runs the profile form through a table of good and bad values and checks both the answer and the
 * row in the users table. One user serves all cases: the row is set back before each of them, so
 * every case starts from the same state and their order does not matter. The clock is put at an
 * hour when India already has the next day, which is what the date of birth cases turn on.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectRefusal } from '../helpers/accounts.js';
import { profileAppPerSuite } from './support.js';

const GOOD_FORM = {
  name: 'Asha Rao',
  gender: 'Female',
  email: '',
  dob: '',
  nationality: 'IN',
};

/**
 * The columns as they are while nothing has been saved; a refused form must leave exactly this
 * behind.
 */
const EMPTY_PROFILE = { gender: null, email: null, dob: null, nationality: null };

describe('update-profile.php field checks', () => {
  const t = profileAppPerSuite();
  let user: { mobile: string; token: string };

  beforeAll(async () => {
    user = await t.newUser();
    // 21:00 UTC on 1 January 2030: already 2 January in India.
    t.server.clock.advance(13 * 60 * 60_000);
    // Advancing by 13 hours ends at 21:00 only if the helper's clock starts at 08:00. In India,
    // 5:30 ahead, it is then 02:30 on the next day. Should the start ever change, this line fails
    // at once instead of letting the cases for today and tomorrow test another boundary.
    expect(t.server.clock.now().toISOString()).toBe('2030-01-01T21:00:00.000Z');
  });

  // Written straight to the table, so the reset does not depend on the endpoint under test.
  // Without it a refused case would find the values saved by the good case before it.
  beforeEach(async () => {
    await t.server.database.db
      .updateTable('users')
      .set({ name: 'Asha Rao', ...EMPTY_PROFILE })
      .where('mobile', '=', user.mobile)
      .execute();
  });

  // Each row holds a title, the fields to change and the expected refusal, with null for a form
  // that is accepted. The emoji case pins down how length is counted: one 😀 has a JavaScript
  // length of 2, so 80 of them measure 160 and still pass as 80 characters.
  it.each<[string, Partial<typeof GOOD_FORM>, string | null]>([
    ['the smallest good form', {}, null],
    ['a one-letter name', { name: 'A' }, null],
    ['an 80-character name', { name: 'a'.repeat(80) }, null],
    ['80 characters counted as the phone counts them', { name: '😀'.repeat(80) }, null],
    ['blanks around the name', { name: '  Asha  ' }, null],
    ['no name', { name: '' }, 'Name is required'],
    ['a name of blanks', { name: '   ' }, 'Name is required'],
    ['an 81-character name', { name: 'a'.repeat(81) }, 'Name can be at most 80 characters'],
    ['each gender: Male', { gender: 'Male' }, null],
    ['each gender: Other', { gender: 'Other' }, null],
    ['no gender', { gender: '' }, 'Gender must be Male, Female or Other'],
    ['a gender in other letters', { gender: 'female' }, 'Gender must be Male, Female or Other'],
    ['an unknown gender', { gender: 'Robot' }, 'Gender must be Male, Female or Other'],
    ['an e-mail address', { email: 'asha.rao+trips@example.co.in' }, null],
    ['an e-mail without a domain', { email: 'asha@' }, 'Email address is not valid'],
    [
      'an e-mail with a blank inside',
      { email: 'asha rao@example.com' },
      'Email address is not valid',
    ],
    ['a word for an e-mail', { email: 'asha' }, 'Email address is not valid'],
    ['a leap day', { dob: '1992-02-29' }, null],
    ['the first day accepted', { dob: '1900-01-01' }, null],
    [
      'today in India, though the server zone is still on the day before',
      { dob: '2030-01-02' },
      null,
    ],
    [
      'the day after today in India',
      { dob: '2030-01-03' },
      'Date of birth cannot be in the future',
    ],
    ['before 1900', { dob: '1899-12-31' }, 'Date of birth cannot be before 1900'],
    [
      'no leap day that year',
      { dob: '1991-02-29' },
      'Date of birth must be a real date (YYYY-MM-DD)',
    ],
    ['a thirteenth month', { dob: '1990-13-01' }, 'Date of birth must be a real date (YYYY-MM-DD)'],
    ['day-month-year', { dob: '17/05/1990' }, 'Date of birth must be a real date (YYYY-MM-DD)'],
    [
      'a time with the date',
      { dob: '1990-05-17T00:00' },
      'Date of birth must be a real date (YYYY-MM-DD)',
    ],
    ['a country name from the list', { nationality: 'India' }, null],
    ['a country with a long name', { nationality: 'United States' }, null],
    ['no nationality', { nationality: '' }, 'Nationality must be a country from the list'],
    [
      'a made-up country',
      { nationality: 'Atlantis' },
      'Nationality must be a country from the list',
    ],
    ['a code other than IN', { nationality: 'US' }, 'Nationality must be a country from the list'],
  ])('%s', async (_case, change, refusal) => {
    const { mobile, token } = user;
    // A row changes one field at most, so a refusal can be put down to that field alone.
    const form = { ...GOOD_FORM, ...change };
    const reply = await t.post('update-profile.php', { ...form, mobile }, token);
    const stored = await t.server.database.db
      .selectFrom('users')
      .select(['name', 'gender', 'email', 'dob', 'nationality'])
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow();
    if (refusal === null) {
      expect(reply.body).toMatchObject({ success: '1' });
      // The name is stored trimmed ('  Asha  ' becomes 'Asha') and an empty e-mail or date becomes
      // null, while gender and nationality are stored as sent, so 'IN' stays 'IN'.
      expect(stored).toEqual({
        name: form.name.trim(),
        gender: form.gender,
        email: form.email || null,
        dob: form.dob || null,
        nationality: form.nationality,
      });
    } else {
      expectRefusal(reply, refusal);
      // Nothing is saved in part: a form refused for its name still carried the valid 'Female' and
      // 'IN', and those columns must be null.
      expect(stored).toEqual({ name: 'Asha Rao', ...EMPTY_PROFILE });
    }
  });
});
