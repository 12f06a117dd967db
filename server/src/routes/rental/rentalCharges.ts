/*
 * Settles a rental's open charges in two calls to one endpoint. Without payment fields it reads
 * the amount due and opens an order for it; with all three fields it finds that order again,
 * checks that it belongs to this rental and confirms the payment. Both calls start by looking up
 * the booking for the signed-in user, and the stored order row links the first call to the second.
 */
import { rentalChargesMessage } from '@rovanta/contract';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { readChargesValues } from '../../services/bookings/bookingValues.js';
import { confirmReadOrder } from '../../services/payments/confirm.js';
import { claimedOrder, openPaymentOrder } from '../../services/payments/orders.js';
import { dueOf, rentalBooking } from '../../services/rental/rentalBooking.js';
import { NO_SUCH_RENTAL } from './messages.js';

const NOTHING_DUE = 'Nothing is due on this rental.';
const NOT_THESE_CHARGES = 'razorpay_order_id: this payment order is not for these charges';
const PROOF_MISSING =
  'razorpay_order_id: transaction_id, razorpay_order_id and razorpay_signature come together';

/**
 * Pays what one of the user's rentals left due (the return's lines, agreed claims) through the
 * gateway, as a payment order of its own: first priced here from the recorded charges, then, with
 * the payment, recorded and captured; the booking is complete once nothing is due.
 */
export const rentalChargesEndpoint = defineEndpoint({
  message: rentalChargesMessage,
  auth: true,
  async handler({ fields: f, user, db, settings, log, clientIp, now }) {
    const booking = await rentalBooking(db, f.booking_id, { userId: user.id });
    if (!booking) return fail(NO_SUCH_RENTAL);
    const proof = [f.transaction_id, f.razorpay_order_id, f.razorpay_signature];
    // One payment field is enough to take the confirming path, where a missing one is refused. A
    // half-filled proof therefore never falls through to opening a second order.
    if (proof.some((p) => p !== undefined)) {
      if (proof.some((p) => p === undefined)) return fail(PROOF_MISSING);
      // The values come from the row kept with the order, not from a fresh dueOf, since the amount
      // due may have changed after the order was opened.
      const kept = await db
        .selectFrom('payment_orders')
        .select('booking_values')
        .where('gateway_order_id', '=', f.razorpay_order_id ?? '')
        .where('user_id', '=', user.id)
        .where('purpose', '=', 'charges')
        .executeTakeFirst();
      if (!kept) return fail(NOT_THESE_CHARGES);
      const values = readChargesValues(kept.booking_values);
      // Values that could not be read give undefined here, which differs from the booking's id and
      // is refused too.
      if (values?.booking_id !== booking.id) return fail(NOT_THESE_CHARGES);
      const order = await claimedOrder(db, settings, {
        userId: user.id,
        kind: 'bike',
        gatewayOrderId: f.razorpay_order_id ?? '',
        paymentId: f.transaction_id ?? '',
        signature: f.razorpay_signature ?? '',
        values,
      });
      if ('problem' in order) return fail(order.problem);
      if (order.purpose !== 'charges') return fail(NOT_THESE_CHARGES);
      const result = await confirmReadOrder(
        { db, settings, log, now: now() },
        order,
        f.transaction_id ?? null,
      );
      if ('booked' in result) {
        // Read again after the payment, so the answer shows what is still due now and does not
        // assume zero.
        const { duePaise } = await dueOf(db, booking.id);
        return answer('Thank you: your charges are paid.', {
          status: 'paid',
          due: paiseToRupeeText(duePaise),
        });
      }
      if ('pending' in result) return fail(result.pending, { payment_status: 'confirming' });
      if ('refused' in result) {
        // Any outcome other than 'released' is reported to the app as refunded.
        const money = result.money === 'released' ? 'released' : 'refunded';
        return fail(result.refused, { payment_status: money });
      }
      return fail(result.problem);
    }
    const { duePaise } = await dueOf(db, booking.id);
    if (duePaise === 0) return fail(NOTHING_DUE);
    // The same duePaise is both the order's amount and part of its stored values; the booking_id
    // beside it is what the second call compares.
    const opened = await openPaymentOrder(db, settings, log, now(), {
      userId: user.id,
      userMobile: user.mobile,
      kind: 'bike',
      purpose: 'charges',
      amountPaise: duePaise,
      description: booking.what,
      packageId: null,
      values: { booking_id: booking.id, due_paise: duePaise },
      hold: null,
      client: clientIp,
    });
    if ('problem' in opened) return fail(opened.problem);
    return answer(`Pay ${'\u20B9'} ${paiseToRupeeText(duePaise)} to settle your ride.`, {
      status: 'pay',
      due: paiseToRupeeText(duePaise),
      ...opened,
    });
  },
});
