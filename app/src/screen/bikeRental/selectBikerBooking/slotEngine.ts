import {
  chargingUnitHours,
  clockOf,
  DAY_HOURS,
  DEFAULT_CLOSE_HOUR,
  DEFAULT_OPEN_HOUR,
  dateText,
  dayFromText,
  lastBikeDay,
  leadingHour,
  pickupSlotHours,
  rentalDaysOf,
  rentalUnits,
  returnSlotHours,
  slotHoursFrom,
  type ShopHours,
} from '@rovanta/contract';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { addHours, indiaTime, partsOf, type IndiaTime } from '@app/uinitData/indiaTime';

// The booking slots as pure functions of "now", the partner's hours and the values chosen so far.
// Every time is an Indian wall-clock time; slots start on whole hours. The rules are the contract's,
// which the server checks again.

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

/** The partner's opening and closing hour and charging unit, from its record. */
export function bikerHoursOf(biker: JsonRecord): BikerHours {
  return {
    openHour: leadingHour(biker.open_time),
    closeHour: leadingHour(biker.close_time),
    unitHours: chargingUnitHours(biker.day_count, biker.day_end),
  };
}

const shopOf = (hours: BikerHours): ShopHours => ({
  openHour: hours.openHour ?? DEFAULT_OPEN_HOUR,
  closeHour: hours.closeHour ?? DEFAULT_CLOSE_HOUR,
});

/** The slots of `day` at the given whole hours. */
function slotsAt(day: IndiaTime, hours: number[]): IndiaTime[] {
  const { year, month, day: dd } = partsOf(day);
  return hours.map((hour) => indiaTime(year, month, dd, hour));
}

/** Whole-hour slots of `day` from `firstHour` (24: midnight after it) to `closeHour`, both included. */
export const slotRun = (day: IndiaTime, firstHour: number, closeHour: number): IndiaTime[] =>
  slotsAt(day, slotHoursFrom(firstHour, closeHour));

/** Today's pickup slots still to come; the opening hour plays no part for today. */
export function checkSlots(now: IndiaTime, hours: BikerHours): IndiaTime[] {
  return slotsAt(now, pickupSlotHours(dateText(now), clockOf(now), shopOf(hours)));
}

/** The last day that may be chosen: three months on from the first, carrying into the next year. */
export function lastDayFrom(kToday: IndiaTime): IndiaTime {
  return dayFromText(lastBikeDay(dateText(kToday))) ?? kToday;
}

/** The pickup slots of the pickup day; the first becomes the chosen pickup when there is one. */
export function generateStartBookingSlots(
  f: SlotFields,
  now: IndiaTime,
  hours: BikerHours,
): SlotFields {
  const slotList = slotsAt(
    f.selectedDay,
    pickupSlotHours(dateText(f.selectedDay), clockOf(now), shopOf(hours)),
  );
  const [firstSlot] = slotList;
  if (firstSlot === undefined) return { ...f, slotList };
  return { ...f, slotList, selectStartTime: firstSlot, pickupSlotIndex: 0 };
}

/** The return slots of the return day; on the pickup day they start an hour after the pickup. */
export function generateEndBookingSlots(f: SlotFields, hours: BikerHours): SlotFields {
  const pickup = { date: dateText(f.selectedDay), hour: partsOf(f.selectStartTime).hour };
  const slotList = slotsAt(
    f.endDateAndTime,
    returnSlotHours(dateText(f.endDateAndTime), pickup, shopOf(hours)),
  );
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

/** Charging units of the span: its hours over the unit length, rounded up (25 h of 24 h units: 2). */
export function calculateTimeDifference(f: SlotFields, unitHours: number): number {
  const { pickup, ret } = spanEnds(f);
  return rentalUnits(pickup, ret, unitHours);
}

/** Rental days of the chosen span (each started 24 hours), by which the km allowance counts. */
export function rentalDaysOfSpan(f: SlotFields): number {
  const { pickup, ret } = spanEnds(f);
  return rentalDaysOf(pickup, ret);
}

/** Whether the chosen return comes after the chosen pickup. */
export function isReturnAfterPickup(f: SlotFields): boolean {
  const { pickup, ret } = spanEnds(f);
  return ret > pickup;
}

/** A price per charging unit times the units. */
export const amountAdd = (price: number, rentalUnits: number): number => price * rentalUnits;
