import { readClockText as readClock } from '@rovanta/contract';
import { calendarDate } from '../time/calendarDays.js';
import { indiaClock, indiaInstant } from '../time/india.js';

// A rental span is its pickup and return instants; everything that counts bikes over a span
// (bookings, checkout holds, out-of-service blocks) reads it in this one form.
// The app sends it as days "yyyy-MM-dd" and slots "hh:mm a" ("09:00 AM"), India time.

export interface Span {
  pickup: Date;
  return: Date;
}

export interface SpanTexts {
  pickup_date?: string;
  pickup_time?: string;
  return_date?: string;
  return_time?: string;
}

/** The stored day and slot texts of a booking. */
export interface BookedTexts {
  pickup_date: string;
  pickup_time: string;
  return_date: string;
  return_time: string;
}

type Reading<T> = { value: T } | { problem: string };

/** "12:00 AM" is midnight and "12:00 PM" noon. */
export const readClockText = (text: string): { hour: number; minute: number } | null =>
  readClock(text);

/** The India days of the span's pickup and return: rows are stored, and first sifted, by them. */
export const spanDays = (span: Span): { pickupDate: string; returnDate: string } => ({
  pickupDate: indiaClock(span.pickup).date,
  returnDate: indiaClock(span.return).date,
});

/** True when start–end overlaps the span; spans that only touch do not. */
export const overlaps = (span: Span, start: Date, end: Date): boolean =>
  start < span.return && end > span.pickup;

/** The instant of a booking's day and slot texts, or null when they are not in the booking format. */
export function spanInstant(date: string, time: string): Date | null {
  const clock = readClockText(time);
  if (calendarDate(date) === null || clock === null) return null;
  return indiaInstant(date, clock.hour, clock.minute);
}

/**
 * True when a stored booking overlaps the span. One whose times cannot be read counts as
 * overlapping: better one bike too few than two renters.
 */
export function bookingOverlaps(span: Span, booking: BookedTexts): boolean {
  const start = spanInstant(booking.pickup_date, booking.pickup_time);
  const end = spanInstant(booking.return_date, booking.return_time);
  return start === null || end === null || overlaps(span, start, end);
}

function readPoint(
  texts: SpanTexts,
  dateField: 'pickup_date' | 'return_date',
  timeField: 'pickup_time' | 'return_time',
): Reading<Date> {
  const date = texts[dateField]?.trim();
  const time = texts[timeField]?.trim();
  if (date === undefined) return { problem: `${dateField}: is required` };
  if (time === undefined) return { problem: `${timeField}: is required` };
  if (calendarDate(date) === null) return { problem: `${dateField}: must be a date "yyyy-MM-dd"` };
  const at = spanInstant(date, time);
  if (at === null) return { problem: `${timeField}: must be a time "hh:mm AM" or "hh:mm PM"` };
  return { value: at };
}

/**
 * The span named by the four fields: null when none is given, a problem naming the field when only
 * some are, when one is not in the booking format, or when the return is not after the pickup.
 */
export function readRentalSpan(texts: SpanTexts): Reading<Span | null> {
  const given = [texts.pickup_date, texts.pickup_time, texts.return_date, texts.return_time];
  if (given.every((t) => t === undefined)) return { value: null };
  const pickup = readPoint(texts, 'pickup_date', 'pickup_time');
  if ('problem' in pickup) return pickup;
  const ret = readPoint(texts, 'return_date', 'return_time');
  if ('problem' in ret) return ret;
  if (ret.value.getTime() <= pickup.value.getTime()) {
    return { problem: 'return_time: must be after the pickup time' };
  }
  return { value: { pickup: pickup.value, return: ret.value } };
}
