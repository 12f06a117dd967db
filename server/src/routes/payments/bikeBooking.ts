import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { defineEndpoint } from '../../http/endpoint.js';
import { requiredText } from '../../http/fields.js';
import { GATEWAY_ID } from '../../services/payments/gateway.js';
import { bikeBookingValueFields, bikeOrderValues, formField } from './bikeBookingFields.js';
import { paidBookingAnswer } from './paidAnswer.js';

const bookedMessage = (number: string) => `Your bike is booked! Booking number ${number}.`;

const gatewayId = (field: string) =>
  formField(field, 'is not a payment gateway id', (text) => (GATEWAY_ID.test(text) ? text : null));

const fields = z.object({
  ...bikeBookingValueFields,
  transaction_id: gatewayId('transaction_id'),
  razorpay_order_id: gatewayId('razorpay_order_id'),
  razorpay_signature: requiredText('razorpay_signature: is required'),
});

/**
 * Records a paid bike booking, once per payment order: the payment is checked with the gateway,
 * the booking checked again in full and written in one short transaction, and the money captured
 * after it. A repeated request for the same payment answers the same booking.
 */
export const bikeBookingEndpoint = defineEndpoint({
  file: Endpoint.bikeBooking,
  fields,
  auth: true,
  owner: 'user_id',
  handler: (ctx) =>
    paidBookingAnswer(
      ctx,
      {
        userId: ctx.user.id,
        kind: 'bike',
        orderId: ctx.fields.razorpay_order_id,
        paymentId: ctx.fields.transaction_id,
        signature: ctx.fields.razorpay_signature,
        values: bikeOrderValues(ctx.fields),
      },
      bookedMessage,
    ),
});
