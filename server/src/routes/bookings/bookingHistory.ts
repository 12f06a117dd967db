/*
 * Answers the signed-in user's booking history as of now. Like the lists, it goes by the handler's
 * `user`, not by a request field.
 */
import { bookingHistoryMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { bookingHistory } from '../../services/bookings/records.js';

export const bookingHistoryEndpoint = defineEndpoint({
  message: bookingHistoryMessage,
  auth: true,
  owner: 'user_id',
  async handler({ user, db, now }) {
    return ok(await bookingHistory(db, user.id, now()));
  },
});
