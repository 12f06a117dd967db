/*
 * Runs texts with control characters and broken Unicode through the field builders directly, then
 * through real endpoints, and expects the same wording from both. Tab and line breaks are the
 * counterexample: they have to pass and reach the database unchanged.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import {
  describeFieldProblem,
  mobileNumber,
  optionalText,
  requiredText,
  writtenText,
} from '../../src/http/fields.js';
import { accountsAppPerTest, expectRefusal, userInDatabase } from '../helpers/accounts.js';

// Text fields refuse what is not text, the same way on every endpoint and both databases.

const CONTROL = 'must not contain control characters';
const SURROGATE = 'must not contain unpaired surrogates';
const USER = '9876543210';
const PASSWORD = 'secret-1';

/**
 * Folds both outcomes into one value, the parsed text or the problem's description, so a table row
 * needs a single expectation. The key `field` is what appears before the colon in the messages.
 */
const read = (schema: z.ZodType, value: unknown) => {
  const result = z.object({ field: schema }).safeParse({ field: value });
  return result.success ? result.data.field : describeFieldProblem(result.error);
};

describe('every field builder', () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ['optionalText', optionalText(), 'a\u0000b', `field: ${CONTROL}`],
    ['requiredText (passwords)', requiredText('required'), 'pw\u0007', `field: ${CONTROL}`],
    ['writtenText', writtenText('blank'), 'hello\u001b[2J', `field: ${CONTROL}`],
    ['mobileNumber', mobileNumber(), '98765\u000043210', `field: ${CONTROL}`],
    ['optionalText with a lone surrogate', optionalText(), 'a\ud800', `field: ${SURROGATE}`],
    ['writtenText with tab and newlines', writtenText('blank'), 'a\tb\r\nc\nd', 'a\tb\r\nc\nd'],
  ])('%s', (_name, schema, value, expected) => {
    expect(read(schema, value)).toStrictEqual(expected);
  });
});

describe('endpoints', () => {
  const t = accountsAppPerTest();
  // The session is issued at the fake clock's time, which is the time the server goes by.
  const signedIn = () => userInDatabase(t.server, USER, PASSWORD, { now: t.server.clock.now() });

  it.each<[string, string, Record<string, string>]>([
    ['password', 'login.php', { mobile: USER, password: `${PASSWORD}\u0000` }],
    ['name', 'register.php', { name: 'Asha\u001b[31m', mobile: USER, password: PASSWORD }],
    ['purpose', 'send-otp.php', { mobile: USER, purpose: 'register\u0000' }],
    ['message', 'suggestion.php', { mobile: USER, message: 'Nice\u0000app' }],
  ])('refuse control characters in %s (%s)', async (field, file, fields) => {
    const token = await signedIn();
    // The dummy `otp_token` fills the field for register.php; the expected message shows that the
    // text is refused before the token matters.
    expectRefusal(await t.post(file, { otp_token: 'x', ...fields }, token), `${field}: ${CONTROL}`);
  });

  it('store tab and newlines as sent', async () => {
    const token = await signedIn();
    // Ends in a line break on purpose: trimming or converting `\r\n` would fail the exact
    // comparison below.
    const message = 'Line one\n\tLine two\r\n';
    const sent = await t.post('suggestion.php', { mobile: USER, message }, token);
    expect(sent.body.success).toBe('1');
    const stored = await t.server.database.db
      .selectFrom('suggestions')
      .select('text')
      .executeTakeFirstOrThrow();
    expect(stored.text).toBe(message);
  });
});
