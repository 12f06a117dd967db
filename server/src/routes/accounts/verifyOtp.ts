import { z } from 'zod';
import { Endpoint, RefusalCode } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mobileNumber, optionalText } from '../../http/fields.js';
import { CODE_REFUSALS } from '../../services/auth/codeRefusals.js';
import { checkCode, issueProof } from '../../services/auth/otp.js';
import { otpPurpose } from './input.js';

export const verifyOtpEndpoint = defineEndpoint({
  file: Endpoint.verifyOtp,
  fields: z.object({ mobile: mobileNumber(), purpose: otpPurpose(), otp: optionalText() }),
  async handler({ fields: { mobile, purpose, otp = '' }, db, settings, now }) {
    const at = now();

    const result = await checkCode(db, settings.otpSecret, mobile, purpose, otp.trim(), at);
    if (result === 'incorrect')
      return fail(CODE_REFUSALS.incorrect, { code: RefusalCode.wrongCode });
    if (result !== 'ok') return fail(CODE_REFUSALS[result]);
    const otpToken = await issueProof(db, mobile, purpose, at);
    return answer('OTP verified', { otp_token: otpToken });
  },
});
