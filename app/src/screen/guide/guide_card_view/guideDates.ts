import {
  clockOf,
  dateText,
  GUIDE_TIME_SLOTS,
  isGuideSlotBegun,
  type GuideTimeSlot,
} from '@rovanta/contract';
import {
  addHours,
  indiaTimeOf,
  partsOf,
  startOfDay,
  type IndiaTime,
} from '@app/uinitData/indiaTime';

// The tour's day and slot on the Indian wall clock: a slot of today can be booked until it begins.

/** Slot numbers as the screen keeps them: 1 morning, 2 afternoon, 3 evening. */
export const GUIDE_SLOTS = GUIDE_TIME_SLOTS.map((_, i) => i + 1);

export function slotName(slot: number): GuideTimeSlot {
  return GUIDE_TIME_SLOTS[slot - 1] ?? 'Evening';
}

export const indiaNow = (): IndiaTime => indiaTimeOf(new Date());

const DAY_HOURS = 24;
const dayNumber = (t: IndiaTime): number => Math.round(startOfDay(t) / (DAY_HOURS * 3_600_000));

/** Whole calendar days from the day of `now` to the day of `date`. */
export const daysFrom = (now: IndiaTime, date: IndiaTime): number =>
  dayNumber(date) - dayNumber(now);

/** A slot has begun on a past day, and on today from its start hour. */
export function isSlotBegun(date: IndiaTime, slot: number, now: IndiaTime): boolean {
  return isGuideSlotBegun(dateText(date), slotName(slot), clockOf(now));
}

/** The first slot of the day not yet begun, or undefined when the whole day has. */
export const firstOpenSlot = (date: IndiaTime, now: IndiaTime): number | undefined =>
  GUIDE_SLOTS.find((slot) => !isSlotBegun(date, slot, now));

/** The first day the calendar offers: today while one of its slots is open, else tomorrow. */
export const firstBookableDay = (now: IndiaTime): IndiaTime =>
  startOfDay(firstOpenSlot(now, now) === undefined ? addHours(now, DAY_HOURS) : now);

/** Which quick choice a date marks: tomorrow's or the day after's calendar date. */
export function dayMarks(
  date: IndiaTime,
  now: IndiaTime,
): { isTomorrow: boolean; isNextDay: boolean } {
  const days = daysFrom(now, date);
  return { isTomorrow: days === 1, isNextDay: days === 2 };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026-12-17 09:41:07.512": the wall-clock date-time the booking sends. */
export function bookingDateText(t: IndiaTime): string {
  const p = partsOf(t);
  const d = new Date(t);
  const ms = String(d.getUTCMilliseconds()).padStart(3, '0');
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}:${two(d.getUTCSeconds())}.${ms}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "17 December" */
export const dayMonthText = (t: IndiaTime): string => {
  const p = partsOf(t);
  return `${two(p.day)} ${MONTHS[p.month - 1] ?? ''}`;
};

/** "Thursday" */
export const weekdayText = (t: IndiaTime): string => WEEKDAYS[new Date(t).getUTCDay()] ?? '';
