/*
 * Sends a one-time code after checking that the number's account suits the purpose. The client's
 * lookup limit comes first, then the account check, and the sending itself may still refuse with
 * its own message.
 */
import { sendOtpMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { lookupLimits } from '../../services/auth/limits.js';
import { sendCode } from '../../services/auth/sendCode.js';
import { takeSlot } from '../../services/auth/throttle.js';
import { findUserByMobile, recoveryRefusal, signUpRefusal } from './accountState.js';

export const sendOtpEndpoint = defineEndpoint({
  message: sendOtpMessage,
  async handler({ fields: { mobile, purpose }, db, settings, clientIp, log, now }) {
    const at = now();

    const lookup = await takeSlot(db, lookupLimits(clientIp, settings.clientLimits, at), at);
    if (!lookup.granted) return fail(lookup.message);
    const account = await findUserByMobile(db, mobile);
    // The purposes need opposite accounts: an unregistered number passes for 'register' but is
    // refused for a reset, and an active one the other way round.
    const refusal = purpose === 'register' ? signUpRefusal(account) : recoveryRefusal(account);
    if (refusal) return fail(refusal);

    const sent = await sendCode(db, settings, { mobile, purpose, clientIp, log }, at);
    return sent.sent ? answer('OTP sent to your mobile number.') : fail(sent.message);
  },
});
