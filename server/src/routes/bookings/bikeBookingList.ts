/*
 * Answers the signed-in user's bike bookings as they stand now. The records are fetched by the
 * handler's `user`, not by a request field.
 */
import { bikeBookingListMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { bikeBookingRecords } from '../../services/bookings/records.js';

export const bikeBookingListEndpoint = defineEndpoint({
  message: bikeBookingListMessage,
  auth: true,
  owner: 'user_id',
  async handler({ user, db, settings, now }) {
    return ok(await bikeBookingRecords(db, settings, user.id, now()));
  },
});
