/*
 * Checks the refusals of the account endpoints, mostly as a table in which each case names its
 * expected message and an `act` that brings the server into the state and returns the refused
 * reply. A single test body runs the table, with a new scene before each case. Limits that depend
 * on time are reached by advancing the test clock, so the waits in the messages can be worked out
 * exactly. Two longer sequences about sign-in locks stand on their own at the end.
 */
import { RefusalCode } from '@rovanta/contract';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  accountsAppPerTest,
  expectRefusal,
  signUp,
  verifiedNumber,
  type AccountsTest,
  type Post,
} from '../helpers/accounts.js';
import type { Clock } from '../helpers/clock.js';

const USER = '9876543210';
const OTHER = '9123456780';
const PASSWORD = 'secret-1';
const MINUTE = 60_000;

interface Scene {
  post: Post;
  clock: Clock;
  codes: AccountsTest['codes'];
  /** Signs up USER with PASSWORD and answers the session token. */
  user(): Promise<string>;
}

type Reply = Awaited<ReturnType<Post>>;

/**
 * Adds one and wraps at 10,000, so the result differs from any four-digit code and keeps its
 * length: 0041 gives 0042, and 9999 gives 0000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

async function send(s: Scene, mobile: string, purpose = 'register') {
  return s.post('send-otp.php', { mobile, purpose });
}

/**
 * The number is fixed to OTHER, so a case has to send its code there first.
 */
async function verify(s: Scene, otp: string, purpose = 'register') {
  return s.post('verify-otp.php', { mobile: OTHER, purpose, otp });
}

/** Signs USER up and asks, with that session, to change a password. */
async function changePassword(
  s: Scene,
  fields: { user_id: string; old_password: string; new_password: string },
) {
  // The session argument is awaited before the post is made, so the account exists by the time the
  // change is asked for.
  return s.post('update-password.php', fields, await s.user());
}

/** Signs USER up and asks for the account's deletion; answers the session token. */
async function requestDeletion(s: Scene): Promise<string> {
  const token = await s.user();
  await s.post('delete-request.php', { user_id: USER, reason: 'Moving' }, token);
  return token;
}

/**
 * The replies are not checked; the attempts run one after another so that they are counted in
 * order.
 */
async function failLogins(s: Scene, times: number) {
  for (let i = 0; i < times; i += 1) {
    await s.post('login.php', { mobile: USER, password: 'wrong-password' });
  }
}

interface Case {
  name: string;
  msg: string;
  /**
   * Set when the refusal has an HTTP status of its own to check; otherwise expectRefusal judges
   * the reply.
   */
  status?: number;
  /** The `data.code` the app tells this refusal apart by, when it has one. */
  code?: RefusalCode;
  /**
   * Returns the last reply, the one under test. Replies to the preparing calls are mostly dropped,
   * so a broken preparation shows up as a wrong message.
   */
  act(s: Scene): Promise<Reply>;
}

