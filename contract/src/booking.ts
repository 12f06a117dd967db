// The booking rules, written once: the app's screens show what they allow and the server checks
// them again. Every rule runs on India's wall clock, whatever zone the phone or the server is in.

// ---- What is booked

/** The two things a traveller books: a motorcycle from a rental partner, or a tour guide. */
export const BOOKING_KINDS = ['bike', 'guide'] as const;

export type BookingKind = (typeof BOOKING_KINDS)[number];

export function isBookingKind(value: string): value is BookingKind {
  return (BOOKING_KINDS as readonly string[]).includes(value);
}

/** The two kinds of partner: a rental partner ("biker") takes bike bookings, a guide guide ones. */
export const PARTNER_KINDS = ['biker', 'guide'] as const;

export type PartnerKind = (typeof PARTNER_KINDS)[number];

/** The kind of partner that takes bookings of `kind`. */
export const partnerKindOfBooking = (kind: BookingKind): PartnerKind =>
  kind === 'bike' ? 'biker' : 'guide';

/** The kind of booking a partner of `kind` takes. */
export const bookingKindOfPartner = (kind: PartnerKind): BookingKind =>
  kind === 'biker' ? 'bike' : 'guide';

// ---- India time

export const HOUR_MS = 3_600_000;
export const DAY_HOURS = 24;

/** India has kept UTC+05:30 all year since 1945, so each wall-clock time is one instant. */
const INDIA_OFFSET_MS = 5.5 * HOUR_MS;

/**
 * A time on an Indian wall clock, kept as the milliseconds that clock counts from 1970-01-01 00:00:
 * its fields are read with the UTC getters and never pass through the machine's zone.
 */
export type IndiaTime = number & { readonly __indiaWallClock: unique symbol };

export interface IndiaParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** A calendar day and time as the server reads and stores them. */
export interface IndiaClock {
  /** yyyy-MM-dd */
  date: string;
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

const two = (n: number): string => String(n).padStart(2, '0');

/** The "yyyy-MM-dd" of the day of `t`. */
export function dateText(t: IndiaTime): string {
  const p = partsOf(t);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** The day of a "yyyy-MM-dd" text when it is a real calendar day, else null. */
export function dayFromText(text: string): IndiaTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = indiaTime(year, month, day);
  const p = partsOf(t);
  return p.year === year && p.month === month && p.day === day ? t : null;
}

/** The day and time of the wall-clock time `t`, as the server reads them. */
export function clockOf(t: IndiaTime): IndiaClock {
  const { hour, minute } = partsOf(t);
  return { date: dateText(t), hour, minute };
}

/** The day and time an Indian wall clock shows at `instant`. */
export const indiaClock = (instant: Date): IndiaClock => clockOf(indiaTimeOf(instant));

/** The instant at which an Indian wall clock shows `date` (yyyy-MM-dd) at hour:minute. */
export function indiaInstant(date: string, hour: number, minute: number): Date {
  const day = dayFromText(date);
  if (day === null) return new Date(NaN);
  const p = partsOf(day);
  return instantOf(indiaTime(p.year, p.month, p.day, hour, minute));
}

function shiftedDay(date: string, months: number, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return dateText(indiaTime(year, month + months, day + days));
}

/**
 * The day `months` calendar months on, keeping the day of the month and carrying a day beyond the
 * month's length into the next month (30 November + 3 → 2 March, 1 March in a leap year).
 */
export const addMonths = (date: string, months: number): string => shiftedDay(date, months, 0);

export const nextDay = (date: string): string => shiftedDay(date, 0, 1);

// ---- Times of day written "hh:mm a"

/** "hh:mm a": 0:00 → "12:00 AM", 13:30 → "01:30 PM". */
export function clockText(hour: number, minute = 0): string {
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

const CLOCK_TEXT = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/i;

/** The hour (0–23) and minute of an "hh:mm a" text ("12:00 AM" is midnight), or null. */
export function readClockText(text: string): { hour: number; minute: number } | null {
  const m = CLOCK_TEXT.exec(text.trim());
  if (!m) return null;
  const hour12 = Number(m[1]) % 12;
  return { hour: m[3]?.toUpperCase() === 'PM' ? hour12 + 12 : hour12, minute: Number(m[2]) };
}

// ---- Bike rental slots

/** A partner's opening and closing hour when its record names none. */
export const DEFAULT_OPEN_HOUR = 9;
export const DEFAULT_CLOSE_HOUR = 22;

/** The hours of a partner's shop: slots start on whole hours from opening to closing, both in. */
export interface ShopHours {
  openHour: number;
  closeHour: number;
}

/** A day and a whole-hour slot of it. */
export interface SlotPick {
  /** yyyy-MM-dd */
  date: string;
  /** 0–23 */
  hour: number;
}

/** The hour a partner's time text begins with ("09:00" → 9), or null when it names none. */
export function leadingHour(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2})/.exec(value);
  const hour = m ? Number(m[1]) : NaN;
  return hour >= 0 && hour <= 23 ? hour : null;
}

