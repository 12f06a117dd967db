import {
  bikeSpanProblem,
  chargingUnitHours,
  clockText,
  rentalUnits as unitsOfSpan,
  readClockText,
  shopHoursOf,
} from '@rovanta/contract';
import type { ChargingUnit } from '../../db/schema.js';
import type { Span } from '../availability/span.js';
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

/** A checked span with what it is charged in. */
export interface BikeSpan extends Span {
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

/** Hours in one charging unit: `day_end` for partners charging by the hour, else a day. */
export const unitHoursOf = (biker: BikerHours): number =>
  chargingUnitHours(biker.day_count, biker.day_end);

/** Whole hours of the span, cut toward zero, over the unit, rounded up: 25 h of 24-h units is 2. */
export function rentalUnits(pickup: Date, ret: Date, unitHours: number): number {
  return unitsOfSpan(pickup.getTime(), ret.getTime(), unitHours);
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
  const problem = bikeSpanProblem(
    pickup,
    ret,
    shopHoursOf(biker.open_time, biker.close_time),
    indiaClock(now),
  );
  if (problem !== null) return { problem: SPAN_PROBLEMS[problem] };

  const start = indiaInstant(pickup.date, pickup.hour, 0);
  const end = indiaInstant(ret.date, ret.hour, 0);
  const unitHours = unitHoursOf(biker);
  return { pickup: start, return: end, units: rentalUnits(start, end, unitHours), unitHours };
}

/** "hh:mm a" of a whole hour: 0 → "12:00 AM", 13 → "01:00 PM". */
export function slotText(hour: number): string {
  return clockText(hour);
}

/** The hour of an "hh:mm a" whole-hour slot ("12:00 AM" is midnight, "12:00 PM" noon), or null. */
export function slotHour(text: string): number | null {
  const clock = readClockText(text);
  return clock !== null && clock.minute === 0 ? clock.hour : null;
}
