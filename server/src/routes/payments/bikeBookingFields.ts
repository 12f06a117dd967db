import { z } from 'zod';
import { integerText, mobileNumber, optionalText, trimmedText } from '../../http/fields.js';
import type { BikeBookingClaim } from '../../services/pricing/bikeQuote.js';
import { slotHour } from '../../services/pricing/bikeSpan.js';
import { calendarDate } from '../../services/time/calendarDays.js';

// The booking values of a bike: what "create-order.php" prices and "bike-booking.php" records.

const refine = <T, U>(
  base: z.ZodType<T>,
  label: string,
  read: (value: T) => U | null,
  problem: string,
): z.ZodType<U> =>
  base.transform((value, ctx): U => {
    const result = read(value);
    if (result === null) {
      ctx.addIssue({ code: 'custom', message: problem, params: { label } });
      return z.NEVER;
    }
    return result;
  });

const catalogueId = (label: string) =>
  refine(integerText(label), label, (n) => (n > 0 ? n : null), 'must be a positive whole number');

const amount = (label: string) =>
  refine(integerText(label), label, (n) => (n >= 0 ? n : null), 'must be whole rupees, 0 or more');

const day = (label: string) =>
  refine(trimmedText(label), label, calendarDate, 'must be a date written yyyy-MM-dd');

const slot = (label: string) =>
  refine(
    trimmedText(label),
    label,
    (text) => slotHour(text),
    'must be a whole-hour time written hh:mm AM or PM',
  );

const couponId = refine(
  optionalText(),
  'coupon_id',
  (text): { id: number | null } | null => {
    if (text === undefined || text.trim() === '') return { id: null };
    const n = Number(text.trim());
    return /^\d+$/.test(text.trim()) && Number.isSafeInteger(n) && n > 0 ? { id: n } : null;
  },
  'must be a coupon id or empty',
);

const paymentMode = refine(
  trimmedText('payment_mode'),
  'payment_mode',
  (text) => (text === 'Card' ? text : null),
  'must be "Card"',
);

export const bikeBookingValueFields = {
  user_id: mobileNumber('user_id'),
  biker_id: catalogueId('biker_id'),
  pickup_point: catalogueId('pickup_point'),
  pickup_date: day('pickup_date'),
  pickup_time: slot('pickup_time'),
  return_date: day('return_date'),
  return_time: slot('return_time'),
  hours: integerText('hours'),
  bike_id: catalogueId('bike_id'),
  amount: amount('amount'),
  coupon_id: couponId,
  coupon_amount: amount('coupon_amount'),
  final_amount: amount('final_amount'),
  payment_mode: paymentMode,
};

export const bikeBookingValues = z.object(bikeBookingValueFields);
export type BikeBookingValues = z.infer<typeof bikeBookingValues>;

export function bikeClaim(v: BikeBookingValues): BikeBookingClaim {
  return {
    bikerId: v.biker_id,
    bikeId: v.bike_id,
    pickupPointId: v.pickup_point,
    pickup: { date: v.pickup_date, hour: v.pickup_time },
    return: { date: v.return_date, hour: v.return_time },
    units: v.hours,
    amount: v.amount,
    couponId: v.coupon_id.id,
    couponAmount: v.coupon_amount,
    finalAmount: v.final_amount,
  };
}

/** The values a bike payment order is priced for and the booking must repeat. */
export function bikeOrderValues(v: BikeBookingValues): Record<string, string | number | null> {
  return {
    biker_id: v.biker_id,
    pickup_point: v.pickup_point,
    pickup_date: v.pickup_date,
    pickup_time: v.pickup_time,
    return_date: v.return_date,
    return_time: v.return_time,
    hours: v.hours,
    bike_id: v.bike_id,
    amount: v.amount,
    coupon_id: v.coupon_id.id,
    coupon_amount: v.coupon_amount,
    final_amount: v.final_amount,
  };
}
