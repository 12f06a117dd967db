import { z } from 'zod';
import { fail, defineEndpoint } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { consumeProof } from '../../services/auth/otp.js';
import { lookupLimits } from '../../services/auth/limits.js';
import { hashPassword } from '../../services/auth/passwords.js';
import { issueSession, revokeUserSessions } from '../../services/auth/sessions.js';
import { takeSlot } from '../../services/auth/throttle.js';
import { UNKNOWN_NUMBER, VERIFY_AGAIN, findUserByMobile, recoveryRefusal } from './accountState.js';
import { MOBILE_PROBLEM, PASSWORD_TOO_SHORT, isLongEnough, tenDigitMobile } from './input.js';
import { answer, signedInUser } from './replies.js';

export const forgotPasswordEndpoint = defineEndpoint({
  file: 'forgot-password.php',
  fields: z.object({ mobile: optionalText(), password: optionalText(), otp_token: optionalText() }),
  async handler({ fields, db, clientIp, now }) {
    const mobile = tenDigitMobile(fields.mobile);
    if (!mobile) return fail(MOBILE_PROBLEM);
    const { password, otp_token: otpToken } = fields;
    if (!isLongEnough(password)) return fail(PASSWORD_TOO_SHORT);
    const at = now();
    const lookup = await takeSlot(db, lookupLimits(clientIp, at), at);
    if (!lookup.granted) return fail(lookup.message);
    const user = await findUserByMobile(db, mobile);
    if (!user) return fail(UNKNOWN_NUMBER);
    const refusal = recoveryRefusal(user);
    if (refusal) return fail(refusal);
    if (!otpToken) return fail(VERIFY_AGAIN);
    const passwordHash = await hashPassword(password);

    const replaced = await db.transaction().execute(async (trx) => {
      if (!(await consumeProof(trx, otpToken, mobile, 'reset', at))) return false;
      await trx
        .updateTable('users')
        .set({ password_hash: passwordHash, updated_at: at.toISOString() })
        .where('id', '=', user.id)
        .execute();
      return true;
    });
    if (!replaced) return fail(VERIFY_AGAIN);

    // Whoever knew the old password is signed out everywhere.
    await revokeUserSessions(db, user.id, at);
    const token = await issueSession(db, user.id, at);
    return answer('Password changed successfully', signedInUser(user, token));
  },
});
