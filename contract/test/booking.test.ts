import { describe, expect, it } from 'vitest';
import {
  bikeSpanProblem,
  chargingUnitHours,
  clockText,
  dayFromText,
  firstBikeDay,
  guideTierOf,
  indiaClock,
  indiaInstant,
  isBookingKind,
  isGuideSlotBegun,
  lastBikeDay,
  pickupSlotHours,
  rentalUnitsLabel,
  readClockText,
  rentalUnits,
  returnSlotHours,
  shopHoursOf,
  type IndiaClock,
  type SlotPick,
} from '../src/index.ts';

/**
 * Pickup and return hours run from 9 to 22, both included; the expected lists below depend on
 * these two numbers.
 */
const DAILY = shopHoursOf('09:00', '22:00');

/** India wall time "yyyy-MM-dd HH:mm" as the clock the rules read. */
const clock = (text: string): IndiaClock => ({
  date: text.slice(0, 10),
  hour: Number(text.slice(11, 13)),
  minute: Number(text.slice(14, 16)),
});
/**
 * Minutes are ignored because slots are whole hours: "2030-03-10 22" gives hour 22.
 */
const pick = (text: string): SlotPick => ({
  date: text.slice(0, 10),
  hour: Number(text.slice(11, 13)),
});
/**
 * Goes through indiaInstant, so a text without a real day gives NaN rather than an exception.
 */
const instant = (text: string): number => {
  const c = clock(text);
  return indiaInstant(c.date, c.hour, c.minute).getTime();
};

describe('India time', () => {
  it('is read on a machine set to another zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so India would give -330. On such a
    // machine a rule that wrongly used local getters would still pass the cases below.
    expect(new Date('2030-03-10T00:00:00Z').getTimezoneOffset()).not.toBe(-330);
  });

  // 18:30 UTC plus 5:30 is midnight, so the first two rows are one minute apart in India yet on
  // different days. The others cross a year's end and reach a leap day.
  it.each([
    ['2026-12-20T18:29:00Z', '2026-12-20 23:59'],
    ['2026-12-20T18:30:00Z', '2026-12-21 00:00'],
    ['2030-12-31T18:30:00Z', '2031-01-01 00:00'],
    ['2028-02-28T20:00:00Z', '2028-02-29 01:30'],
    ['2026-06-30T06:30:00Z', '2026-06-30 12:00'],
  ])('%s is %s in India, and back', (utc, india) => {
    expect(indiaClock(new Date(utc))).toStrictEqual(clock(india));
    expect(new Date(instant(india)).toISOString()).toBe(new Date(utc).toISOString());
  });

  // Well-formed but impossible days carry over, 2026-02-29 becoming 1 March, and are refused
  // because the parts no longer match the text.
  it.each(['2026-02-29', '2026-13-01', '2026-04-31', '26-04-01', ''])('%s is no day', (text) => {
    expect(dayFromText(text)).toBeNull();
    expect(Number.isNaN(indiaInstant(text, 9, 0).getTime())).toBe(true);
  });
});

describe('"hh:mm a" texts', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [9, 0, '09:00 AM'],
    [12, 30, '12:30 PM'],
    [13, 0, '01:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is written %s and read back', (hour, minute, text) => {
    expect(clockText(hour, minute)).toBe(text);
    expect(readClockText(text)).toStrictEqual({ hour, minute });
    expect(readClockText(text.toLowerCase())).toStrictEqual({ hour, minute });
  });

  it.each(['00:00 AM', '9:00 AM', '13:00 PM', '09:60 AM', '09:00', '09:00AM'])(
    '%s is no time',
    (text) => expect(readClockText(text)).toBeNull(),
  );
});

describe('bike slots', () => {
  it.each([
    // today: from the next whole hour, but not before the shop opens
    [
      '2030-03-10',
      '2030-03-10 06:30',
      DAILY,
      [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22],
    ],
    ['2030-03-10', '2030-03-10 02:20', shopHoursOf('08:00', '10:00'), [8, 9, 10]],
    ['2030-03-10', '2030-03-10 08:00', shopHoursOf('08:00', '10:00'), [9, 10]],
    ['2030-03-10', '2030-03-10 07:59', shopHoursOf('08:00', '10:00'), [8, 9, 10]],
    ['2030-03-10', '2030-03-10 20:59', DAILY, [21, 22]],
    ['2030-03-10', '2030-03-10 22:00', DAILY, []],
    ['2030-03-10', '2030-03-10 23:30', shopHoursOf('00:00', '23:00'), []],
    // a later day: from opening to closing, both in
    ['2030-03-11', '2030-03-10 23:30', shopHoursOf('10:00', '13:00'), [10, 11, 12, 13]],
    [
      '2030-03-11',
      '2030-03-10 12:00',
      shopHoursOf(null, undefined),
      [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22],
    ],
    // a past day
    ['2030-03-09', '2030-03-10 05:00', DAILY, []],
  ])('pickups on %s at %s', (date, now, shop, hours) => {
    expect(pickupSlotHours(date, clock(now), shop)).toStrictEqual(hours);
  });

  it.each([
    ['2030-03-10', '2030-03-10 20', [21, 22]],
    ['2030-03-10', '2030-03-10 22', []],
    ['2030-03-11', '2030-03-10 22', [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]],
    ['2030-03-09', '2030-03-10 10', []],
  ])('returns on %s after a pickup at %s', (date, pickup, hours) => {
    expect(returnSlotHours(date, pick(pickup), DAILY)).toStrictEqual(hours);
  });

  // At 21:59 the 22 slot is still to come, so today is offered; a minute later the range starts
  // tomorrow and its last day moves too.
  it.each([
    ['2030-03-10 21:59', '2030-03-10', '2030-06-10'],
    ['2030-03-10 22:00', '2030-03-11', '2030-06-11'],
    ['2030-11-30 08:00', '2030-11-30', '2031-03-02'],
    ['2031-11-30 08:00', '2031-11-30', '2032-03-01'],
  ])('at %s the days on offer run from %s to %s', (now, first, last) => {
    expect(firstBikeDay(clock(now), DAILY)).toBe(first);
    expect(lastBikeDay(first)).toBe(last);
  });
});

