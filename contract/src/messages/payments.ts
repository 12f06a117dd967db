import { z } from 'zod';
import { BOOKING_KINDS, GUIDE_TIME_SLOTS } from '../booking.ts';
import {
  calendarDay,
  catalogueId,
  catalogueIdList,
  couponId,
  dayOfDateTime,
  gatewayId,
  mobileNumber,
  oneOf,
  optionalText,
  requiredText,
  rupees,
  slotTime,
  wholeNumber,
} from '../fields.ts';
import { listOf, message, said, text } from '../message.ts';
import { RefusalCode } from '../refusals.ts';

const paymentMode = oneOf(['Card'] as const, 'payment_mode: must be "Card"');

/** The booking values of a bike: what "create-order.php" prices and "bike-booking.php" records. */
export const bikeBookingForm = z.object({
  user_id: mobileNumber(),
  biker_id: catalogueId('biker_id'),
  pickup_point: catalogueId('pickup_point'),
  pickup_date: calendarDay('pickup_date'),
  pickup_time: slotTime('pickup_time'),
  return_date: calendarDay('return_date'),
  return_time: slotTime('return_time'),
  hours: wholeNumber('hours'),
  bike_id: catalogueId('bike_id'),
  amount: rupees('amount'),
  coupon_id: couponId(),
  coupon_amount: rupees('coupon_amount'),
  final_amount: rupees('final_amount'),
  payment_mode: paymentMode,
});
export type BikeBookingForm = z.output<typeof bikeBookingForm>;

/** The booking values of a guide: what "create-order.php" prices and "guide-booking.php" records. */
export const guideBookingForm = z.object({
  user_id: mobileNumber(),
  guide_id: catalogueId('guide_id'),
  monument_id: catalogueIdList('monument_id', 'must be the selected monument ids, e.g. 4,7'),
  meeting_point: catalogueId('meeting_point'),
  // The app sends its booking date as a local date-time; the day is what is booked.
  booking_date: dayOfDateTime('booking_date'),
  time_slot: oneOf(GUIDE_TIME_SLOTS, 'time_slot: must be "Morning", "Afternoon" or "Evening"'),
  person: wholeNumber('person', 'must be a whole number of travellers'),
  amount: rupees('amount'),
  coupon_id: couponId(),
  coupon_amount: rupees('coupon_amount'),
  final_amount: rupees('final_amount'),
  payment_mode: paymentMode,
});
export type GuideBookingForm = z.output<typeof guideBookingForm>;

/** What proves a payment: the gateway's payment and order, and its signature over both. */
const paymentProof = {
  transaction_id: gatewayId('transaction_id'),
  razorpay_order_id: gatewayId('razorpay_order_id'),
  razorpay_signature: requiredText('razorpay_signature: is required'),
};

/**
 * How far a paid booking request got when it is not booked: "confirming" (the money is safe, send
 * the same request again a little later), "released" or "refunded" (paid but not booked).
 */
export const PAYMENT_STATUSES = ['confirming', 'released', 'refunded'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

const booked = z.strictObject({ ...said, booking_id: text, booking_number: text });
const paidRefusal = { payment_status: z.enum(PAYMENT_STATUSES).optional() };

export const createOrderMessage = message({
  file: 'create-order.php',
  // The booking values are read by the pricer of the kind, so the rest of the form is kept.
  form: z.looseObject({
    kind: oneOf(BOOKING_KINDS, 'kind: must be "bike" or "guide"'),
    package_id: optionalText(),
  }),
  data: z.strictObject({ order_id: text, amount: text, key_id: text }),
  codes: [RefusalCode.licenceMissing, RefusalCode.licenceEnds],
});

export const bikeBookingMessage = message({
  file: 'bike-booking.php',
  form: bikeBookingForm.extend(paymentProof),
  data: booked,
  refusal: paidRefusal,
});

export const guideBookingMessage = message({
  file: 'guide-booking.php',
  form: guideBookingForm.extend(paymentProof),
  data: booked,
  refusal: paidRefusal,
});

const coupons = listOf({
  id: text,
  /** absent when no code is required */
  code: text.optional(),
  title: text,
  sub_title: text,
  /** whole rupees */
  amount: text,
});

export const bikerCouponMessage = message({
  file: 'biker-coupon.php',
  form: z.object({}),
  data: coupons,
});

export const guideCouponMessage = message({
  file: 'guide-coupon.php',
  form: z.object({}),
  data: coupons,
});

export const bikeConditionMessage = message({
  file: 'bike-condition.php',
  form: z.object({}),
  data: listOf({ title: text, content: text }),
});
