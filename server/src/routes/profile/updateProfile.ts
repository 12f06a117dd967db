import { z } from 'zod';
import { defineEndpoint, fail, ok } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { readProfileChanges } from './profileInput.js';

export const PROFILE_SAVED = 'Profile updated successfully';

export const updateProfileEndpoint = defineEndpoint({
  file: 'update-profile.php',
  auth: true,
  owner: 'mobile',
  fields: z.object({
    mobile: optionalText(),
    name: optionalText(),
    email: optionalText(),
    dob: optionalText(),
    nationality: optionalText(),
    gender: optionalText(),
  }),
  async handler({ fields, db, user, now }) {
    if (!user) throw new Error('update-profile.php reached without a signed-in user');
    const at = now();
    const read = readProfileChanges(fields, at);
    if ('problem' in read) return fail(read.problem);
    await db
      .updateTable('users')
      .set({ ...read.changes, updated_at: at.toISOString() })
      .where('id', '=', user.id)
      .execute();
    return ok({ msg: PROFILE_SAVED }, PROFILE_SAVED);
  },
});
