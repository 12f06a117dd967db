import { rentalMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { rentalPhotoUrl } from '../../http/rentalPhotos.js';
import { rentalRecord } from '../../services/rental/rentalRecord.js';
import { NO_SUCH_RENTAL } from './messages.js';

/** One of the user's bike rentals as its ticket shows it: terms, readings, photos, money, claims. */
export const rentalEndpoint = defineEndpoint({
  message: rentalMessage,
  auth: true,
  async handler({ fields, user, db, settings, now }) {
    const record = await rentalRecord(
      db,
      fields.booking_id,
      { userId: user.id },
      (name) => rentalPhotoUrl(settings, name),
      now(),
    );
    return record ? ok(record, 'Rental') : fail(NO_SUCH_RENTAL);
  },
});
