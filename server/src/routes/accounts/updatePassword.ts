/*
 * Changes the signed-in user's password after checking the old one. An attempt takes a throttle
 * slot, gives it back once the old password proves right, stores the new hash and then revokes
 * sessions. The user is found by the session's id; the sent user_id is not read by the handler.
 */
import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { optionalText, requiredText } from '../../http/fields.js';
import { passwordCheckLimits } from '../../services/auth/limits.js';
import { hashPassword, verifyPassword } from '../../services/auth/passwords.js';
import { revokeUserSessions } from '../../services/auth/sessions.js';
import { releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import { passwordOfLength } from './input.js';

export const updatePasswordEndpoint = defineEndpoint({
  file: Endpoint.updatePassword,
  auth: true,
  owner: 'user_id',
  fields: z.object({
    user_id: optionalText(),
    old_password: requiredText('Old password is required'),
    new_password: passwordOfLength('New password'),
  }),
  async handler({ fields, db, user: session, now, settings }) {
    const { old_password: oldPassword, new_password: newPassword } = fields;
    const at = now();

    // A stolen session must not become a way round the sign-in lock: wrong old passwords count
    // against the same number.
    const attempt = await takeSlot(db, passwordCheckLimits(session.mobile, at), at);
    if (!attempt.granted) return fail(attempt.message);
    // A session whose user row is gone throws here instead of answering a refusal.
    const account = await db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', session.id)
      .executeTakeFirstOrThrow();
    // This early return skips releaseSlot, which is how a wrong password keeps its slot.
    if (!(await verifyPassword(oldPassword, account.password_hash))) {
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
    // Comes after the update, so a failed write leaves the sessions as they were.
    await revokeUserSessions(db, session.id, at, session.sessionId);
    return answer('Password updated successfully');
  },
});
