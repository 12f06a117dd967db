/*
 * Answers the signed-in user's guide bookings as they stand now. The records are fetched by the
 * handler's `user`, not by a request field.
 */
import { guideBookingListMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { guideBookingRecords } from '../../services/bookings/records.js';

export const guideBookingListEndpoint = defineEndpoint({
  message: guideBookingListMessage,
  auth: true,
  owner: 'user_id',
  async handler({ user, db, settings, now }) {
    return ok(await guideBookingRecords(db, settings, user.id, now()));
  },
});
