/*
 * Finds the booking from its kind, the user and the order id, cancels it, and answers with the
 * state of its refund. The booking id found first serves both the cancel and, on a repeat, the
 * reading of the refund.
 */
import { cancelBookingMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { defineEndpoint } from '../../http/endpoint.js';
import {
  bookingOfOrder,
  cancelBooking,
  RefundNotReady,
  refundOfBooking,
} from '../../services/bookings/cancellation.js';
import { BOOKING_STATUS } from '../../services/bookings/status.js';
import {
  CANCEL_REFUSALS,
  cancelledMessage,
  NO_SUCH_BOOKING,
  PAYMENT_NOT_READY,
} from './cancelMessages.js';

/**
 * Cancels one of the user's pending bookings under its partner's policy and starts the refund. A
 * repeated request answers the same result; a booking completed, expired or begun is refused.
 */
export const cancelBookingEndpoint = defineEndpoint({
  message: cancelBookingMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, settings, now }) {
    const bookingId = await bookingOfOrder(db, f.kind, user.id, f.order_id);
    if (bookingId === undefined) return fail(NO_SUCH_BOOKING);
    let outcome;
    try {
      outcome = await cancelBooking(db, settings, {
        kind: f.kind,
        bookingId,
        by: { traveller: user.id },
        now: now(),
      });
    } catch (e) {
      // This one error becomes an answer asking the user to try again; others are rethrown, so an
      // unexpected failure is not passed off as a refusal.
      if (e instanceof RefundNotReady) return fail(PAYMENT_NOT_READY);
      throw e;
    }
    // An already cancelled booking is let through here, which is what gives a repeated request the
    // success answer.
    if (!outcome.ok && outcome.refusal !== 'cancelled') {
      return fail(CANCEL_REFUSALS[outcome.refusal]);
    }
    // A fresh cancel carries its refund in the outcome. A repeat does not, so the refund is read
    // from the booking.
    const refund = outcome.ok ? outcome : await refundOfBooking(db, f.kind, bookingId);
    return answer(cancelledMessage(refund), {
      status: BOOKING_STATUS.cancelled,
      refund_amount: paiseToRupeeText(refund.refundPaise),
      refund_status: refund.refundStatus,
    });
  },
});
