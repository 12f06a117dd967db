/*
 * Turns the text fields of a bike booking form into typed values, and turns those values into the
 * two shapes later steps need: a claim for pricing and a flat record for the payment order. Most
 * field readers are built on formField, which refuses input with a message naming the field. The
 * same field map serves order creation and the paid booking, so both read a value in the same way.
 */
import { z } from 'zod';
import { mobileNumber, optionalText } from '../../http/fields.js';
import { bikeClaimFrom } from '../../services/bookings/paidBike.js';
import type { BikeBookingClaim } from '../../services/pricing/bikeQuote.js';
import { slotHour } from '../../services/pricing/bikeSpan.js';
import { calendarDate } from '../../services/time/calendarDays.js';

// The booking values of a bike: what "create-order.php" prices and "bike-booking.php" records.

/** A form field read by `parse`; absent or unreadable, it is refused as "<field>: <problem>". */
export function formField<T>(field: string, problem: string, parse: (text: string) => T | null) {
  return optionalText().transform((text, ctx): T => {
    // Readers signal failure with null alone, so a parsed 0 is kept as a value; a coupon_amount of
    // "0" passes.
    const value = text === undefined ? null : parse(text.trim());
    if (value === null) {
      ctx.addIssue({
        code: 'custom',
        message: `${field}: ${text === undefined ? 'is required' : problem}`,
        params: { refusal: true },
      });
      // z.NEVER only satisfies the return type; the issue added above is what makes the parse
      // fail.
      return z.NEVER;
    }
    return value;
  });
}

const wholeNumber = (text: string): number | null => {
  const n = Number(text);
  // The pattern is needed beside Number, which would also accept "", "1e3" and "-2". The
  // safe-integer test refuses numbers too large to be held exactly, such as 9007199254740993.
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : null;
};

const catalogueId = (field: string) =>
  formField(field, 'must be a positive whole number', (text) => {
    const n = wholeNumber(text);
    return n !== null && n > 0 ? n : null;
  });

const rupees = (field: string) => formField(field, 'must be whole rupees, 0 or more', wholeNumber);

const day = (field: string) => formField(field, 'must be a date written yyyy-MM-dd', calendarDate);

const slot = (field: string) =>
  formField(field, 'must be a whole-hour time written hh:mm AM or PM', slotHour);

// No coupon is the empty text (or "null"), so the field itself may be absent.
const couponId = optionalText().transform((text, ctx): { id: number | null } => {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return { id: null };
  const n = wholeNumber(trimmed);
  // A coupon id starts at 1, so "0" is refused rather than read as no coupon; " 12 " gives { id:
  // 12 }.
  if (n === null || n === 0) {
    ctx.addIssue({
      code: 'custom',
      message: 'coupon_id: must be a coupon id or empty',
      params: { refusal: true },
    });
    return z.NEVER;
  }
  return { id: n };
});

const paymentMode = formField('payment_mode', 'must be "Card"', (text) =>
  text === 'Card' ? text : null,
);

export const bikeBookingValueFields = {
  user_id: mobileNumber(),
  biker_id: catalogueId('biker_id'),
  pickup_point: catalogueId('pickup_point'),
  pickup_date: day('pickup_date'),
  pickup_time: slot('pickup_time'),
  return_date: day('return_date'),
  return_time: slot('return_time'),
  hours: formField('hours', 'must be a whole number', wholeNumber),
  bike_id: catalogueId('bike_id'),
  amount: rupees('amount'),
  coupon_id: couponId,
  coupon_amount: rupees('coupon_amount'),
  final_amount: rupees('final_amount'),
  payment_mode: paymentMode,
};

export const bikeBookingValues = z.object(bikeBookingValueFields);
export type BikeBookingValues = z.infer<typeof bikeBookingValues>;

export const bikeClaim = (v: BikeBookingValues): BikeBookingClaim =>
  bikeClaimFrom({ ...v, coupon_id: v.coupon_id.id });

/** The values a bike payment order is priced for and the booking must repeat. */
export function bikeOrderValues(v: BikeBookingValues): Record<string, string | number | null> {
  // user_id and payment_mode are left out of the record, and coupon_id is unwrapped to a plain
  // number or null.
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
