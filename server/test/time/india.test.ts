/*
 * Checks the conversion between instants and India's wall clock in both directions, and the
 * parsing of slot times written as text.
 */
import { describe, expect, it } from 'vitest';
import { indiaClock, indiaInstant } from '../../src/services/time/india.js';
import { readClockText } from '../../src/services/availability/span.js';

describe('India wall clock', () => {
  // India is 5:30 ahead of UTC: 18:29Z is 23:59 the same day, and 18:30Z is already 00:00 the
  // next. The February rows cross a month end in a common and a leap year.
  it.each([
    { at: '2026-12-20T18:29:00Z', clock: { date: '2026-12-20', hour: 23, minute: 59 } },
    { at: '2026-12-20T18:30:00Z', clock: { date: '2026-12-21', hour: 0, minute: 0 } },
    { at: '2027-02-28T20:00:00Z', clock: { date: '2027-03-01', hour: 1, minute: 30 } },
    { at: '2028-02-28T20:00:00Z', clock: { date: '2028-02-29', hour: 1, minute: 30 } },
    { at: '2026-06-30T06:30:00Z', clock: { date: '2026-06-30', hour: 12, minute: 0 } },
  ])('$at reads $clock in India', ({ at, clock }) => {
    expect(indiaClock(new Date(at))).toStrictEqual(clock);
    // The way back is exact only for whole minutes, as the clock carries no seconds.
    expect(indiaInstant(clock.date, clock.hour, clock.minute).toISOString()).toBe(
      new Date(at).toISOString(),
    );
  });

  // Hours need two digits from 01 to 12 and an AM or PM in either case; anything else here reads
  // as null.
  it.each([
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['01:00 PM', { hour: 13, minute: 0 }],
    ['11:59 pm', { hour: 23, minute: 59 }],
    ['09:00 AM', { hour: 9, minute: 0 }],
    ['00:00 AM', null],
    ['9:00 AM', null],
    ['13:00 PM', null],
    ['09:00', null],
  ])('slot text %s reads %o', (text, clock) => {
    expect(readClockText(text)).toStrictEqual(clock);
  });
});