describe('bike spans', () => {
  it.each([
    ['2030-03-10 21:30', '2030-03-10 22', '2030-03-11 09', null],
    ['2030-03-10 21:30', '2030-03-10 21', '2030-03-11 09', 'pickupPast'],
    ['2030-03-10 08:00', '2030-03-09 10', '2030-03-11 09', 'pickupPast'],
    ['2030-03-10 08:00', '2030-06-10 10', '2030-06-11 10', null],
    ['2030-03-10 08:00', '2030-06-11 10', '2030-06-12 10', 'pickupTooLate'],
    ['2030-03-10 08:00', '2030-03-11 08', '2030-03-12 10', 'pickupClosed'],
    // before opening time today: the shop's first slot is its opening hour
    ['2030-03-10 02:20', '2030-03-10 03', '2030-03-10 10', 'pickupClosed'],
    ['2030-03-10 02:20', '2030-03-10 09', '2030-03-10 10', null],
    ['2030-03-10 08:00', '2030-03-11 23', '2030-03-12 10', 'pickupClosed'],
    ['2030-03-10 08:00', '2030-03-11 10', '2030-03-11 10', 'returnBeforePickup'],
    ['2030-03-10 08:00', '2030-03-11 10', '2030-03-10 20', 'returnBeforePickup'],
    ['2030-03-10 08:00', '2030-03-11 10', '2030-03-12 07', 'returnClosed'],
    ['2030-03-10 08:00', '2030-03-11 10', '2030-03-11 11', null],
  ])('at %s, %s to %s: %s', (now, from, to, problem) => {
    expect(bikeSpanProblem(pick(from), pick(to), DAILY, clock(now))).toBe(problem);
  });
});

describe('rental units', () => {
  it.each([
    ['Day', null, 24],
    ['Hour', 12, 12],
    ['Hour', '6', 6],
    ['Hour', 0, 24],
    ['Hour', 2.5, 24],
    ['Hour', null, 24],
    ['Day', 12, 24],
  ])('a partner charging by %s with day_end %p has %i-hour units', (dayCount, dayEnd, hours) => {
    expect(chargingUnitHours(dayCount, dayEnd)).toBe(hours);
  });

  // Part hours are cut before units are rounded up: 13 hours in 12-hour units cost 2, while 30
  // minutes count as 0 hours and so 0 units.
  it.each([
    ['2030-03-11 10:00', '2030-03-12 10:00', 24, 1],
    ['2030-03-11 10:00', '2030-03-12 11:00', 24, 2],
    ['2030-03-11 09:00', '2030-03-11 22:00', 12, 2],
    ['2030-03-11 22:00', '2030-03-12 09:00', 24, 1],
    ['2030-03-11 10:00', '2030-03-11 10:30', 24, 0],
  ])('%s to %s in %i-hour units is %i', (from, to, unitHours, units) => {
    expect(rentalUnits(instant(from), instant(to), unitHours)).toBe(units);
  });
});

describe('rental unit labels', () => {
  it.each([
    [2, 24, '2 days'],
    [1, 24, '1 days'],
    [3, 12, '3 × 12 hours'],
    [5, 6, '5 × 6 hours'],
    [4, 1, '4 × 1 hour'],
  ])('%i units of %i hours read "%s"', (units, unitHours, label) => {
    expect(rentalUnitsLabel(units, unitHours)).toBe(label);
  });
});

describe('guide bookings', () => {
  // Groups of 5 and 15 stay in the lower tier, since the next ones start at 6 and 16, whatever the
  // numbers in the field names suggest.
  it.each([
    [1, '1to4_indian', 'indian_1to4', 'indian1to4Total'],
    [5, '1to4_indian', 'indian_1to4', 'indian1to4Total'],
    [6, '5to15_indian', 'indian_5to15', 'indian5to15Total'],
    [15, '5to15_indian', 'indian_5to15', 'indian5to15Total'],
    [16, '16to35_indian', 'indian_16to35', 'indian16to35Total'],
    [35, '16to35_indian', 'indian_16to35', 'indian16to35Total'],
  ])('%i travellers are priced by %s', (person, indian, catalogue, total) => {
    expect(guideTierOf(person)).toMatchObject({ indian, catalogue, total });
  });

  // The const assertion keeps the slot names as literals; widened to string, they would not be
  // accepted as a GuideTimeSlot.
  it.each([
    ['2030-03-10', 'Morning', '2030-03-10 08:59', false],
    ['2030-03-10', 'Morning', '2030-03-10 09:00', true],
    ['2030-03-10', 'Afternoon', '2030-03-10 12:59', false],
    ['2030-03-10', 'Evening', '2030-03-10 17:00', true],
    ['2030-03-11', 'Morning', '2030-03-10 23:59', false],
    ['2030-03-09', 'Evening', '2030-03-10 00:00', true],
  ] as const)('on %s the %s slot at %s has begun: %s', (date, slot, now, begun) => {
    expect(isGuideSlotBegun(date, slot, clock(now))).toBe(begun);
  });
});

it.each([
  ['bike', true],
  ['guide', true],
  ['biker', false],
])('%s is a kind of booking: %s', (kind, known) => {
  expect(isBookingKind(kind)).toBe(known);
});
