import { updateImageMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import type { Db } from '../../db/connection.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { uploadUrl } from '../../core/urls.js';
import { cleanPhoto, PHOTO_TOO_MANY_PIXELS } from '../../services/storage/cleanPhoto.js';
import { NOT_A_PHOTO, readPhotoDataUri } from '../../services/storage/photoDataUri.js';
import { uploadStores } from '../../services/storage/uploadStores.js';
import { removeUnused, saveUpload } from '../../services/storage/uploads.js';

export const PHOTO_SAVED = 'Profile photo updated successfully';

// A 5 MB photo in Base64, percent-encoded in a form, is about 7.1 MB.
export const PHOTO_FORM_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Points the user at the new file and answers the file it replaced. Two uploads at once each
 * replace exactly one file, so neither leaves a file behind.
 */
async function swapPhoto(
  db: Db,
  userId: number,
  fileName: string,
  at: Date,
): Promise<string | null> {
  for (;;) {
    const { image_path: previous } = await db
      .selectFrom('users')
      .select('image_path')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    const swapped = await db
      .updateTable('users')
      .set({ image_path: fileName, updated_at: at.toISOString() })
      .where('id', '=', userId)
      .where((eb) =>
        previous === null ? eb('image_path', 'is', null) : eb('image_path', '=', previous),
      )
      .executeTakeFirst();
    if (swapped.numUpdatedRows > 0n) return previous;
  }
}

export const updateImageEndpoint = defineEndpoint({
  message: updateImageMessage,
  auth: true,
  owner: 'mobile',
  bodyLimit: PHOTO_FORM_LIMIT_BYTES,
  async handler({ fields, db, user, settings, log, now }) {
    const image = fields.image ?? '';

    // The app sends the photo it already has when nothing new was picked: nothing to change.
    const current = await db
      .selectFrom('users')
      .select('image_path')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    if (current.image_path && image === uploadUrl(settings, current.image_path)) {
      return answer(PHOTO_SAVED, { image });
    }

    const read = readPhotoDataUri(image);
    if ('problem' in read) return fail(read.problem);
    const photo = await cleanPhoto(read.bytes);
    if (photo === 'tooManyPixels') return fail(PHOTO_TOO_MANY_PIXELS);
    if (!photo) return fail(NOT_A_PHOTO);

    const { photos } = uploadStores(settings);
    const fileName = await saveUpload(photos, photo);
    let previous: string | null;
    try {
      previous = await swapPhoto(db, user.id, fileName, now());
    } catch (error) {
      await removeUnused(photos, fileName, log);
      throw error;
    }
    if (previous) await removeUnused(photos, previous, log);
    return answer(PHOTO_SAVED, { image: uploadUrl(settings, fileName) });
  },
});
