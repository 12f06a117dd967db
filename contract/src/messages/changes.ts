import { z } from 'zod';
import {
  calendarDay,
  GATEWAY_ID,
  gatewayId,
  mobileNumber,
  oneOf,
  optionalField,
  slotHourOf,
  slotTime,
} from '../fields.ts';
import { dayFromText } from '../booking.ts';
import { message, said, text } from '../message.ts';
import { PAYMENT_STATUSES } from './payments.ts';

// Changing a booking instead of cancelling it: for now a bike's return moved later (a longer
// ride). The booking is named as the lists name it, by its payment's order id.

export const CHANGE_KINDS = ['bike'] as const;

const changeForm = {
  user_id: mobileNumber(),
  kind: oneOf(CHANGE_KINDS, 'kind: only a bike booking can be extended'),
  order_id: gatewayId('order_id', 'is not an order id of the booking lists'),
  return_date: calendarDay('return_date'),
  return_time: slotTime('return_time'),
};

/**
 * Without a return: whether the booking can be extended at all, and what the date-time screen
 * needs for it. With one: what that return would cost, or why not.
 */
export const changeQuoteMessage = message({
  file: 'change-quote.php',
  form: z.object({
    ...changeForm,
    return_date: optionalField('return_date', 'must be a date written yyyy-MM-dd', (t) =>
      dayFromText(t) === null ? null : t,
    ),
    return_time: optionalField(
      'return_time',
      'must be a whole-hour time written hh:mm AM or PM',
      slotHourOf,
    ),
  }),
  data: z.strictObject({
    can_change: z.enum(['1', '0']),
    /** the booking's return now, and its changes so far, oldest first */
    return_date: text,
    return_time: text,
    history: z.array(text),
    /** the partner's hours, "HH:MM" */
    open_time: text,
    close_time: text,
    /** rupees to pay for the change */
    difference: text,
    /** charging units before and after, and the unit's hours */
    from_units: text,
    to_units: text,
    unit_hours: text,
    /** why it cannot be changed (so) */
    msg: text.optional(),
  }),
});

const gatewayField = (field: string) =>
  optionalField(field, 'is not a payment gateway id', (t) => (GATEWAY_ID.test(t) ? t : null));

/**
 * "changed": the booking carries the change (`history` is its ticket's lines); "pay": pay
 * `amount` paise in the gateway's checkout for `order_id`, then send the same form again with the
 * payment.
 */
export const changeBookingMessage = message({
  file: 'change-booking.php',
  form: z.object({
    ...changeForm,
    request_id: gatewayId('request_id', 'must be up to 64 letters, digits or _'),
    transaction_id: gatewayField('transaction_id'),
    razorpay_order_id: gatewayField('razorpay_order_id'),
    razorpay_signature: optionalField('razorpay_signature', 'is required', (t) => t),
  }),
  data: z.strictObject({
    ...said,
    status: z.enum(['changed', 'pay']),
    booking_number: text,
    return_date: text,
    return_time: text,
    history: z.array(text),
    order_id: text.optional(),
    amount: text.optional(),
    key_id: text.optional(),
  }),
  refusal: { payment_status: z.enum(PAYMENT_STATUSES).optional() },
});
