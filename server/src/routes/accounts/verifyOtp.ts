import { z } from 'zod';
import { fail, defineEndpoint } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { checkCode, isOtpPurpose, issueProof, type CodeCheck } from '../../services/auth/otp.js';
import { MOBILE_PROBLEM, PURPOSE_PROBLEM, tenDigitMobile } from './input.js';
import { answer } from './replies.js';

const REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  incorrect: 'OTP is Incorrect',
  expired: 'OTP has expired. Please ask for a new code.',
  used: 'This code has already been used. Please ask for a new code.',
  exhausted: 'Too many wrong tries. Please ask for a new code.',
};

export const verifyOtpEndpoint = defineEndpoint({
  file: 'verify-otp.php',
  fields: z.object({ mobile: optionalText(), purpose: optionalText(), otp: optionalText() }),
  async handler({ fields, db, settings, now }) {
    const mobile = tenDigitMobile(fields.mobile);
    if (!mobile) return fail(MOBILE_PROBLEM);
    const { purpose } = fields;
    if (!isOtpPurpose(purpose)) return fail(PURPOSE_PROBLEM);
    const at = now();

    const otp = fields.otp?.trim() ?? '';
    const result = await checkCode(db, settings.otpSecret, mobile, purpose, otp, at);
    if (result !== 'ok') return fail(REFUSALS[result]);
    const otpToken = await issueProof(db, mobile, purpose, at);
    return answer('OTP verified', { otp_token: otpToken });
  },
});
