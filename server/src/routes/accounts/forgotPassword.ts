/*
 * Sets a new password for someone who holds a proof from the code check instead of the old
 * password. A lookup slot and the account's state are settled first, then the proof is spent and
 * the hash replaced together. On success the old sessions end and a new one starts, so the reply
 * also signs the user in.
 */
import { forgotPasswordMessage, VERIFY_AGAIN } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { lookupLimits } from '../../services/auth/limits.js';
import { consumeProof } from '../../services/auth/otp.js';
import { hashPassword } from '../../services/auth/passwords.js';
import { issueSession, revokeUserSessions } from '../../services/auth/sessions.js';
import { takeSlot } from '../../services/auth/throttle.js';
import { UNKNOWN_NUMBER, findUserByMobile, recoveryRefusal } from './accountState.js';
import { signedInUser } from './signedInUser.js';

export const forgotPasswordEndpoint = defineEndpoint({
  message: forgotPasswordMessage,
  async handler({ fields: { mobile, password, otp_token: proof }, db, clientIp, now, settings }) {
    const at = now();
    // Taken before the account is read, because the refusals below tell whether a number is
    // registered.
    const lookup = await takeSlot(db, lookupLimits(clientIp, settings.clientLimits, at), at);
    if (!lookup.granted) return fail(lookup.message);
    const user = await findUserByMobile(db, mobile);
    if (!user) return fail(UNKNOWN_NUMBER);
    const refusal = recoveryRefusal(user);
    if (refusal) return fail(refusal);
    // Hashed before the transaction opens, so that slow work does not hold it open.
    const passwordHash = await hashPassword(password, settings.passwordHashCost);

    const replaced = await db.transaction().execute(async (trx) => {
      // Spent in the same transaction as the update: if the update throws, the proof is rolled
      // back with it. A refused proof returns false and no password is written.
      if (!(await consumeProof(trx, proof, mobile, 'reset', at))) return false;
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
    // Must follow the revocation, which would otherwise end this new session too.
    const token = await issueSession(db, user.id, at);
    return answer('Password changed successfully', signedInUser(user, token));
  },
});
