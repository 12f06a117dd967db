import { z } from 'zod';
import { fail, defineEndpoint } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { codeSendLimits, lookupLimits } from '../../services/auth/limits.js';
import { discardCode, isOtpPurpose, issueCode } from '../../services/auth/otp.js';
import { releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import { smsDriverFor } from '../../services/sms/index.js';
import { findUserByMobile, recoveryRefusal, signUpRefusal } from './accountState.js';
import { MOBILE_PROBLEM, PURPOSE_PROBLEM, tenDigitMobile } from './input.js';
import { answer } from './replies.js';

export const sendOtpEndpoint = defineEndpoint({
  file: 'send-otp.php',
  fields: z.object({ mobile: optionalText(), purpose: optionalText() }),
  async handler({ fields, db, settings, clientIp, log, now }) {
    const mobile = tenDigitMobile(fields.mobile);
    if (!mobile) return fail(MOBILE_PROBLEM);
    const { purpose } = fields;
    if (!isOtpPurpose(purpose)) return fail(PURPOSE_PROBLEM);
    const at = now();

    const lookup = await takeSlot(db, lookupLimits(clientIp, at), at);
    if (!lookup.granted) return fail(lookup.message);
    const account = await findUserByMobile(db, mobile);
    const refusal = purpose === 'register' ? signUpRefusal(account) : recoveryRefusal(account);
    if (refusal) return fail(refusal);

    // The text is counted before it goes out, so parallel requests cannot all send one.
    const sending = await takeSlot(db, codeSendLimits(mobile, clientIp, at), at);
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
