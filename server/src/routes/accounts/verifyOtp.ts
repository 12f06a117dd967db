/*
 * Exchanges a texted code for a proof token, which registration or password recovery later spends.
 */
import { RefusalCode, verifyOtpMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { CODE_REFUSALS } from '../../services/auth/codeRefusals.js';
import { checkCode, issueProof } from '../../services/auth/otp.js';

export const verifyOtpEndpoint = defineEndpoint({
  message: verifyOtpMessage,
  async handler({ fields: { mobile, purpose, otp = '' }, db, settings, now }) {
    const at = now();

    // A missing code is checked as empty text, and spaces around a pasted one are dropped.
    const result = await checkCode(db, settings.otpSecret, mobile, purpose, otp.trim(), at);
    // Only a wrong code carries a machine-readable refusal code; the other outcomes answer with
    // text alone.
    if (result === 'incorrect')
      return fail(CODE_REFUSALS.incorrect, { code: RefusalCode.wrongCode });
    if (result !== 'ok') return fail(CODE_REFUSALS[result]);
    const otpToken = await issueProof(db, mobile, purpose, at);
    return answer('OTP verified', { otp_token: otpToken });
  },
});
