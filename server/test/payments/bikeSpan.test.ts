/*
 * Checks the pricing service's slot and rental rules with tables of cases. Times are written as
 * India wall time, turned into instants by one helper, and compared with what the service returns.
 * The tables build up from clock conversion, through slot texts and unit counting, to whole spans,
 * where pickup, return, opening hours and the current time meet. A span yields either its instants
 * and units or a single problem, and the last two tables cover those two outcomes.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBikeSpan,
  rentalUnits,
  slotHour,
  slotText,
  SPAN_PROBLEMS,
  type BikerHours,
} from '../../src/services/pricing/bikeSpan.js';
import { indiaClock, indiaInstant } from '../../src/services/time/india.js';

// Far from India on purpose: every rule must follow India's clock, not the machine's.
process.env.TZ = 'America/Los_Angeles';

/**
 * The base shop, which the other three vary by one or two fields. A refusal row that names no
 * biker is checked against this one.
 */
const daily: BikerHours = {
  open_time: '09:00',
  close_time: '22:00',
  day_count: 'Day',
  day_end: null,
};
/**
 * Opening hours stay 09:00 to 22:00, but a unit is 12 hours long, so the same span can cost more
 * units than with the daily shop.
 */
const hourly: BikerHours = { ...daily, day_count: 'Hour', day_end: 12 };
const fromMidnight: BikerHours = { ...daily, open_time: '00:00' };
const fromEight: BikerHours = { ...daily, open_time: '08:00' };

/** An instant given as India wall time "yyyy-MM-dd HH:mm". */
const india = (text: string) => {
  // Cuts by position, so the text must be zero-padded: "2030-03-10 21:30" gives the date
  // "2030-03-10", hour 21 and minute 30.
  return indiaInstant(text.slice(0, 10), Number(text.slice(11, 13)), Number(text.slice(14, 16)));
};

describe('India time', () => {
  // India is five and a half hours ahead of UTC, so 18:30 UTC is already midnight of the next day.
  // The last row also crosses the year.
  it.each([
    ['2030-03-09T18:45:00Z', { date: '2030-03-10', hour: 0, minute: 15 }],
    ['2030-03-10T16:29:00Z', { date: '2030-03-10', hour: 21, minute: 59 }],
    ['2030-12-31T18:30:00Z', { date: '2031-01-01', hour: 0, minute: 0 }],
  ])('%s is %o in India', (utc, clock) => {
    expect(indiaClock(new Date(utc))).toEqual(clock);
    // The way back must give the same instant. The input goes through Date first because
    // toISOString writes milliseconds, which the table's texts leave out.
    expect(indiaInstant(clock.date, clock.hour, clock.minute).toISOString()).toBe(
      new Date(utc).toISOString(),
    );
  });
});

describe('slot texts', () => {
  // The two twelves are the edge cases: 12 AM is hour 0 and 12 PM is hour 12, while 1 PM becomes
  // 13.
  it.each([
    ['12:00 AM', 0],
    ['09:00 AM', 9],
    ['12:00 PM', 12],
    ['01:00 PM', 13],
    ['10:00 pm', 22],
  ])('%s is hour %i', (text, hour) => {
    expect(slotHour(text)).toBe(hour);
    // Reading accepts "pm" in small letters, but writing gives capitals, hence the upper-casing
    // before the comparison.
    expect(slotText(hour)).toBe(text.toUpperCase());
  });

  // In order: a half hour, an hour above 12, an hour of zero, a missing leading zero, and no AM or
  // PM.
  it.each(['10:30 AM', '13:00 PM', '00:00 AM', '9:00 AM', '10:00'])('%s is no slot', (text) => {
    expect(slotHour(text)).toBeNull();
  });
});

describe('rental units', () => {
  // A started unit counts as a whole one: 24 hours are 1 unit, 25 hours are 2, and 13 hours in
  // 12-hour units are also 2.
  it.each([
    ['2030-03-11 10:00', '2030-03-12 10:00', 24, 1],
    ['2030-03-11 10:00', '2030-03-12 11:00', 24, 2],
    ['2030-03-11 10:00', '2030-03-12 16:00', 24, 2],
    ['2030-03-11 09:00', '2030-03-11 22:00', 12, 2],
    ['2030-03-11 22:00', '2030-03-12 09:00', 24, 1],
    ['2030-03-11 12:00', '2030-03-12 12:00', 24, 1],
  ])('%s to %s in %i-hour units is %i', (from, to, unitHours, units) => {
    expect(rentalUnits(india(from), india(to), unitHours)).toBe(units);
  });
});

