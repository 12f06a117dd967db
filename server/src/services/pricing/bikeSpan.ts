import type { ChargingUnit } from '../../db/schema.js';
import { readClockText } from '../availability/span.js';
import { addMonths, nextDay } from '../time/calendarDays.js';
import { indiaClock, indiaInstant } from '../time/india.js';

// The rules the slot screens follow, checked again by the server: whole-hour slots within the
// partner's hours, pickup from the next whole hour of India time, return after pickup.

export interface BikerHours {
  open_time: string;
  close_time: string;
  day_count: ChargingUnit;
  day_end: number | null;
}

export interface SlotChoice {
  /** yyyy-MM-dd */
  date: string;
  /** 0–23 */
  hour: number;
}

export interface BikeSpan {
  pickup: Date;
  return: Date;
  units: number;
  unitHours: number;
}

export const SPAN_PROBLEMS = {
  pickupPast: 'pickup_time: that pickup slot has already passed',
  pickupTooLate: 'pickup_date: bookings open at most 3 months ahead',
  pickupClosed: "pickup_time: the partner's shop is closed at that hour",
  returnClosed: "return_time: the partner's shop is closed at that hour",
  returnBeforePickup: 'return_time: the return must come after the pickup',
} as const;

const hourOf = (clock: string) => Number(clock.slice(0, 2));

/** Hours in one charging unit: `day_end` for partners charging by the hour, else a day. */
export const unitHoursOf = (biker: BikerHours): number =>
  biker.day_count === 'Hour' ? (biker.day_end ?? 24) : 24;

/** Whole hours of the span, cut toward zero, over the unit, rounded up: 25 h of 24-h units is 2. */
export function rentalUnits(pickup: Date, ret: Date, unitHours: number): number {
  const hours = Math.trunc((ret.getTime() - pickup.getTime()) / 3_600_000);
  return Math.ceil(hours / unitHours);
}

/**
 * Checks a pickup and return against the partner's hours at `now` and answers the span, or the
 * problem naming the field. A span with no whole hour in it is refused: it would cost nothing.
 */
export function checkBikeSpan(
  pickup: SlotChoice,
  ret: SlotChoice,
  biker: BikerHours,
  now: Date,
): BikeSpan | { problem: string } {
  const open = hourOf(biker.open_time);
  const close = hourOf(biker.close_time);
  const today = indiaClock(now);
  // The first day on offer is today while a slot remains, else tomorrow; the last is 3 months on.
  const firstDay = today.hour < close ? today.date : nextDay(today.date);

  if (pickup.date < today.date || (pickup.date === today.date && pickup.hour <= today.hour)) {
    return { problem: SPAN_PROBLEMS.pickupPast };
  }
  if (pickup.date > addMonths(firstDay, 3)) return { problem: SPAN_PROBLEMS.pickupTooLate };
  const firstPickupHour = pickup.date === today.date ? today.hour + 1 : open;
  if (pickup.hour < firstPickupHour || pickup.hour > close) {
    return { problem: SPAN_PROBLEMS.pickupClosed };
  }
  if (ret.date < pickup.date || (ret.date === pickup.date && ret.hour <= pickup.hour)) {
    return { problem: SPAN_PROBLEMS.returnBeforePickup };
  }
  const firstReturnHour = ret.date === pickup.date ? pickup.hour + 1 : open;
  if (ret.hour < firstReturnHour || ret.hour > close)
    return { problem: SPAN_PROBLEMS.returnClosed };

  const start = indiaInstant(pickup.date, pickup.hour, 0);
  const end = indiaInstant(ret.date, ret.hour, 0);
  const unitHours = unitHoursOf(biker);
  return { pickup: start, return: end, units: rentalUnits(start, end, unitHours), unitHours };
}

/** "hh:mm a" of a whole hour: 0 → "12:00 AM", 13 → "01:00 PM". */
export function slotText(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The hour of an "hh:mm a" whole-hour slot ("12:00 AM" is midnight, "12:00 PM" noon), or null. */
export function slotHour(text: string): number | null {
  const clock = readClockText(text);
  return clock !== null && clock.minute === 0 ? clock.hour : null;
}
