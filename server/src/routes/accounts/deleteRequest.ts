import { z } from 'zod';
import { fail, defineEndpoint } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { revokeUserSessions } from '../../services/auth/sessions.js';
import { answer, sessionOf } from './replies.js';

export const deleteRequestEndpoint = defineEndpoint({
  file: 'delete-request.php',
  auth: true,
  owner: 'user_id',
  fields: z.object({ user_id: optionalText(), reason: optionalText() }),
  async handler({ fields, db, user, now }) {
    const session = sessionOf(user);
    const { reason } = fields;
    if (!reason?.trim()) return fail('Reason is required');
    const at = now().toISOString();

    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('deletion_requests')
        .values({
          user_id: session.id,
          mobile: session.mobile,
          reason,
          status: 'pending',
          created_at: at,
        })
        .execute();
      await trx
        .updateTable('users')
        .set({ status: 'deletion_requested', updated_at: at })
        .where('id', '=', session.id)
        .execute();
    });
    await revokeUserSessions(db, session.id, now());
    return answer('Your account deletion request has been received.');
  },
});
