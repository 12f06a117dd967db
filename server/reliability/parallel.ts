import { Endpoint } from '@rovanta/contract';
import { NUMBER_LOCK_FAILURES } from '../src/services/auth/limits.js';
import { freshClient, freshMobile, post, signUp, type Answer, type Envelope } from './client.js';
import { nth } from './random.js';
import type { SmsStandIn } from './smsGateway.js';

// The account limits hit by many requests at once; with two instances the requests alternate
// between them, as behind a load balancer.

export interface ParallelCase {
  name: string;
  holds: boolean;
  detail: string;
}

/**
 * Refusals are recognised by the opening words of their message, so these patterns must follow the
 * server's wording: a lock message worded otherwise would be counted as a sign-in that was
 * checked.
 */
const LOCKED = /^Too many failed sign-ins for this number\./;
const DEVICE = /^Too many requests from this device\./;

type Posted = Answer & { envelope: Envelope | null };

/**
 * Calls make for every index before any answer is awaited, so the requests are in flight together.
 * A lost connection comes back from post as an answer, so it does not reject the batch.
 */
const all = (count: number, make: (i: number) => Promise<Posted>) =>
  Promise.all(Array.from({ length: count }, (_, i) => make(i)));

/**
 * A broken connection or a body that is no envelope gives an empty text, which matches neither
 * pattern and so counts as not refused.
 */
const msgOf = (answer: Posted) => answer.envelope?.msg ?? '';

export async function runParallelCases(
  baseUrls: string[],
  sms: SmsStandIn,
): Promise<ParallelCase[]> {
  const at = (i: number) => nth(baseUrls, i);
  const cases: ParallelCase[] = [];

  {
    const user = await signUp(at(0), sms, freshMobile(), 'right-pw-1', freshClient());
    const client = freshClient();
    const answers = await all(100, (i) =>
      post(
        at(i),
        Endpoint.login,
        { mobile: user.mobile, password: i === 37 ? user.password : `no-${i}` },
        { client },
      ),
    );
    const checked = answers.filter((a) => !LOCKED.test(msgOf(a))).length;
    const tokens = answers.filter((a) => a.envelope?.success === '1').length;
    // The right password clears the number's failures: when it is checked before the lock (the
    // requests reordered by a load balancer or a busy machine), as many wrong ones may follow it.
    const bound = tokens === 1 ? 2 * NUMBER_LOCK_FAILURES : NUMBER_LOCK_FAILURES;
    cases.push({
      name: '100 sign-ins for one number',
      holds: checked <= bound && tokens <= 1,
      detail: `${checked} checked, ${tokens} token`,
    });
  }

  {
    const user = await signUp(at(0), sms, freshMobile(), 'right-pw-2', freshClient());
    // These ten failures are awaited before the next burst starts, so that burst should find the
    // number locked. A new client for each request keeps the device limit out of the result.
    await all(10, (i) =>
      post(
        at(i),
        Endpoint.login,
        { mobile: user.mobile, password: 'no' },
        { client: freshClient() },
      ),
    );
    // i % 7 is 0 for 0, 7, 14 and so on to 98, so 15 of the 100 carry the right password, and the
    // lock must refuse those too.
    const answers = await all(100, (i) =>
      post(
        at(i),
        Endpoint.login,
        { mobile: user.mobile, password: i % 7 ? 'no' : user.password },
        { client: freshClient() },
      ),
    );
    const tokens = answers.filter((a) => a.envelope?.success === '1').length;
    const refused = answers.filter((a) => LOCKED.test(msgOf(a))).length;
    cases.push({
      name: '100 sign-ins once locked',
      holds: tokens === 0 && refused === 100,
      detail: `${tokens} tokens`,
    });
  }

  {
    const mobile = freshMobile();
    const client = freshClient();
    await all(20, (i) =>
      post(at(i), Endpoint.sendOtp, { mobile, purpose: 'register' }, { client }),
    );
    const texts = sms.countTo(mobile);
    // Exactly one text must go out: two would mean that racing requests both got past the wait
    // between codes, and none that the number never got its code.
    cases.push({
      name: '20 code sends for one number',
      holds: texts === 1,
      detail: `${texts} texts`,
    });
  }

  {
    const client = freshClient();
    const mobiles = Array.from({ length: 40 }, freshMobile);
    // The list still holds the texts of earlier blocks, so only its growth is counted.
    const before = sms.texts.length;
    await all(40, (i) =>
      post(at(i), Endpoint.sendOtp, { mobile: nth(mobiles, i), purpose: 'register' }, { client }),
    );
    const texts = sms.texts.length - before;
    cases.push({
      name: '40 code sends from one client',
      holds: texts <= 20,
      detail: `${texts} texts`,
    });
  }

  {
    const client = freshClient();
    const answers = await all(80, (i) =>
      post(at(i), Endpoint.sendOtp, { mobile: freshMobile(), purpose: 'reset' }, { client }),
    );
    const looked = answers.filter((a) => !DEVICE.test(msgOf(a))).length;
    cases.push({
      name: '80 number lookups from one client',
      holds: looked <= 60,
      detail: `${looked} answered`,
    });
  }

  {
    // The racing sign-ups wait out the 30 seconds between two codes for one number.
    const mobile = freshMobile();
    const proofs: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      // Two verified codes for one number, asked from two clients in turn.
      const client = freshClient();
      await post(at(i), Endpoint.sendOtp, { mobile, purpose: 'register' }, { client });
      const verified = await post(
        at(i),
        Endpoint.verifyOtp,
        { mobile, purpose: 'register', otp: sms.lastCode(mobile) },
        { client },
      );
      proofs.push(String(verified.envelope?.data?.otp_token ?? ''));
      if (i === 0) await new Promise((resolve) => setTimeout(resolve, 30_500));
    }
    // Both proofs are in hand before either is spent, so the two registrations compete for the
    // number itself.
    const answers = await Promise.all(
      proofs.map((otp_token, i) =>
        post(
          at(i),
          Endpoint.register,
          { name: 'Race', mobile, password: 'race-pw-1', otp_token },
          { client: freshClient() },
        ),
      ),
    );
    const won = answers.filter((a) => a.envelope?.success === '1').length;
    const lost = answers.filter((a) =>
      msgOf(a).startsWith('This mobile number is already registered'),
    ).length;
    cases.push({
      name: 'two sign-ups racing for one number',
      holds: won === 1 && lost === 1,
      detail: `${won} won, ${lost} told registered`,
    });
  }
  return cases;
}
