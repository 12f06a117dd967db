import type { JsonRecord } from '../../../uinitData/apiReply';
import {
  addHours,
  formatIndia,
  HOUR_MS,
  indiaTime,
  partsOf,
  type IndiaTime,
} from '../../../uinitData/indiaTime';

// The booking slots as pure functions of "now", the partner's hours and the values chosen so far.
// Every time is an Indian wall-clock time; slots start on whole hours.

export const DEFAULT_OPEN_HOUR = 9;
export const DEFAULT_CLOSE_HOUR = 22;
export const DAY_HOURS = 24;

export interface BikerHours {
  openHour: number | null;
  closeHour: number | null;
  /** hours in one charging unit */
  unitHours: number;
}

export const NO_BIKER_HOURS: BikerHours = { openHour: null, closeHour: null, unitHours: DAY_HOURS };

/** The booking step: 0 the pickup is being chosen, 1 the return, 2 both are chosen. */
export type BookingStep = 0 | 1 | 2;

export interface SlotFields {
  kToday: IndiaTime;
  kLastDay: IndiaTime;
  selectedDay: IndiaTime;
  endDateAndTime: IndiaTime;
  focusedDay: IndiaTime;
  selectStartTime: IndiaTime;
  selectEndTime: IndiaTime;
  slotList: IndiaTime[];
  pickupSlotIndex: number;
  returnSlotIndex: number;
}

/** "09:00" gives 9; a text that does not begin with an hour of the day gives none. */
function leadingHour(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2})/.exec(value);
  const hour = m ? Number(m[1]) : NaN;
  return hour >= 0 && hour <= 23 ? hour : null;
}

/** The partner's opening and closing hour and charging unit, from its record. */
export function bikerHoursOf(biker: JsonRecord): BikerHours {
  let unitHours = DAY_HOURS;
  if (String(biker.day_count) === 'Hour' && biker.day_end !== undefined && biker.day_end !== null) {
    const n = Number(biker.day_end);
    // A unit of no hours would make every span cost without end: such a partner charges by the day.
    if (Number.isInteger(n) && n > 0) unitHours = n;
  }
  return {
    openHour: leadingHour(biker.open_time),
    closeHour: leadingHour(biker.close_time),
    unitHours,
  };
}

/** Whole-hour slots of `day` from `firstHour` (24: midnight after it) to `closeHour`, both included. */
export function slotRun(day: IndiaTime, firstHour: number, closeHour: number): IndiaTime[] {
  const { year, month, day: dd } = partsOf(day);
  const end = indiaTime(year, month, dd, closeHour + 1);
  const slots: IndiaTime[] = [];
  for (let t = indiaTime(year, month, dd, firstHour); t < end; t = addHours(t, 1)) slots.push(t);
  return slots;
}

const nextHour = (t: IndiaTime): number => Math.min(partsOf(t).hour + 1, 24);

export const isSameDay = (a: IndiaTime, b: IndiaTime): boolean =>
  formatIndia(a, 'dd MMM, yyyy') === formatIndia(b, 'dd MMM, yyyy');

/** Today's pickup slots still to come; the opening hour plays no part for today. */
export function checkSlots(now: IndiaTime, hours: BikerHours): IndiaTime[] {
  return slotRun(now, nextHour(now), hours.closeHour ?? DEFAULT_CLOSE_HOUR);
}

/** The last day that may be chosen: three months on from the first, carrying into the next year. */
export function lastDayFrom(kToday: IndiaTime): IndiaTime {
  const { year, month, day } = partsOf(kToday);
  return indiaTime(year, month + 3, day);
}

/** The pickup slots of the pickup day; the first becomes the chosen pickup when there is one. */
export function generateStartBookingSlots(
  f: SlotFields,
  now: IndiaTime,
  hours: BikerHours,
): SlotFields {
  const first = isSameDay(f.selectedDay, now)
    ? nextHour(now)
    : (hours.openHour ?? DEFAULT_OPEN_HOUR);
  const slotList = slotRun(f.selectedDay, first, hours.closeHour ?? DEFAULT_CLOSE_HOUR);
  const [firstSlot] = slotList;
  if (firstSlot === undefined) return { ...f, slotList };
  return { ...f, slotList, selectStartTime: firstSlot, pickupSlotIndex: 0 };
}

/** The return slots of the return day; on the pickup day they start an hour after the pickup. */
export function generateEndBookingSlots(f: SlotFields, hours: BikerHours): SlotFields {
  const first = isSameDay(f.selectedDay, f.endDateAndTime)
    ? nextHour(f.selectStartTime)
    : (hours.openHour ?? DEFAULT_OPEN_HOUR);
  const slotList = slotRun(f.endDateAndTime, first, hours.closeHour ?? DEFAULT_CLOSE_HOUR);
  const [firstSlot] = slotList;
  if (firstSlot === undefined) return { ...f, slotList };
  return { ...f, slotList, selectEndTime: firstSlot, returnSlotIndex: 0 };
}

/**
 * The days and slots a booking starts from: today when it still has pickup slots, else tomorrow, and
 * the return a day later; the list on show ends up holding the return slots.
 */
export function intData(now: IndiaTime, todaySlots: IndiaTime[], hours: BikerHours): SlotFields {
  const pickupDay = todaySlots.length > 0 ? now : addHours(now, 24);
  const start: SlotFields = {
    kToday: pickupDay,
    selectedDay: pickupDay,
    focusedDay: pickupDay,
    endDateAndTime: addHours(pickupDay, 24),
    kLastDay: lastDayFrom(pickupDay),
    selectStartTime: now,
    selectEndTime: now,
    slotList: [],
    pickupSlotIndex: 0,
    returnSlotIndex: 0,
  };
  return generateEndBookingSlots(generateStartBookingSlots(start, now, hours), hours);
}

/** A day tapped in the calendar: the pickup day moves the return day along; the return day alone. */
export function onChangeValue(f: SlotFields, step: BookingStep, day: IndiaTime): SlotFields {
  if (step === 0) return { ...f, selectedDay: day, endDateAndTime: addHours(day, 24) };
  if (step === 1) return { ...f, endDateAndTime: day };
  return f;
}

/** The pickup and return instants: the chosen days at the hour and minute of the chosen slots. */
function spanEnds(f: SlotFields): { pickup: IndiaTime; ret: IndiaTime } {
  const at = (day: IndiaTime, slot: IndiaTime): IndiaTime => {
    const d = partsOf(day);
    const s = partsOf(slot);
    return indiaTime(d.year, d.month, d.day, s.hour, s.minute);
  };
  return {
    pickup: at(f.selectedDay, f.selectStartTime),
    ret: at(f.endDateAndTime, f.selectEndTime),
  };
}

/** Whole hours from pickup to return, truncated toward zero; negative when the return comes first. */
export function spanHours(f: SlotFields): number {
  const { pickup, ret } = spanEnds(f);
  return Math.trunc((ret - pickup) / HOUR_MS);
}

/** Charging units of the span: its hours over the unit length, rounded up (25 h of 24 h units: 2). */
export function calculateTimeDifference(f: SlotFields, unitHours: number): number {
  return Math.ceil(spanHours(f) / unitHours);
}

/** Whether the chosen return comes after the chosen pickup. */
export function isReturnAfterPickup(f: SlotFields): boolean {
  const { pickup, ret } = spanEnds(f);
  return ret > pickup;
}

/** A price per charging unit times the units. */
export const amountAdd = (price: number, rentalUnits: number): number => price * rentalUnits;