/** A partner's hours from its `open_time` and `close_time`, the defaults standing in for none. */
export const shopHoursOf = (openTime: unknown, closeTime: unknown): ShopHours => ({
  openHour: leadingHour(openTime) ?? DEFAULT_OPEN_HOUR,
  closeHour: leadingHour(closeTime) ?? DEFAULT_CLOSE_HOUR,
});

/**
 * Hours in one charging unit: `day_end` for a partner charging by the "Hour", else a day. A unit of
 * no hours (or not a whole number of them) would make every span cost without end: a day it is.
 */
export function chargingUnitHours(dayCount: unknown, dayEnd: unknown): number {
  if (String(dayCount) !== 'Hour' || dayEnd === undefined || dayEnd === null) return DAY_HOURS;
  const n = Number(dayEnd);
  return Number.isInteger(n) && n > 0 ? n : DAY_HOURS;
}

/** Whole hours from `first` to `closeHour`, both included (none when `first` is past it). */
export function slotHoursFrom(first: number, closeHour: number): number[] {
  const hours: number[] = [];
  for (let h = first; h <= closeHour && h < DAY_HOURS; h += 1) hours.push(h);
  return hours;
}

/**
 * The pickup slots of `date`: from opening on a later day; today from the next whole hour, but never
 * before the shop opens (at 02:20 a shop opening at 08:00 hands its first bike out at 08:00).
 */
export function pickupSlotHours(date: string, now: IndiaClock, shop: ShopHours): number[] {
  if (date < now.date) return [];
  const first = date === now.date ? Math.max(now.hour + 1, shop.openHour) : shop.openHour;
  return slotHoursFrom(first, shop.closeHour);
}

/** The return slots of `date`: from an hour after the pickup on its day, from opening later on. */
export function returnSlotHours(date: string, pickup: SlotPick, shop: ShopHours): number[] {
  if (date < pickup.date) return [];
  return slotHoursFrom(date === pickup.date ? pickup.hour + 1 : shop.openHour, shop.closeHour);
}

/** The first day on offer: today while one of its pickup slots is to come, else tomorrow. */
export const firstBikeDay = (now: IndiaClock, shop: ShopHours): string =>
  pickupSlotHours(now.date, now, shop).length > 0 ? now.date : nextDay(now.date);

/** The last day that may be chosen: three months on from the first. */
export const lastBikeDay = (firstDay: string): string => addMonths(firstDay, 3);

/** Whole hours from pickup to return (in ms), cut toward zero; negative when the return is first. */
export const spanHours = (pickupMs: number, returnMs: number): number =>
  Math.trunc((returnMs - pickupMs) / HOUR_MS);

