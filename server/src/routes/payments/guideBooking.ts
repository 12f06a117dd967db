import { guideBookingMessage } from '@rovanta/contract';
import { defineEndpoint } from '../../http/endpoint.js';
import { guideValuesOf } from '../../services/bookings/bookingValues.js';
import { paidBookingAnswer } from './paidAnswer.js';

const bookedMessage = (number: string) => `Your guide is booked! Booking number ${number}.`;

/**
 * Records a paid guide booking, once per payment order: the payment is checked with the gateway,
 * the booking priced again from the catalogue and written in one short transaction, and the money
 * captured after it. The app sends this on every success event of the checkout; a repeated request
 * for the same payment answers the same booking.
 */
export const guideBookingEndpoint = defineEndpoint({
  message: guideBookingMessage,
  auth: true,
  owner: 'user_id',
  handler: (ctx) =>
    paidBookingAnswer(
      ctx,
      {
        userId: ctx.user.id,
        kind: 'guide',
        gatewayOrderId: ctx.fields.razorpay_order_id,
        paymentId: ctx.fields.transaction_id,
        signature: ctx.fields.razorpay_signature,
        values: guideValuesOf(ctx.fields),
      },
      bookedMessage,
    ),
});