const cases: Case[] = [
  {
    name: 'sign-up code for a registered number',
    msg: 'This mobile number is already registered. Please sign in.',
    // The comma expression waits for the sign-up, then hands back the reply to the code request.
    act: async (s) => (await s.user(), send(s, USER)),
  },
  {
    name: 'reset code for an unknown number',
    msg: 'No account is registered with this mobile number.',
    act: (s) => send(s, OTHER, 'reset'),
  },
  {
    name: 'code for an unknown purpose',
    msg: 'purpose: must be register or reset',
    act: (s) => send(s, OTHER, 'login'),
  },
  {
    name: 'wrong code',
    msg: 'OTP is Incorrect',
    code: RefusalCode.wrongCode,
    act: async (s) => {
      await send(s, OTHER);
      return verify(s, wrongCode(s.codes.last(OTHER)));
    },
  },
  {
    name: 'code of the other purpose',
    msg: 'OTP has expired. Please ask for a new code.',
    // The digits are right but were sent for `register`; the reply is the one for an expired code,
    // not for a wrong one.
    act: async (s) => {
      await send(s, OTHER);
      return verify(s, s.codes.last(OTHER), 'reset');
    },
  },
  {
    name: 'expired code',
    msg: 'OTP has expired. Please ask for a new code.',
    act: async (s) => {
      await send(s, OTHER);
      // Lands exactly on the ten-minute mark, where the code no longer counts.
      s.clock.advance(10 * MINUTE);
      return verify(s, s.codes.last(OTHER));
    },
  },
  {
    name: 'right code on the sixth try',
    msg: 'Too many wrong tries. Please ask for a new code.',
    act: async (s) => {
      await send(s, OTHER);
      // Five wrong tries use the code up, so even the right digits are refused on the sixth.
      for (let i = 0; i < 5; i += 1) await verify(s, wrongCode(s.codes.last(OTHER)));
      return verify(s, s.codes.last(OTHER));
    },
  },
  {
    name: 'reused code',
    msg: 'This code has already been used. Please ask for a new code.',
    act: async (s) => {
      // Verifies the code once; no newer one is sent, so the last code is still the used one.
      await verifiedNumber(s.post, s.codes, OTHER, 'register');
      return verify(s, s.codes.last(OTHER));
    },
  },
  {
    name: 'earlier code after a newer one was sent',
    msg: 'OTP is Incorrect',
    code: RefusalCode.wrongCode,
    act: async (s) => {
      await send(s, OTHER);
      const first = s.codes.last(OTHER);
      // Two random codes may happen to be equal: ask again until they differ.
      for (let i = 0; i < 4 && s.codes.last(OTHER) === first; i += 1) {
        // A minute clears the 30-second wait. With at most four rounds after the first send, the
        // case stays at five codes, the most one number gets in an hour.
        s.clock.advance(MINUTE);
        await send(s, OTHER);
      }
      return verify(s, first);
    },
  },
  {
    name: 'reused verification token',
    msg: 'Please verify your mobile number with a new code.',
    act: async (s) => {
      await s.user();
      s.clock.advance(MINUTE);
      const otpToken = await verifiedNumber(s.post, s.codes, USER, 'reset');
      const fields = { mobile: USER, password: 'new-secret', otp_token: otpToken };
      // The first use has to succeed, or the second refusal would not show that the token was
      // spent.
      expect((await s.post('forgot-password.php', fields)).body.success).toBe('1');
      return s.post('forgot-password.php', fields);
    },
  },
  {
    name: 'verification token of another number',
    msg: 'Please verify your mobile number with a new code.',
    act: async (s) => {
      const otpToken = await verifiedNumber(s.post, s.codes, OTHER, 'register');
      const fields = { name: 'A', mobile: '9000000001', password: PASSWORD, otp_token: otpToken };
      return s.post('register.php', fields);
    },
  },
  {
    name: 'registration without a verified number',
    msg: 'Please verify your mobile number with a new code.',
    act: (s) => s.post('register.php', { name: 'Asha', mobile: OTHER, password: PASSWORD }),
  },
  {
    name: 'a second code within 30 seconds',
    msg: 'Please wait 20 seconds before asking for a new code.',
    act: async (s) => {
      await send(s, OTHER);
      // 10 of the 30 seconds have passed, which leaves the 20 in the message.
      s.clock.advance(10_000);
      return send(s, OTHER);
    },
  },
  {
    name: 'a sixth code within an hour',
    msg: 'Too many codes for this number. Please try again in 58 minutes.',
    act: async (s) => {
      // The codes go out at 0, 30, 60, 90 and 120 seconds, each just past the wait, and the clock
      // ends at 150. The first one leaves the hour after another 3,450 seconds, or 57.5 minutes,
      // which the message rounds up to 58.
      for (let i = 0; i < 5; i += 1) {
        await send(s, OTHER);
        s.clock.advance(30_000);
      }
      return send(s, OTHER);
    },
  },
  {
    name: 'a 21st code an hour from one client',
    msg: 'Too many code requests from this device. Please try again in 60 minutes.',
    act: async (s) => {
      // Twenty different numbers, 9000000000 to 9000000019, keep the limit per number out of play.
      // The clock is not moved, so the full 60 minutes remain.
      for (let i = 0; i < 20; i += 1) await send(s, `90000000${String(i).padStart(2, '0')}`);
      return send(s, OTHER);
    },
  },
  {
    name: 'wrong password',
    msg: 'Invalid mobile number or password',
    act: async (s) => {
      await s.user();
      return s.post('login.php', { mobile: USER, password: 'not-it' });
    },
  },
  {
    name: 'sign-in to an unknown number',
    msg: 'Invalid mobile number or password',
    // Same message as for a wrong password, so this reply does not tell whether the number has an
    // account.
    act: (s) => s.post('login.php', { mobile: OTHER, password: PASSWORD }),
  },
  {
    name: 'right password after 10 failures',
    msg: 'Too many failed sign-ins for this number. Please try again in 15 minutes.',
    act: async (s) => {
      await s.user();
      await failLogins(s, 10);
      return s.post('login.php', { mobile: USER, password: PASSWORD });
    },
  },
  {
    name: 'short password at sign-up',
    msg: 'Password must be at least 6 characters long',
    act: async (s) => {
      const otpToken = await verifiedNumber(s.post, s.codes, OTHER, 'register');
      return s.post('register.php', {
        name: 'A',
        mobile: OTHER,
        password: '12345',
        otp_token: otpToken,
      });
    },
  },
  {
    name: 'short new password',
    msg: 'New password must be at least 6 characters long',
    // Five characters, one below the minimum.
    act: (s) => changePassword(s, { user_id: USER, old_password: PASSWORD, new_password: '12345' }),
  },
  {
    name: 'wrong old password',
    msg: 'Old password is incorrect',
    act: (s) =>
      changePassword(s, { user_id: USER, old_password: 'not-it', new_password: 'new-secret' }),
  },
  {
    name: 'mobile of 9 digits and a blank',
    msg: 'Mobile number must be 10 digits.',
    // Ten characters in all, so a check of the length alone would let it through.
    act: (s) => s.post('login.php', { mobile: '987654321 ', password: PASSWORD }),
  },
  {
    name: 'mobile with letters',
    msg: 'Mobile number must be 10 digits.',
    act: (s) => send(s, '98765abcde'),
  },
  {
    name: 'sign-in to an account awaiting deletion',
    msg: 'This account is awaiting deletion and cannot sign in.',
    act: async (s) => {
      await requestDeletion(s);
      return s.post('login.php', { mobile: USER, password: PASSWORD });
    },
  },
  {
    name: 'sign-up on a number awaiting deletion',
    msg: "This number's account is awaiting deletion; a new sign-up is refused until the request is completed or cancelled.",
    // The refusal already comes at the code request, before any registration is tried.
    act: async (s) => {
      await requestDeletion(s);
      return send(s, USER);
    },
  },
  {
    name: 'session used after its deletion request',
    status: 401,
    msg: 'Please sign in again.',
    act: async (s) => {
      return s.post('logout.php', {}, await requestDeletion(s));
    },
  },
];

