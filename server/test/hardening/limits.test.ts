/*
 * Sends bursts of parallel requests to the server and counts how many got past a limit, judged by
 * the messages in the answers or by the texts that reached a test SMS gateway. Every test starts
 * with a new gateway, server and poster, held in variables that beforeEach fills and the helpers
 * read, so the helpers work only while a test runs. Signing up goes through send-otp, verify-otp
 * and register in that order, because each step needs what the one before produced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_LIMITS } from '../../src/config.js';
import { NUMBER_LOCK_FAILURES } from '../../src/services/auth/limits.js';
import { accountsApp, expectRefusal, poster, type Post } from '../helpers/accounts.js';
import { numbers, startSmsGateway, type SmsGateway } from './support.js';

// Limits that protect accounts, hit by many requests at once as an attacker would.

const USER = '9876543210';
const PASSWORD = 'secret-1';
/**
 * Only the opening sentence is matched, so the rest of the message may vary.
 */
const NUMBER_LOCKED = /^Too many failed sign-ins for this number\./;
const DEVICE_LOOKUPS = /^Too many requests from this device\./;

let gateway: SmsGateway;
let server: Awaited<ReturnType<typeof accountsApp>>;
let post: Post;
let gatewayAnswer: number;

beforeEach(async () => {
  gatewayAnswer = 200;
  // The callback reads the variable when it is called, so a test can change gatewayAnswer while
  // the gateway is already running.
  gateway = await startSmsGateway(() => gatewayAnswer);
  // Needs the started gateway: its env is what points this server at it.
  server = await accountsApp(gateway.env);
  post = poster(server.app);
});
afterEach(async () => {
  await server.close();
  await gateway.close();
});

/**
 * Picks the first standalone group of four digits in the newest text to the number. The word
 * boundaries keep it from taking four digits out of a longer run, such as a ten-digit mobile
 * number. Answers '' when no text or no code is found.
 */
const lastCode = (mobile: string) => {
  const text = gateway.delivered.filter((sms) => sms.to === mobile).at(-1)?.text ?? '';
  return /\b(\d{4})\b/.exec(text)?.[1] ?? '';
};

async function verified(mobile: string, purpose = 'register'): Promise<string> {
  expect((await post('send-otp.php', { mobile, purpose })).body.success).toBe('1');
  const reply = await post('verify-otp.php', { mobile, purpose, otp: lastCode(mobile) });
  return reply.body.data.otp_token as string;
}

async function signUp(mobile = USER): Promise<string> {
  const otp_token = await verified(mobile);
  const reply = await post('register.php', { name: 'Asha', mobile, password: PASSWORD, otp_token });
  expect(reply.body.success).toBe('1');
  return reply.body.data.token as string;
}

/**
 * Array.from starts every call before any is awaited, so the requests overlap. Answers come back
 * in the order of i, whichever finished first.
 */
const all = <T>(count: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => make(i)));

const msgs = (replies: Awaited<ReturnType<Post>>[]) => replies.map((r) => String(r.body.msg));

describe('sign-in', () => {
  it('checks at most the lock budget of 100 parallel tries, the right password among them', async () => {
    await signUp();
    const replies = await all(100, (i) =>
      post('login.php', { mobile: USER, password: i === 50 ? PASSWORD : `wrong-${i}` }),
    );
    // Every answer other than the lock message counts as a checked password, a successful sign-in
    // included.
    const checked = msgs(replies).filter((msg) => !NUMBER_LOCKED.test(msg));
    expect(checked.length).toBeLessThanOrEqual(NUMBER_LOCK_FAILURES);
    const tokens = replies.filter((r) => r.body.success === '1');
    // Try 50 alone has the right password and may come before or after the lock, so both none and
    // one token are correct.
    expect(tokens.length).toBeLessThanOrEqual(1);
  });

  it('gives no token to any of 100 parallel tries once the number is locked', async () => {
    await signUp();
    // Awaited on its own, so that the lock is complete before the second burst, in which every
    // tenth try (10 of 100) has the right password.
    await all(NUMBER_LOCK_FAILURES, () => post('login.php', { mobile: USER, password: 'wrong' }));
    const replies = await all(100, (i) =>
      post('login.php', { mobile: USER, password: i % 10 === 0 ? PASSWORD : 'wrong' }),
    );
    expect(msgs(replies).every((msg) => NUMBER_LOCKED.test(msg))).toBe(true);
  });

  it('checks at most the client budget when one client tries many numbers at once', async () => {
    // Each try names a different number, so no number collects enough failures to lock and only
    // the client's budget can refuse. With 20 tries more than that budget, exactly 20 must get
    // another answer.
    const replies = await all(DEFAULT_CLIENT_LIMITS.signIns + 20, (i) =>
      post('login.php', { mobile: String(9_200_000_000 + i), password: 'wrong' }),
    );
    const checked = msgs(replies).filter((msg) => msg === 'Invalid mobile number or password');
    expect(checked).toHaveLength(DEFAULT_CLIENT_LIMITS.signIns);
  });

  it('shares the lock with wrong old passwords at a password change', async () => {
    const token = await signUp();
    const change = (old_password: string) =>
      post(
        'update-password.php',
        { user_id: USER, old_password, new_password: 'new-secret' },
        token,
      );
    const replies = await all(NUMBER_LOCK_FAILURES + 5, () => change('wrong'));
    expect(msgs(replies).filter((msg) => msg === 'Old password is incorrect')).toHaveLength(
      NUMBER_LOCK_FAILURES,
    );
    // The right password is refused here although all failures came from update-password.php: both
    // endpoints count against the same number.
    const signIn = await post('login.php', { mobile: USER, password: PASSWORD });
    expect(signIn.body.msg).toMatch(NUMBER_LOCKED);
    const rightOld = await change(PASSWORD);
    expect(rightOld.body.msg).toMatch(/^Too many wrong passwords for this number\./);
  });
});