describe('spans the partner can hand out', () => {
  // Drops the minutes, since a slot is a date and a whole hour. The current time goes through
  // india() instead and keeps its minutes.
  const slot = (text: string) => ({ date: text.slice(0, 10), hour: Number(text.slice(11, 13)) });

  // Opening and closing hours both count as open: pickup at 22:00 and return at 09:00 pass. The
  // hourly row takes 13 hours as 2 units of 12. From 31 October, a pickup on 31 January is still
  // accepted.
  it.each([
    {
      now: '2030-03-10 21:30',
      from: '2030-03-10 22:00',
      to: '2030-03-11 09:00',
      biker: daily,
      units: 1,
    },
    {
      now: '2030-03-10 06:30',
      from: '2030-03-10 09:00',
      to: '2030-03-10 20:00',
      biker: daily,
      units: 1,
    },
    {
      now: '2030-03-10 02:20',
      from: '2030-03-10 08:00',
      to: '2030-03-11 08:00',
      biker: fromEight,
      units: 1,
    },
    {
      now: '2030-03-10 00:15',
      from: '2030-03-10 09:00',
      to: '2030-03-10 22:00',
      biker: hourly,
      units: 2,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-11 00:00',
      to: '2030-03-11 12:00',
      biker: fromMidnight,
      units: 1,
    },
    {
      now: '2030-10-31 10:00',
      from: '2031-01-31 09:00',
      to: '2031-02-01 09:00',
      biker: daily,
      units: 1,
    },
  ])('at $now: $from to $to is $units unit(s)', ({ now, from, to, biker, units }) => {
    expect(checkBikeSpan(slot(from), slot(to), biker, india(now))).toMatchObject({
      pickup: india(from),
      return: india(to),
      units,
    });
  });

  // A slot that has begun is past, even by five minutes, and a return equal to the pickup is
  // refused too. Where both ends are closed, as in 03:00 to 04:00 for a shop opening at 08:00, the
  // pickup's problem is the one reported. One day beyond the accepted 31 January is too late.
  it.each([
    {
      now: '2030-03-10 22:05',
      from: '2030-03-10 22:00',
      to: '2030-03-11 10:00',
      problem: SPAN_PROBLEMS.pickupPast,
    },
    {
      now: '2030-03-10 14:10',
      from: '2030-03-10 14:00',
      to: '2030-03-11 10:00',
      problem: SPAN_PROBLEMS.pickupPast,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-09 10:00',
      to: '2030-03-11 10:00',
      problem: SPAN_PROBLEMS.pickupPast,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-11 08:00',
      to: '2030-03-12 10:00',
      problem: SPAN_PROBLEMS.pickupClosed,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-11 23:00',
      to: '2030-03-12 10:00',
      problem: SPAN_PROBLEMS.pickupClosed,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-11 14:00',
      to: '2030-03-11 14:00',
      problem: SPAN_PROBLEMS.returnBeforePickup,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-11 14:00',
      to: '2030-03-10 15:00',
      problem: SPAN_PROBLEMS.returnBeforePickup,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-11 14:00',
      to: '2030-03-12 23:00',
      problem: SPAN_PROBLEMS.returnClosed,
    },
    {
      now: '2030-03-10 10:00',
      from: '2030-03-11 14:00',
      to: '2030-03-12 07:00',
      problem: SPAN_PROBLEMS.returnClosed,
    },
    {
      now: '2030-10-31 10:00',
      from: '2031-02-01 09:00',
      to: '2031-02-02 09:00',
      problem: SPAN_PROBLEMS.pickupTooLate,
    },
    // today, before the shop opens: its first slot is the opening hour, not the next hour
    {
      now: '2030-03-10 02:20',
      from: '2030-03-10 03:00',
      to: '2030-03-10 04:00',
      biker: fromEight,
      problem: SPAN_PROBLEMS.pickupClosed,
    },
    {
      now: '2030-03-10 06:30',
      from: '2030-03-10 07:00',
      to: '2030-03-10 20:00',
      problem: SPAN_PROBLEMS.pickupClosed,
    },
  ])('at $now: $from to $to is refused', ({ now, from, to, biker, problem }) => {
    // toEqual allows no pickup, return or units beside the problem.
    expect(checkBikeSpan(slot(from), slot(to), biker ?? daily, india(now))).toEqual({ problem });
  });
});
