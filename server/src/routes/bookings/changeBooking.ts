/*
 * Carries out a change to a booking and answers with the booking read back afterwards. Tours and
 * pickup moves are handed to their own functions; what remains is a bike extension, which takes
 * one of two paths. Without payment fields the extension is requested, and is either made at once
 * or answered with an order to pay. With all three payment fields the order is claimed, checked to
 * be for a change, and confirmed.
 */
import { changeBookingMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { bikeBookingOfUser } from '../../services/changes/bookingOfUser.js';
import { changeLines } from '../../services/changes/history.js';
import { requestExtension } from '../../services/changes/extendRequest.js';
import { confirmReadOrder } from '../../services/payments/confirm.js';
import { claimedOrder } from '../../services/payments/orders.js';
import { slotText } from '../../services/pricing/bikeSpan.js';
import { changeOrderValues } from '../../services/changes/paidChange.js';
import type { Db } from '../../db/connection.js';
import { NO_SUCH_BOOKING } from './cancelMessages.js';
import { pickupChange } from './pickupChange.js';
import { tourChange } from './tourChange.js';

const NOT_A_CHANGE = 'razorpay_order_id: this payment order is not for this change';
const PROOF_MISSING =
  'razorpay_order_id: transaction_id, razorpay_order_id and razorpay_signature come together';

/** The booking as it stands, with its changes, for the answer. */
async function changedAnswer(db: Db, bookingId: number, msg: string, extra: object = {}) {
  // The row is read again because the booking the handler loaded earlier may still hold the old
  // return. It was found moments before, so a missing row here is an error and throws.
  const booking = await db
    .selectFrom('bike_bookings')
    .select(['id', 'booking_number', 'return_date', 'return_time'])
    .where('id', '=', bookingId)
    .executeTakeFirstOrThrow();
  // `extra` is spread last, so a key in it would replace one of the same name above.
  return answer(msg, {
    booking_number: booking.booking_number,
    return_date: booking.return_date,
    return_time: booking.return_time,
    history: (await changeLines(db, [booking.id])).get(booking.id) ?? [],
    ...extra,
  });
}

/**
 * Changes one of the user's bookings, once per `request_id`: a tour is moved (tourChange.ts); a
 * bike rental is extended. Without a payment it prices the
 * change: one that costs nothing more is made at once, otherwise a payment order of its own is
 * opened and holds the added hours. With the payment of that order the change is made and the
 * money captured; the same request sent again answers the same.
 */
export const changeBookingEndpoint = defineEndpoint({
  message: changeBookingMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, settings, log, clientIp, now }) {
    // The order of these branches decides what the request means: a tour never reaches the pickup
    // or return checks, and either pickup field makes it a pickup move even when a return date is
    // sent too.
    if (f.kind === 'guide') return tourChange(db, user.id, f, now());
    if (f.pickup_date !== undefined || f.pickup_time !== undefined) {
      return pickupChange(db, user.id, f, now());
    }
    // The return fields are needed for an extension only, so they are checked here, after tours
    // and pickup moves have left.
    if (f.return_date === undefined) return fail('return_date: is required');
    if (f.return_time === undefined) return fail('return_time: is required');
    const booking = await bikeBookingOfUser(db, user.id, f.order_id);
    if (booking === undefined) return fail(NO_SUCH_BOOKING);
    const to = { date: f.return_date, time: slotText(f.return_time) };
    const proof = [f.transaction_id, f.razorpay_order_id, f.razorpay_signature];
    // One payment field is enough to take the paying path, and then all three must be there. A
    // transaction_id alone is refused, not mistaken for a first request that would open an order.
    if (proof.some((p) => p !== undefined)) {
      if (proof.some((p) => p === undefined)) return fail(PROOF_MISSING);
      // The values are rebuilt from this request's id, booking and new return, so they must be the
      // same ones the order was opened with. The empty-text fallbacks serve the type checker only:
      // the check above has already ruled out a missing part.
      const order = await claimedOrder(db, settings, {
        userId: user.id,
        kind: 'bike',
        gatewayOrderId: f.razorpay_order_id ?? '',
        paymentId: f.transaction_id ?? '',
        signature: f.razorpay_signature ?? '',
        values: changeOrderValues({
          request_id: f.request_id,
          booking_id: booking.id,
          to_date: to.date,
          to_time: to.time,
        }),
      });
      if ('problem' in order) return fail(order.problem);
      // Kind "bike" does not by itself make an order a change, so the purpose is checked before
      // the payment is confirmed.
      if (order.purpose !== 'change') return fail(NOT_A_CHANGE);
      const result = await confirmReadOrder(
        { db, settings, log, now: now() },
        order,
        f.transaction_id ?? null,
      );
      if ('booked' in result) {
        return changedAnswer(db, booking.id, 'Your ride is extended.', { status: 'changed' });
      }
      // The payment is not settled yet, and payment_status lets the app tell waiting apart from a
      // refusal.
      if ('pending' in result) return fail(result.pending, { payment_status: 'confirming' });
      if ('refused' in result) {
        // A refused change also says what became of the money; whatever is not "released" is
        // reported as "refunded".
        const money = result.money === 'released' ? 'released' : 'refunded';
        return fail(result.refused, { payment_status: money });
      }
      return fail(result.problem);
    }

    const outcome = await requestExtension(db, settings, log, now(), {
      userId: user.id,
      userMobile: user.mobile,
      booking,
      requestId: f.request_id,
      to,
      client: clientIp,
    });
    if ('problem' in outcome) return fail(outcome.problem);
    if ('changed' in outcome) {
      return changedAnswer(db, booking.id, 'Your ride is extended.', { status: 'changed' });
    }
    // The extension still waits for its payment, so the return shown is the booking's current one,
    // next to the order details from `outcome.pay`.
    return changedAnswer(db, booking.id, 'Pay the difference to extend your ride.', {
      status: 'pay',
      ...outcome.pay,
    });
  },
});
