/*
 * Answers the signed-in user's own profile from a single read of the users row. The two stored
 * image paths leave as URLs, the profile photo through uploadUrl and the licence photo through
 * privateFileUrl.
 */
import { profileMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { privateFileUrl } from '../../http/privateFiles.js';
import { uploadUrl } from '../../core/urls.js';

export const profileEndpoint = defineEndpoint({
  message: profileMessage,
  auth: true,
  owner: 'mobile',
  async handler({ db, user, settings }) {
    const row = await db
      .selectFrom('users')
      .select([
        'name',
        'mobile',
        'email',
        'dob',
        'gender',
        'nationality',
        'image_path',
        'licence_number',
        'licence_valid_until',
        'licence_image_path',
      ])
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // A value the user has not given is left out; the app fills in its own default.
    const given = (value: string | null) => (value === null || value === '' ? undefined : value);
    // The mobile falls back to the session's number only when the column is null, because ?? keeps
    // an empty string. The fields that go through given are dropped for null and for an empty
    // string alike.
    return ok(
      {
        name: row.name,
        mobile: row.mobile ?? user.mobile,
        email: given(row.email),
        dob: given(row.dob),
        gender: given(row.gender),
        nationality: given(row.nationality),
        image: row.image_path ? uploadUrl(settings, row.image_path) : undefined,
        licence_number: given(row.licence_number),
        licence_valid_until: given(row.licence_valid_until),
        licence_image: row.licence_image_path
          ? privateFileUrl(settings, row.licence_image_path)
          : undefined,
      },
      'Profile',
    );
  },
});
