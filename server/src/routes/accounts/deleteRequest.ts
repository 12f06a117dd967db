/*
 * Records a signed-in user's wish to have the account deleted, changes the account's status and
 * ends its sessions. Nothing is erased here; the request waits as pending.
 */
import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { optionalText, writtenText } from '../../http/fields.js';
import { revokeUserSessions } from '../../services/auth/sessions.js';

export const deleteRequestEndpoint = defineEndpoint({
  file: Endpoint.deleteRequest,
  auth: true,
  owner: 'user_id',
  fields: z.object({ user_id: optionalText(), reason: writtenText('Reason is required') }),
  async handler({ fields: { reason }, db, user: session, now }) {
    const at = now().toISOString();

    // Both writes commit or fail together, so the status does not change without a pending request
    // behind it.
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
    // Runs after the commit: if the transaction throws, the user stays signed in.
    await revokeUserSessions(db, session.id, now());
    return answer('Your account deletion request has been received.');
  },
});
