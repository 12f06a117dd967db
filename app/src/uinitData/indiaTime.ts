// Booking times are read on an Indian wall clock, whatever zone the phone is set to: travellers pick
// bikes up in India. A wall-clock time is kept as the milliseconds that clock counts from 1970-01-01
// 00:00, so its fields are read with the UTC getters and never pass through the phone's zone.

export type IndiaTime = number & { readonly __indiaWallClock: unique symbol };

export const HOUR_MS = 3_600_000;

/** India has kept UTC+05:30 all year since 1945. */
const INDIA_OFFSET_MS = 5.5 * HOUR_MS;

export interface IndiaParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** What an Indian wall clock shows at `instant`. */
export const indiaTimeOf = (instant: Date): IndiaTime =>
  (instant.getTime() + INDIA_OFFSET_MS) as IndiaTime;

/** The instant at which an Indian wall clock shows `t`. */
export const instantOf = (t: IndiaTime): Date => new Date(t - INDIA_OFFSET_MS);

/** Out-of-range fields carry over: month 14 is February of the next year, 30 February is in March. */
export const indiaTime = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): IndiaTime => Date.UTC(year, month - 1, day, hour, minute) as IndiaTime;

export function partsOf(t: IndiaTime): IndiaParts {
  const d = new Date(t);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

export const addHours = (t: IndiaTime, hours: number): IndiaTime =>
  (t + hours * HOUR_MS) as IndiaTime;

/** 00:00 of the day of `t`. */
export function startOfDay(t: IndiaTime): IndiaTime {
  const p = partsOf(t);
  return indiaTime(p.year, p.month, p.day);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => String(n).padStart(2, '0');

export type IndiaPattern = 'dd MMM' | 'dd MMM, yyyy' | 'yyyy-MM-dd' | 'hh:mm a';

/** The date patterns the booking screens show and send. */
export function formatIndia(t: IndiaTime, pattern: IndiaPattern): string {
  const p = partsOf(t);
  switch (pattern) {
    case 'dd MMM':
      return `${two(p.day)} ${MONTHS[p.month - 1]}`;
    case 'dd MMM, yyyy':
      return `${two(p.day)} ${MONTHS[p.month - 1]}, ${p.year}`;
    case 'yyyy-MM-dd':
      return `${p.year}-${two(p.month)}-${two(p.day)}`;
    case 'hh:mm a':
      return `${two(p.hour % 12 === 0 ? 12 : p.hour % 12)}:${two(p.minute)} ${p.hour < 12 ? 'AM' : 'PM'}`;
  }
}

/** The day of a "yyyy-MM-dd" text (the calendar's day strings). */
export function dayFromText(text: string): IndiaTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? indiaTime(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}