describe('code sending', () => {
  it('delivers one text for 20 parallel requests for one number', async () => {
    const replies = await all(20, () =>
      post('send-otp.php', { mobile: USER, purpose: 'register' }),
    );
    // Counted at the gateway as well as in the answers, so a success without a text, or a text
    // behind a refusal, fails the test.
    expect(gateway.delivered).toHaveLength(1);
    expect(replies.filter((r) => r.body.success === '1')).toHaveLength(1);
  });

  it('delivers at most the client budget for 40 parallel requests from one client', async () => {
    await Promise.all(
      numbers(40).map((mobile) => post('send-otp.php', { mobile, purpose: 'register' })),
    );
    expect(gateway.delivered).toHaveLength(DEFAULT_CLIENT_LIMITS.codes);
  });

  it('gives the place back when the text could not be delivered', async () => {
    gatewayAnswer = 503;
    // The clock stands still throughout, so no waiting time can explain the later success. Had a
    // failed delivery kept its place, one of these requests or the next would be refused by a
    // limit instead.
    for (let i = 0; i < 6; i += 1) {
      const failed = await post('send-otp.php', { mobile: USER, purpose: 'register' });
      expectRefusal(failed, 'Could not send the code. Please try again.');
    }
    gatewayAnswer = 200;
    const sent = await post('send-otp.php', { mobile: USER, purpose: 'register' });
    expect(sent.body.success).toBe('1');
    expect(gateway.delivered).toHaveLength(1);
  });
});

describe('account lookups', () => {
  it('counts every question about a number before the database is asked', async () => {
    await signUp();
    const asks = [
      (mobile: string) => post('send-otp.php', { mobile, purpose: 'reset' }),
      (mobile: string) =>
        post('register.php', { name: 'A', mobile, password: PASSWORD, otp_token: 'x' }),
      (mobile: string) =>
        post('forgot-password.php', { mobile, password: PASSWORD, otp_token: 'x' }),
    ];
    // signUp itself asked twice (code and registration).
    const others = numbers(DEFAULT_CLIENT_LIMITS.lookups - 2, 9_300_000_000);
    // Endpoint k gets the numbers whose index leaves remainder k when divided by 3: 0, 3, 6 go to
    // send-otp, 1, 4, 7 to register and 2, 5, 8 to forgot-password. Together with the two lookups
    // of signUp this spends the budget exactly, across all three.
    await Promise.all(asks.flatMap((ask, k) => others.filter((_, i) => i % 3 === k).map(ask)));
    for (const ask of asks) {
      const reply = await ask(USER);
      expect(reply.body.msg).toMatch(DEVICE_LOOKUPS);
    }
  });
});

describe('registration', () => {
  it('answers "already registered" to the loser of two racing sign-ups', async () => {
    const first = await verified(USER);
    // A second code for the same number is refused right after the first, so the clock has to move
    // on. The first token must still be valid afterwards for the race to be a real one.
    server.clock.advance(31_000);
    const second = await verified(USER);
    const replies = await Promise.all(
      [first, second].map((otp_token) =>
        post('register.php', { name: 'Asha', mobile: USER, password: PASSWORD, otp_token }),
      ),
    );
    // Either request may win, so the results are sorted before they are compared.
    expect(replies.map((r) => r.body.success).sort()).toEqual(['0', '1']);
    expectRefusal(
      replies.find((r) => r.body.success === '0')!,
      'This mobile number is already registered. Please sign in.',
    );
  });
});
