/*
 * Checks what the database holds for passwords and one-time codes by reading the rows and
 * comparing them with hashes worked out here. Each test gets its own server and database from
 * `accountsAppPerTest`, signs up or asks for a code through the endpoints, then looks at the
 * stored value and at how later requests treat it.
 */
import { createHmac, randomBytes, scryptSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadSettings } from '../../src/config.js';
import { hashPassword } from '../../src/services/auth/passwords.js';
import {
  accountsAppPerTest,
  expectRefusal,
  poster,
  signUp,
  type AccountsTest,
} from '../helpers/accounts.js';

const USER = '9876543210';
const PASSWORD = 'secret-1';

/**
 * Throws when the user has no row, so a sign-up has to come first.
 */
const storedHash = async (t: AccountsTest) =>
  (
    await t.server.database.db
      .selectFrom('users')
      .select('password_hash')
      .where('mobile', '=', USER)
      .executeTakeFirstOrThrow()
  ).password_hash;

/** A hash in our stored form with a cost of the past. */
function weakHash(password: string, N: number) {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 64, { N, r: 8, p: 1 });
  // Gives `scrypt$8$8$1$<salt>$<key>` for N = 8. Base64 has no `$`, so the parts stay separable.
  return ['scrypt', N, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

describe('password hashes', () => {
  // Still empty while the suite is being collected, which is why `madeNow` is a function. At the
  // test cost of 4 it gives `scrypt$16$8$1$`, as 2 ** 4 = 16.
  const t = accountsAppPerTest();
  /** The stored form's start for the test server's cost. */
  const madeNow = () => `scrypt$${2 ** t.server.settings.passwordHashCost}$8$1$`;

  it('are made with scrypt at N=2^17, r=8, p=1 unless the settings say otherwise', async () => {
    // Empty settings give the default cost of 17, and 2 ** 17 = 131072.
    expect(await hashPassword(PASSWORD, loadSettings({}).passwordHashCost)).toMatch(
      /^scrypt\$131072\$8\$1\$/,
    );
    await signUp(t.post, t.codes, USER, PASSWORD);
    expect((await storedHash(t)).startsWith(madeNow())).toBe(true);
  });

  it.each([
    { name: 'the right password', password: PASSWORD, upgraded: true },
    { name: 'a wrong password', password: 'not-it', upgraded: false },
  ])('a weaker stored hash is replaced at a sign-in with $name only', async (c) => {
    await signUp(t.post, t.codes, USER, PASSWORD);
    // One step below the server's cost: N = 8 where new hashes use 16.
    const weak = weakHash(PASSWORD, 2 ** (t.server.settings.passwordHashCost - 1));
    await t.server.database.db
      .updateTable('users')
      .set({ password_hash: weak })
      .where('mobile', '=', USER)
      .execute();

    const reply = await t.post('login.php', { mobile: USER, password: c.password });
    expect(reply.body.success).toBe(c.upgraded ? '1' : '0');
    const after = await storedHash(t);
    if (!c.upgraded) return expect(after).toBe(weak);
    expect(after.startsWith(madeNow())).toBe(true);
    // Shows that the replacement was made from the same password, not just that its prefix is
    // right.
    const again = await t.post('login.php', { mobile: USER, password: PASSWORD });
    expect(again.body.success).toBe('1');
  });
});

describe('one-time code hashes', () => {
  const t = accountsAppPerTest();
  let other: Awaited<ReturnType<typeof buildApp>>;

  beforeEach(async () => {
    // A second server on the same database with another secret: what a copy of the database is.
    const settings = { ...t.server.settings, otpSecret: 'another-secret-of-at-least-32-chars' };
    // Database and clock are shared, so the secret is the one setting that differs and an expired
    // code cannot explain a refusal.
    other = await buildApp({ settings, database: t.server.database, now: t.server.clock.now });
  });
  afterEach(() => other.close());

  it('are an HMAC with the server secret that a copy of the database cannot check', async () => {
    await t.post('send-otp.php', { mobile: USER, purpose: 'register' });
    const code = t.codes.last(USER);
    const row = await t.server.database.db
      .selectFrom('otp_codes')
      .select('code_hash')
      .executeTakeFirstOrThrow();
    const expected = createHmac('sha256', t.server.settings.otpSecret)
      .update(`register:${USER}:${code}`)
      .digest('hex');
    expect(row.code_hash).toBe(expected);

    // The other server tries first, while the code is still unused. The success on the first
    // server afterwards proves that the code was right and that the secret caused the refusal.
    const elsewhere = await poster(other)('verify-otp.php', {
      mobile: USER,
      purpose: 'register',
      otp: code,
    });
    expectRefusal(elsewhere, 'OTP is Incorrect');
    const here = await t.post('verify-otp.php', { mobile: USER, purpose: 'register', otp: code });
    expect(here.body.success).toBe('1');
  });
});
