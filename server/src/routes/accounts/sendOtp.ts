import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mobileNumber } from '../../http/fields.js';
import { codeSendLimits, lookupLimits } from '../../services/auth/limits.js';
import { discardCode, issueCode } from '../../services/auth/otp.js';
import { releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import { smsDriverFor } from '../../services/sms/index.js';
import { findUserByMobile, recoveryRefusal, signUpRefusal } from './accountState.js';
import { otpPurpose } from './input.js';

export const sendOtpEndpoint = defineEndpoint({
  file: Endpoint.sendOtp,
  fields: z.object({ mobile: mobileNumber(), purpose: otpPurpose() }),
  async handler({ fields: { mobile, purpose }, db, settings, clientIp, log, now }) {
    const at = now();

    const lookup = await takeSlot(db, lookupLimits(clientIp, settings.clientLimits, at), at);
    if (!lookup.granted) return fail(lookup.message);
    const account = await findUserByMobile(db, mobile);
    const refusal = purpose === 'register' ? signUpRefusal(account) : recoveryRefusal(account);
    if (refusal) return fail(refusal);

    // The text is counted before it goes out, so parallel requests cannot all send one.
    const sending = await takeSlot(
      db,
      codeSendLimits(mobile, clientIp, settings.otpResendGapMs, settings.clientLimits, at),
      at,
    );
    if (!sending.granted) return fail(sending.message);
    const { id, code } = await issueCode(db, settings.otpSecret, mobile, purpose, at);
    try {
      await smsDriverFor(settings.sms).sendCode(mobile, code);
    } catch (err) {
      await discardCode(db, id);
      await releaseSlot(db, sending.slot);
      log.warn({ reason: (err as Error).message }, 'one-time code not delivered');
      return fail('Could not send the code. Please try again.');
    }
    return answer('OTP sent to your mobile number.');
  },
});
