/*
 * Records a signed-in user's wish to be deleted, marks the account and ends its sessions. No
 * account data is erased here: the row stays pending, while the new status makes sign-in and
 * recovery refuse.
 */
import { deleteRequestMessage } from '@rovanta/contract';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { revokeUserSessions } from '../../services/auth/sessions.js';

export const deleteRequestEndpoint = defineEndpoint({
  message: deleteRequestMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: { reason }, db, user: session, now }) {
    const at = now().toISOString();

    // Both writes commit or neither does, so a pending request cannot be stored while the account
    // stays active.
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
    // Runs only after the commit, so a failed request leaves the user signed in.
    await revokeUserSessions(db, session.id, now());
    return answer('Your account deletion request has been received.');
  },
});