/** Charging units of a span: its whole hours over the unit, rounded up (25 h of 24-h units: 2). */
export const rentalUnits = (pickupMs: number, returnMs: number, unitHours: number): number =>
  Math.ceil(spanHours(pickupMs, returnMs) / unitHours);

/**
 * How a span's charging units are named: "3 days" for day units, the unit itself otherwise
 * ("3 × 12 hours"), so an hourly partner's units are never read as days.
 */
export function rentalUnitsLabel(units: number, unitHours: number): string {
  if (unitHours === DAY_HOURS) return `${units} days`;
  return `${units} × ${unitHours} ${unitHours === 1 ? 'hour' : 'hours'}`;
}

/** Why a pickup and return cannot be booked, or null when the partner can hand the bike out. */
export type BikeSpanProblem =
  'pickupPast' | 'pickupTooLate' | 'pickupClosed' | 'returnBeforePickup' | 'returnClosed';

/** A pickup and return checked against the partner's hours at `now`. */
export function bikeSpanProblem(
  pickup: SlotPick,
  ret: SlotPick,
  shop: ShopHours,
  now: IndiaClock,
): BikeSpanProblem | null {
  if (pickup.date < now.date || (pickup.date === now.date && pickup.hour <= now.hour)) {
    return 'pickupPast';
  }
  if (pickup.date > lastBikeDay(firstBikeDay(now, shop))) return 'pickupTooLate';
  if (!pickupSlotHours(pickup.date, now, shop).includes(pickup.hour)) return 'pickupClosed';
  if (ret.date < pickup.date || (ret.date === pickup.date && ret.hour <= pickup.hour)) {
    return 'returnBeforePickup';
  }
  if (!returnSlotHours(ret.date, pickup, shop).includes(ret.hour)) return 'returnClosed';
  return null;
}

// ---- Guide bookings

/** Travellers on one guide booking. */
export const GUIDE_TRAVELLERS = { min: 1, max: 35 } as const;

/**
 * The group price tiers of a monument, by the number of travellers: the first tier up to 5, the
 * second from 6, the third from 16. A tier's price is for the whole group. Each tier names its
 * field in the monument records, its column in the catalogue and its total on the booking screen.
 */
export const GUIDE_TIERS = [
  { from: 1, indian: '1to4_indian', catalogue: 'indian_1to4', total: 'indian1to4Total' },
  { from: 6, indian: '5to15_indian', catalogue: 'indian_5to15', total: 'indian5to15Total' },
  { from: 16, indian: '16to35_indian', catalogue: 'indian_16to35', total: 'indian16to35Total' },
] as const;

export type GuideTier = (typeof GUIDE_TIERS)[number];
export type GuideTierField = GuideTier['indian'];

/** The tier that prices a group of `person` travellers. */
export function guideTierOf(person: number): GuideTier {
  let found: GuideTier = GUIDE_TIERS[0];
  for (const tier of GUIDE_TIERS) if (person >= tier.from) found = tier;
  return found;
}

/** The tier field that prices a group of `person` travellers. */
export const guideTierField = (person: number): GuideTierField => guideTierOf(person).indian;

/** The guide's time slots in the order the screen numbers them (1 morning, 2 afternoon, 3 evening). */
export const GUIDE_TIME_SLOTS = ['Morning', 'Afternoon', 'Evening'] as const;

export type GuideTimeSlot = (typeof GUIDE_TIME_SLOTS)[number];

/** The India-time hour each slot begins; a begun slot cannot be booked. */
export const GUIDE_SLOT_START_HOURS: Readonly<Record<GuideTimeSlot, number>> = {
  Morning: 9,
  Afternoon: 13,
  Evening: 17,
};

/** A slot has begun on a past day, and on today from its start hour. */
export function isGuideSlotBegun(date: string, slot: GuideTimeSlot, now: IndiaClock): boolean {
  if (date !== now.date) return date < now.date;
  return now.hour >= GUIDE_SLOT_START_HOURS[slot];
}
