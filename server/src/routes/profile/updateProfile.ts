/*
 * Saves the profile fields the user sent: readProfileChanges turns the form into column values, or
 * into a problem that ends the request before the update.
 */
import { updateProfileMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { readProfileChanges } from './profileInput.js';

export const PROFILE_SAVED = 'Profile updated successfully';

export const updateProfileEndpoint = defineEndpoint({
  message: updateProfileMessage,
  auth: true,
  owner: 'mobile',
  async handler({ fields, db, user, now }) {
    const at = now();
    const read = readProfileChanges(fields, at);
    if ('problem' in read) return fail(read.problem);
    // updated_at comes after the spread, so the server's time wins, and the update has a column to
    // set even when there are no changes.
    await db
      .updateTable('users')
      .set({ ...read.changes, updated_at: at.toISOString() })
      .where('id', '=', user.id)
      .execute();
    return answer(PROFILE_SAVED);
  },
});
