import { cancelQuoteMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { defineEndpoint } from '../../http/endpoint.js';
import {
  bookingOfOrder,
  cancelQuote,
  refundOfBooking,
} from '../../services/bookings/cancellation.js';
import { CANCEL_REFUSALS, NO_SUCH_BOOKING } from './cancelMessages.js';

/**
 * What cancelling one of the user's bookings now would refund, under which steps, and whether it
 * can still be cancelled. A cancelled booking answers the refund it got.
 */
export const cancelQuoteEndpoint = defineEndpoint({
  message: cancelQuoteMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, now }) {
    const bookingId = await bookingOfOrder(db, f.kind, user.id, f.order_id);
    if (bookingId === undefined) return fail(NO_SUCH_BOOKING);
    const quote = await cancelQuote(db, {
      kind: f.kind,
      bookingId,
      by: { traveller: user.id },
      now: now(),
    });
    if (!quote) return fail(NO_SUCH_BOOKING);
    const refund =
      quote.refusal === 'cancelled'
        ? (await refundOfBooking(db, f.kind, bookingId)).refundPaise
        : quote.refundPaise;
    return ok({
      can_cancel: quote.refusal === null ? '1' : '0',
      refund_amount: paiseToRupeeText(refund),
      final_amount: paiseToRupeeText(quote.paidPaise),
      policy: quote.policy,
      ...(quote.refusal === null ? {} : { msg: CANCEL_REFUSALS[quote.refusal] }),
    });
  },
});
