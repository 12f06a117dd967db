/*
 * Changes the password of a signed-in user who can give the old one. The attempt takes a slot
 * before the check and returns it when the old password is right. The new hash is then stored and
 * the user's other sessions are revoked.
 */
import { updatePasswordMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { passwordCheckLimits } from '../../services/auth/limits.js';
import { hashPassword, verifyPassword } from '../../services/auth/passwords.js';
import { revokeUserSessions } from '../../services/auth/sessions.js';
import { releaseSlot, takeSlot } from '../../services/auth/throttle.js';

export const updatePasswordEndpoint = defineEndpoint({
  message: updatePasswordMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields, db, user: session, now, settings }) {
    const { old_password: oldPassword, new_password: newPassword } = fields;
    const at = now();

    // A stolen session must not become a way round the sign-in lock: wrong old passwords count
    // against the same number.
    const attempt = await takeSlot(db, passwordCheckLimits(session.mobile, at), at);
    if (!attempt.granted) return fail(attempt.message);
    // Reads the hash afresh for the session's user; if that row is gone, this throws instead of
    // returning a refusal.
    const account = await db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', session.id)
      .executeTakeFirstOrThrow();
    if (!(await verifyPassword(oldPassword, account.password_hash))) {
      // Leaves without releasing the slot, which is how a wrong old password gets counted.
      return fail('Old password is incorrect');
    }
    await releaseSlot(db, attempt.slot);

    await db
      .updateTable('users')
      .set({
        password_hash: await hashPassword(newPassword, settings.passwordHashCost),
        updated_at: at.toISOString(),
      })
      .where('id', '=', session.id)
      .execute();
    // The current session is passed as the exception, so the device that made the change stays
    // signed in and the reply needs no new token.
    await revokeUserSessions(db, session.id, at, session.sessionId);
    return answer('Password updated successfully');
  },
});
