/*
 * Stores a driving licence, its number, end date and photo, for the signed-in user. The text
 * checks run first, then the photo is decoded and cleaned, then it is saved as a file, and only
 * then does swapLicence point the users row at it. Whichever file ends up unreferenced is handed
 * to removeUnused: the new one after a failed swap, the old one after a good one.
 */
import { addMonths, normalLicenceNumber, updateLicenceMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import type { Db } from '../../db/connection.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { privateFileUrl } from '../../http/privateFiles.js';
import { cleanPhoto, PHOTO_TOO_MANY_PIXELS } from '../../services/storage/cleanPhoto.js';
import { NOT_A_PHOTO, readPhotoDataUri } from '../../services/storage/photoDataUri.js';
import { uploadStores } from '../../services/storage/uploadStores.js';
import { removeUnused, saveUpload } from '../../services/storage/uploads.js';
import { calendarDate } from '../../services/time/calendarDays.js';
import { indiaClock } from '../../services/time/india.js';
import { PHOTO_FORM_LIMIT_BYTES } from './updateImage.js';

export const LICENCE_SAVED = 'Driving licence saved';
export const LICENCE_NUMBER_REFUSAL =
  'licence_number: must be a driving licence number such as MH12 20110062821';
export const VALID_UNTIL_REFUSAL = 'valid_until: must be a date written yyyy-MM-dd';
export const LICENCE_ENDED = 'valid_until: this licence has already ended';
/** No licence is issued for longer: a date further ahead is a typing slip, or a hoarder's. */
export const LICENCE_YEARS_AHEAD = 20;
export const LICENCE_TOO_LONG = `valid_until: a licence ends at most ${LICENCE_YEARS_AHEAD} years from today`;

interface Licence {
  number: string;
  validUntil: string;
  fileName: string;
}

/** Puts the new licence on file and answers the photo it replaced, as the profile photo does. */
async function swapLicence(db: Db, userId: number, licence: Licence, at: Date) {
  // Each turn reads the current photo name and updates the row only if that name is still there.
  // If another upload changed it from A to B in between, no row matches and the next turn reads B,
  // so every replaced file is answered to exactly one caller.
  for (;;) {
    const { licence_image_path: previous } = await db
      .selectFrom('users')
      .select('licence_image_path')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    // In SQL an equals test does not match null, so a first licence needs the "is null" form; with
    // "=" alone no row would ever match and the loop would not end.
    const swapped = await db
      .updateTable('users')
      .set({
        licence_number: licence.number,
        licence_valid_until: licence.validUntil,
        licence_image_path: licence.fileName,
        updated_at: at.toISOString(),
      })
      .where('id', '=', userId)
      .where((eb) =>
        previous === null
          ? eb('licence_image_path', 'is', null)
          : eb('licence_image_path', '=', previous),
      )
      .executeTakeFirst();
    if (swapped.numUpdatedRows > 0n) return previous;
  }
}

export const updateLicenceEndpoint = defineEndpoint({
  message: updateLicenceMessage,
  auth: true,
  owner: 'mobile',
  bodyLimit: PHOTO_FORM_LIMIT_BYTES,
  async handler({ fields: form, db, user, settings, log, now }) {
    const number = normalLicenceNumber(form.licence_number);
    if (number === null) return fail(LICENCE_NUMBER_REFUSAL);
    const validUntil = calendarDate(form.valid_until.trim());
    if (validUntil === null) return fail(VALID_UNTIL_REFUSAL);
    const at = now();
    const today = indiaClock(at).date;
    // Both dates are yyyy-MM-dd text, whose alphabetical order is also date order. A licence that
    // ends today still passes.
    if (validUntil < today) return fail(LICENCE_ENDED);
    // The limit is 20 * 12 = 240 months after today, and that day itself is accepted.
    if (validUntil > addMonths(today, LICENCE_YEARS_AHEAD * 12)) return fail(LICENCE_TOO_LONG);

    const read = readPhotoDataUri(form.image);
    if ('problem' in read) return fail(`image: ${read.problem}`);
    const photo = await cleanPhoto(read.bytes);
    if (photo === 'tooManyPixels') return fail(`image: ${PHOTO_TOO_MANY_PIXELS}`);
    if (!photo) return fail(`image: ${NOT_A_PHOTO}`);

    const { licences } = uploadStores(settings);
    const fileName = await saveUpload(licences, photo);
    let previous: string | null;
    try {
      previous = await swapLicence(db, user.id, { number, validUntil, fileName }, at);
    } catch (error) {
      // No row points at the new file after a failed swap, so it is given up before the error goes
      // on.
      await removeUnused(licences, fileName, log);
      throw error;
    }
    // The old photo goes only after the swap; removed earlier, a failed update would leave the row
    // naming a deleted file.
    if (previous) await removeUnused(licences, previous, log);
    return answer(LICENCE_SAVED, {
      licence_number: number,
      licence_valid_until: validUntil,
      licence_image: privateFileUrl(settings, fileName),
    });
  },
});
