import { dayFromText, readClockText as readClock } from '@rovanta/contract';
import { indiaInstant } from '../time/india.js';

// A rental span as the app sends it: days as "yyyy-MM-dd", slots as "hh:mm a" ("09:00 AM"), India time.

export interface RentalSpan {
  pickupDate: string;
  returnDate: string;
  start: Date;
  end: Date;
}

export interface SpanTexts {
  pickup_date?: string;
  pickup_time?: string;
  return_date?: string;
  return_time?: string;
}

type Reading<T> = { value: T } | { problem: string };

/** "12:00 AM" is midnight and "12:00 PM" noon. */
export const readClockText = (text: string): { hour: number; minute: number } | null =>
  readClock(text);

const isCalendarDate = (text: string): boolean => dayFromText(text) !== null;

/** The instant of a booking's day and slot texts, or null when they are not in the booking format. */
export function spanInstant(date: string, time: string): Date | null {
  const clock = readClockText(time);
  if (!isCalendarDate(date) || clock === null) return null;
  return indiaInstant(date, clock.hour, clock.minute);
}

function readPoint(
  texts: SpanTexts,
  dateField: 'pickup_date' | 'return_date',
  timeField: 'pickup_time' | 'return_time',
): Reading<{ date: string; at: Date }> {
  const date = texts[dateField]?.trim();
  const time = texts[timeField]?.trim();
  if (date === undefined) return { problem: `${dateField}: is required` };
  if (time === undefined) return { problem: `${timeField}: is required` };
  if (!isCalendarDate(date)) return { problem: `${dateField}: must be a date "yyyy-MM-dd"` };
  const at = spanInstant(date, time);
  if (at === null) return { problem: `${timeField}: must be a time "hh:mm AM" or "hh:mm PM"` };
  return { value: { date, at } };
}

/**
 * The span named by the four fields: null when none is given, a problem naming the field when only
 * some are, when one is not in the booking format, or when the return is not after the pickup.
 */
export function readRentalSpan(texts: SpanTexts): Reading<RentalSpan | null> {
  const given = [texts.pickup_date, texts.pickup_time, texts.return_date, texts.return_time];
  if (given.every((t) => t === undefined)) return { value: null };
  const pickup = readPoint(texts, 'pickup_date', 'pickup_time');
  if ('problem' in pickup) return pickup;
  const ret = readPoint(texts, 'return_date', 'return_time');
  if ('problem' in ret) return ret;
  if (ret.value.at.getTime() <= pickup.value.at.getTime()) {
    return { problem: 'return_time: must be after the pickup time' };
  }
  return {
    value: {
      pickupDate: pickup.value.date,
      returnDate: ret.value.date,
      start: pickup.value.at,
      end: ret.value.at,
    },
  };
}
