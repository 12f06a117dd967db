/*
 * Reads the guide booking form into typed values and flattens them again into the record that goes
 * with a payment order. The small readers return null for text they do not accept, and readText
 * pairs each with the message for its field. Order creation and the paid booking share the field
 * map, so both read the form by the same rules.
 */
import { GUIDE_TIME_SLOTS } from '@rovanta/contract';
import { z } from 'zod';
import { mobileNumber, oneOf, optionalText } from '../../http/fields.js';
import type { OrderValues } from '../../services/payments/orders.js';
import { calendarDate } from '../../services/time/calendarDays.js';
import { catalogueId, readId, readText } from '../guides/guideFields.js';

// The booking values of a guide: what "create-order.php" prices and "guide-booking.php" records.

/** Distinct catalogue ids written "4,7,2"; at least one. */
const readIdList = (text: string): number[] | null => {
  const ids = text.split(',').map((part) => readId(part.trim()));
  // One unreadable part refuses the whole list, so no monument is dropped silently.
  if (ids.some((id) => id === null)) return null;
  const list = ids as number[];
  // A repeated id shrinks the set: "4,7,4" has three parts but two distinct ids, so it gives null.
  return new Set(list).size === list.length ? list : null;
};

// The app sends its booking date as a local date-time ("2026-12-17 09:41:07.512"); the day is
// what is booked.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)?$/;
const readDay = (text: string): string | null => {
  const match = DATE_TIME.exec(text);
  // The pattern checks only the shape, so "2026-02-31" gets past it and calendarDate has the last
  // word. From "2026-12-17 09:41:07.512" it is handed "2026-12-17".
  return match?.[1] === undefined ? null : calendarDate(match[1]);
};

/**
 * Nine digits at most and no leading zero: "0" and "999999999" are read, "007" and "1000000000"
 * are refused.
 */
const readWhole = (text: string): number | null =>
  /^(0|[1-9]\d{0,8})$/.test(text) ? Number(text) : null;

const rupeeAmount = (label: string) =>
  readText(label, readWhole, 'must be whole rupees, 0 or more');

const couponId = optionalText().transform((text, ctx): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const id = readId(text.trim());
  if (id === null) {
    ctx.addIssue({
      code: 'custom',
      message: 'coupon_id: must be a coupon id or "null"',
      params: { refusal: true },
    });
    return z.NEVER;
  }
  return id;
});

export const guideBookingValueFields = {
  user_id: mobileNumber(),
  guide_id: catalogueId('guide_id'),
  monument_id: readText('monument_id', readIdList, 'must be the selected monument ids, e.g. 4,7'),
  meeting_point: catalogueId('meeting_point'),
  booking_date: readText('booking_date', readDay, 'must be a date written yyyy-MM-dd'),
  time_slot: oneOf(GUIDE_TIME_SLOTS, 'time_slot: must be "Morning", "Afternoon" or "Evening"'),
  person: readText('person', readWhole, 'must be a whole number of travellers'),
  amount: rupeeAmount('amount'),
  coupon_id: couponId,
  coupon_amount: rupeeAmount('coupon_amount'),
  final_amount: rupeeAmount('final_amount'),
  payment_mode: oneOf(['Card'] as const, 'payment_mode: must be "Card"'),
};

export const guideBookingValues = z.object(guideBookingValueFields);
export type GuideBookingValues = z.infer<typeof guideBookingValues>;

/** The values a guide payment order is priced for and the booking must repeat. */
export function guideOrderValues(v: GuideBookingValues): OrderValues {
  // The monument ids are joined in the order they were sent, so "4, 7" and "4,7" both give "4,7",
  // while "7,4" gives a different text. user_id and payment_mode are not part of the record.
  return {
    guide_id: v.guide_id,
    monument_id: v.monument_id.join(','),
    meeting_point: v.meeting_point,
    booking_date: v.booking_date,
    time_slot: v.time_slot,
    person: v.person,
    amount: v.amount,
    coupon_id: v.coupon_id,
    coupon_amount: v.coupon_amount,
    final_amount: v.final_amount,
  };
}
