import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mobileNumber, requiredText } from '../../http/fields.js';
import { decoyPasswordHash, verifyPassword } from '../../services/auth/passwords.js';
import { issueSession } from '../../services/auth/sessions.js';
import {
  forgetEvents,
  lockedUntil,
  minutesUntil,
  pruneEvents,
  recordEvent,
  slidingLimitRetryAt,
} from '../../services/auth/throttle.js';
import { AWAITING_DELETION_SIGN_IN, findUserByMobile } from './accountState.js';
import { signedInUser } from './signedInUser.js';

const FIFTEEN_MINUTES = 15 * 60_000;
const NUMBER_LOCK = { failures: 10, windowMs: FIFTEEN_MINUTES, lockMs: FIFTEEN_MINUTES };
const CLIENT_LIMIT = { limit: 50, windowMs: FIFTEEN_MINUTES };

export const loginEndpoint = defineEndpoint({
  file: Endpoint.login,
  fields: z.object({ mobile: mobileNumber(), password: requiredText('Password is required') }),
  async handler({ fields: { mobile, password }, db, clientIp, now }) {
    const at = now();

    const clientRetry = await slidingLimitRetryAt(db, 'login-client', clientIp, CLIENT_LIMIT, at);
    if (clientRetry) {
      return fail(
        `Too many failed sign-ins from this device. Please try again in ${minutesUntil(clientRetry, at)} minutes.`,
      );
    }
    const lockEnd = await lockedUntil(db, 'login-fail-mobile', mobile, NUMBER_LOCK, at);
    if (lockEnd) {
      return fail(
        `Too many failed sign-ins for this number. Please try again in ${minutesUntil(lockEnd, at)} minutes.`,
      );
    }

    const user = await findUserByMobile(db, mobile);
    const matches = await verifyPassword(
      password,
      user?.password_hash ?? (await decoyPasswordHash()),
    );
    if (!user || !matches) {
      await recordEvent(db, 'login-fail-mobile', mobile, at);
      await recordEvent(db, 'login-client', clientIp, at);
      await pruneEvents(db, 'login-fail-mobile', mobile, 2 * FIFTEEN_MINUTES, at);
      await pruneEvents(db, 'login-client', clientIp, FIFTEEN_MINUTES, at);
      return fail('Invalid mobile number or password');
    }
    if (user.status !== 'active') return fail(AWAITING_DELETION_SIGN_IN);

    await forgetEvents(db, 'login-fail-mobile', mobile);
    const token = await issueSession(db, user.id, at);
    return answer('Login successful', signedInUser(user, token));
  },
});
