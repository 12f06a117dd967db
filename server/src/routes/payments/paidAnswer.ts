import { answer, fail, type Envelope } from '../../core/envelope.js';
import type { RequestContext } from '../../http/endpoint.js';
import type { SessionUser } from '../../core/sessionUser.js';
import { confirmReadOrder } from '../../services/payments/confirm.js';
import { claimedOrder, type PaidClaim } from '../../services/payments/orders.js';

/**
 * What the app reads of a booking request after a payment, besides `msg`: `payment_status`
 * "confirming" (the money is safe, send the same request again a little later), "released" or
 * "refunded" (paid but not booked).
 */
export type PaymentStatus = 'confirming' | 'released' | 'refunded';

/**
 * Records the booking a payment claims to pay for, or answers how far it got. The same request may
 * be sent again and again: it answers the same booking.
 */
export async function paidBookingAnswer(
  ctx: RequestContext<unknown, SessionUser>,
  claim: PaidClaim,
  bookedMessage: (bookingNumber: string) => string,
): Promise<Envelope> {
  const order = await claimedOrder(ctx.db, ctx.settings, claim);
  if ('problem' in order) return fail(order.problem);
  const result = await confirmReadOrder(
    { db: ctx.db, settings: ctx.settings, log: ctx.log, now: ctx.now() },
    order,
    claim.paymentId,
  );
  if ('booked' in result) {
    return answer(bookedMessage(result.booked.booking_number), {
      booking_id: String(result.booked.id),
      booking_number: result.booked.booking_number,
    });
  }
  if ('pending' in result) return fail(result.pending, { payment_status: 'confirming' });
  if ('refused' in result) {
    const status: PaymentStatus = result.money === 'released' ? 'released' : 'refunded';
    return fail(result.refused, { payment_status: status });
  }
  return fail(result.problem);
}