describe('refusals', () => {
  const t = accountsAppPerTest();
  let scene: Scene;

  // `user` is only a function here, so cases that need no account start without one.
  beforeEach(() => {
    const { post, codes } = t;
    scene = {
      post,
      clock: t.server.clock,
      codes,
      user: () => signUp(post, codes, USER, PASSWORD),
    };
  });

  it.each(cases)('$name', async ({ act, msg, status, code }) => {
    const reply = await act(scene);
    if (status === undefined) expectRefusal(reply, msg);
    else expect(reply).toMatchObject({ status, body: { success: '0', msg } });
    // Compared for every case: a refusal listed without a code must not carry one.
    expect(reply.body.data?.code).toBe(code);
  });

  it('lets the number sign in again 15 minutes after the lock began', async () => {
    await scene.user();
    await failLogins(scene, 10);
    // One second of the lock is left, which the message rounds up to a minute. The second step
    // reaches 15 minutes exactly, and the sign-in then works, so the refused attempt in between
    // has not prolonged the lock.
    scene.clock.advance(15 * MINUTE - 1000);
    const locked = await scene.post('login.php', { mobile: USER, password: PASSWORD });
    expectRefusal(
      locked,
      'Too many failed sign-ins for this number. Please try again in 1 minutes.',
    );
    scene.clock.advance(1000);
    const login = await scene.post('login.php', { mobile: USER, password: PASSWORD });
    expect(login.body.success).toBe('1');
  });

  it('refuses sign-in from a client after 50 failures in 15 minutes', async () => {
    // Each number fails once, far below the 10 that lock a single number. USER has no failures at
    // all, so the refusal below can come only from the count for the client.
    for (let i = 0; i < 50; i += 1) {
      await scene.post('login.php', {
        mobile: `91000000${String(i).padStart(2, '0')}`,
        password: 'x',
      });
    }
    const reply = await scene.post('login.php', { mobile: USER, password: PASSWORD });
    expectRefusal(
      reply,
      'Too many failed sign-ins from this device. Please try again in 15 minutes.',
    );
  });
});
