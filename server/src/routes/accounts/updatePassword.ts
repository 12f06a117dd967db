import { z } from 'zod';
import { fail, defineEndpoint } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { passwordCheckLimits } from '../../services/auth/limits.js';
import { hashPassword, verifyPassword } from '../../services/auth/passwords.js';
import { revokeUserSessions } from '../../services/auth/sessions.js';
import { releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import { NEW_PASSWORD_TOO_SHORT, isLongEnough } from './input.js';
import { answer, sessionOf } from './replies.js';

export const updatePasswordEndpoint = defineEndpoint({
  file: 'update-password.php',
  auth: true,
  owner: 'user_id',
  fields: z.object({
    user_id: optionalText(),
    old_password: optionalText(),
    new_password: optionalText(),
  }),
  async handler({ fields, db, user, now }) {
    const session = sessionOf(user);
    const { old_password: oldPassword, new_password: newPassword } = fields;
    if (!oldPassword) return fail('Old password is required');
    if (!isLongEnough(newPassword)) return fail(NEW_PASSWORD_TOO_SHORT);
    const at = now();

    // A stolen session must not become a way round the sign-in lock: wrong old passwords count
    // against the same number.
    const attempt = await takeSlot(db, passwordCheckLimits(session.mobile, at), at);
    if (!attempt.granted) return fail(attempt.message);
    const account = await db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', session.id)
      .executeTakeFirstOrThrow();
    if (!(await verifyPassword(oldPassword, account.password_hash))) {
      return fail('Old password is incorrect');
    }
    await releaseSlot(db, attempt.slot);

    await db
      .updateTable('users')
      .set({ password_hash: await hashPassword(newPassword), updated_at: at.toISOString() })
      .where('id', '=', session.id)
      .execute();
    await revokeUserSessions(db, session.id, at, session.sessionId);
    return answer('Password updated successfully');
  },
});
