import { bikeBookingMessage } from '@rovanta/contract';
import { defineEndpoint } from '../../http/endpoint.js';
import { bikeValuesOf } from '../../services/bookings/bookingValues.js';
import { paidBookingAnswer } from './paidAnswer.js';

const bookedMessage = (number: string) => `Your bike is booked! Booking number ${number}.`;

/**
 * Records a paid bike booking, once per payment order: the payment is checked with the gateway,
 * the booking checked again in full and written in one short transaction, and the money captured
 * after it. A repeated request for the same payment answers the same booking.
 */
export const bikeBookingEndpoint = defineEndpoint({
  message: bikeBookingMessage,
  auth: true,
  owner: 'user_id',
  handler: (ctx) =>
    paidBookingAnswer(
      ctx,
      {
        userId: ctx.user.id,
        kind: 'bike',
        gatewayOrderId: ctx.fields.razorpay_order_id,
        paymentId: ctx.fields.transaction_id,
        signature: ctx.fields.razorpay_signature,
        values: bikeValuesOf(ctx.fields),
      },
      bookedMessage,
    ),
});
