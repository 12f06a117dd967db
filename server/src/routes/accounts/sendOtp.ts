import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mobileNumber } from '../../http/fields.js';
import type { Db } from '../../db/connection.js';
import { discardCode, issueCode } from '../../services/auth/otp.js';
import {
  minutesUntil,
  pruneEvents,
  recordEvent,
  secondsUntil,
  slidingLimitRetryAt,
} from '../../services/auth/throttle.js';
import { smsDriverFor } from '../../services/sms/index.js';
import { findUserByMobile, recoveryRefusal, signUpRefusal } from './accountState.js';
import { otpPurpose } from './input.js';

const HOUR = 60 * 60_000;
const NUMBER_HOURLY = { limit: 5, windowMs: HOUR };
const CLIENT_HOURLY = { limit: 20, windowMs: HOUR };

/** Why a new code cannot be sent right now, with when to try again; null when it can. */
async function sendingRefusal(db: Db, mobile: string, client: string, gapMs: number, now: Date) {
  const clientRetry = await slidingLimitRetryAt(db, 'otp-send-client', client, CLIENT_HOURLY, now);
  if (clientRetry) {
    return `Too many code requests from this device. Please try again in ${minutesUntil(clientRetry, now)} minutes.`;
  }
  const hourlyRetry = await slidingLimitRetryAt(db, 'otp-send-mobile', mobile, NUMBER_HOURLY, now);
  if (hourlyRetry) {
    return `Too many codes for this number. Please try again in ${minutesUntil(hourlyRetry, now)} minutes.`;
  }
  // A gap of 0 (tests only) lets codes follow each other at once.
  const gapRetry =
    gapMs > 0
      ? await slidingLimitRetryAt(db, 'otp-send-mobile', mobile, { limit: 1, windowMs: gapMs }, now)
      : null;
  if (gapRetry) {
    return `Please wait ${secondsUntil(gapRetry, now)} seconds before asking for a new code.`;
  }
  return null;
}

export const sendOtpEndpoint = defineEndpoint({
  file: Endpoint.sendOtp,
  fields: z.object({ mobile: mobileNumber(), purpose: otpPurpose() }),
  async handler({ fields: { mobile, purpose }, db, settings, clientIp, log, now }) {
    const at = now();

    const account = await findUserByMobile(db, mobile);
    const refusal = purpose === 'register' ? signUpRefusal(account) : recoveryRefusal(account);
    if (refusal) return fail(refusal);
    const wait = await sendingRefusal(db, mobile, clientIp, settings.otpResendGapMs, at);
    if (wait) return fail(wait);

    const { id, code } = await issueCode(db, mobile, purpose, at);
    try {
      await smsDriverFor(settings.sms).sendCode(mobile, code);
    } catch (err) {
      await discardCode(db, id);
      log.warn({ reason: (err as Error).message }, 'one-time code not delivered');
      return fail('Could not send the code. Please try again.');
    }

    await recordEvent(db, 'otp-send-mobile', mobile, at);
    await recordEvent(db, 'otp-send-client', clientIp, at);
    await pruneEvents(db, 'otp-send-mobile', mobile, HOUR, at);
    await pruneEvents(db, 'otp-send-client', clientIp, HOUR, at);
    return answer('OTP sent to your mobile number.');
  },
});
