/*
 * Holds the wording for cancelling a booking: refusals keyed by the reason the cancellation
 * service gives, and a success text chosen by the state of the refund. The no-such-booking text is
 * also used by the quote and change endpoints, so editing it changes their answers too.
 */
import { paiseToRupeeText } from '../../catalogue/money.js';
import type { CancelRefusal } from '../../services/bookings/cancellation.js';
import type { RefundState } from '../../services/bookings/refundState.js';
import { CLOSED_BOOKING_REFUSALS } from '../../services/bookings/cancelRefusals.js';

export const NO_SUCH_BOOKING = 'order_id: no booking of yours has this order id';

/**
 * The Record type makes a newly added CancelRefusal a type error until it has a text.
 */
export const CANCEL_REFUSALS: Record<CancelRefusal, string> = {
  not_found: NO_SUCH_BOOKING,
  ...CLOSED_BOOKING_REFUSALS,
};

export const PAYMENT_NOT_READY =
  'The payment of this booking is still being confirmed. Please try again in a few minutes.';

/** The answer to a cancel, the first time and every time after: where its refund is now. */
export function cancelledMessage(refund: RefundState): string {
  const rupees = paiseToRupeeText(refund.refundPaise);
  // Zero is tested before the status, so a booking with nothing to refund is not told that a
  // refund has started.
  if (refund.refundPaise === 0) {
    return 'Booking cancelled. No refund is due under the cancellation policy.';
  }
  return refund.refundStatus === 'refunded'
    ? `Booking cancelled. \u20B9 ${rupees} refunded.`
    : `Booking cancelled. Refund of \u20B9 ${rupees} started.`;
}
