import { z } from 'zod';
import {
  GATEWAY_ID,
  gatewayId,
  mobileNumber,
  oneOf,
  optionalField,
  slotHourOf,
} from '../fields.ts';
import { BOOKING_KINDS, dayFromText, GUIDE_TIME_SLOTS } from '../booking.ts';
import { message, said, text } from '../message.ts';
import { PAYMENT_STATUSES } from './payments.ts';

// Changing a booking instead of cancelling it: a bike's return moved later (a longer ride), a
// bike's pickup moved (the return with it), or a tour moved to another date and slot. The booking
// is named as the lists name it, by its payment's order id; a longer ride sends `return_date` and
// `return_time`, a moved pickup `pickup_date` and `pickup_time`, a tour `booking_date` and
// `time_slot`.

const changeForm = {
  user_id: mobileNumber(),
  kind: oneOf(BOOKING_KINDS, 'kind: must be "bike" or "guide"'),
  order_id: gatewayId('order_id', 'is not an order id of the booking lists'),
  return_date: optionalField('return_date', 'must be a date written yyyy-MM-dd', (t) =>
    dayFromText(t) === null ? null : t,
  ),
  return_time: optionalField(
    'return_time',
    'must be a whole-hour time written hh:mm AM or PM',
    slotHourOf,
  ),
  pickup_date: optionalField('pickup_date', 'must be a date written yyyy-MM-dd', (t) =>
    dayFromText(t) === null ? null : t,
  ),
  pickup_time: optionalField(
    'pickup_time',
    'must be a whole-hour time written hh:mm AM or PM',
    slotHourOf,
  ),
  booking_date: optionalField('booking_date', 'must be a date written yyyy-MM-dd', (t) =>
    dayFromText(t) === null ? null : t,
  ),
  time_slot: optionalField(
    'time_slot',
    'must be "Morning", "Afternoon" or "Evening"',
    (t) => GUIDE_TIME_SLOTS.find((slot) => slot === t) ?? null,
  ),
};

/**
 * Without a new return (or date and slot): whether the booking can be changed at all, and what the
 * date-time screen needs for it. With one: what it would cost, or why not.
 */
export const changeQuoteMessage = message({
  file: 'change-quote.php',
  form: z.object(changeForm),
  data: z.strictObject({
    can_change: z.enum(['1', '0']),
    /** the booking's changes so far, oldest first */
    history: z.array(text),
    /** rupees to pay for the change */
    difference: text,
    /** a bike: its return now, the partner's hours ("HH:MM"), the charging units before and after */
    return_date: text.optional(),
    return_time: text.optional(),
    open_time: text.optional(),
    close_time: text.optional(),
    from_units: text.optional(),
    to_units: text.optional(),
    unit_hours: text.optional(),
    /** a bike whose pickup is moved: the pickup it gets */
    pickup_date: text.optional(),
    pickup_time: text.optional(),
    /** a bike asked about without a new pickup: whether its pickup can still be moved */
    can_move: z.enum(['1', '0']).optional(),
    /** a tour: its date and slot now */
    booking_date: text.optional(),
    time_slot: text.optional(),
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
    pickup_date: text.optional(),
    pickup_time: text.optional(),
    return_date: text.optional(),
    return_time: text.optional(),
    booking_date: text.optional(),
    time_slot: text.optional(),
    history: z.array(text),
    order_id: text.optional(),
    amount: text.optional(),
    key_id: text.optional(),
  }),
  refusal: { payment_status: z.enum(PAYMENT_STATUSES).optional() },
});
