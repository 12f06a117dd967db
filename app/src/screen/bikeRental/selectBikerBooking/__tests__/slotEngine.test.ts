/*
 * Checks the slot and pricing rules as a table: each case's `observe` runs the engine and reduces
 * the result to plain values, which one shared test compares with `expected`. The helpers hand the
 * fields from call to call in the order a booking needs: today's slots, the starting span, the
 * pickup day and slot, then the return day and its slots. Times go in as Indian wall-clock texts
 * and come out formatted the same way, so a rule that leaned on the process's own zone would give
 * other hours.
 */
import {
  formatIndia,
  indiaTimeOf,
  instantOf,
  partsOf,
  type IndiaTime,
} from '@app/uinitData/indiaTime';
import {
  amountAdd,
  bikerHoursOf,
  calculateTimeDifference,
  checkSlots,
  generateEndBookingSlots,
  generateStartBookingSlots,
  intData,
  isReturnAfterPickup,
  lastDayFrom,
  NO_BIKER_HOURS,
  onChangeValue,
  slotRun,
  type BikerHours,
  type SlotFields,
} from '../slotEngine';

// The tests run in UTC (jest.config.js): every rule below must still follow the Indian wall clock.

const at = (india: string): IndiaTime => indiaTimeOf(new Date(`${india}+05:30`));
/**
 * Gives day and time in one text, such as "12 May 10:00 PM", so a slot on the wrong day fails as
 * clearly as one at the wrong hour.
 */
const show = (t: IndiaTime): string => `${formatIndia(t, 'dd MMM')} ${formatIndia(t, 'hh:mm a')}`;
const shows = (list: IndiaTime[]): string[] => list.map(show);

/** The slot at `i` (negative: from the end); a missing one fails the test. */
function nth(list: IndiaTime[], i: number): IndiaTime {
  // Array `at` counts from the end for a negative index, so -1 is the last slot.
  const t = list.at(i);
  if (t === undefined) throw new Error(`no slot at ${i} of ${list.length}`);
  return t;
}

/**
 * `dayEnd` counts only together with a `dayCount` of "Hour"; otherwise a unit is 24 hours.
 */
const biker = (open: string, close: string, dayCount = 'Day', dayEnd?: string): BikerHours =>
  bikerHoursOf({ open_time: open, close_time: close, day_count: dayCount, day_end: dayEnd });
const NINE_TO_TEN = biker('09:00', '22:00');

/** A bike selection opened at `now`: today's slots, then the starting days and slots. */
function opened(now: string, hours: BikerHours) {
  const n = at(now);
  // Today's slots come first because intData needs them: with at least one left the pickup is
  // today, with none it moves to tomorrow.
  const todaySlots = checkSlots(n, hours);
  return { now: n, todaySlots, fields: intData(n, todaySlots, hours) };
}

/** The pickup chosen on `day` at the slot of hour `hour`, then the return day chosen. */
function pickThenReturn(
  f: SlotFields,
  hours: BikerHours,
  now: IndiaTime,
  pickup: { day: IndiaTime; hour: number },
  returnDay: IndiaTime,
): SlotFields {
  // Step 0 sets the pickup day and step 1 the return day. The pickup slots are built after the day
  // is set, since they belong to that day.
  let g = generateStartBookingSlots(onChangeValue(f, 0, pickup.day), now, hours);
  // The slot is looked up by its hour and not by position, because the first slot of a day depends
  // on the opening hour and, for today, on the time now.
  const index = g.slotList.findIndex((s) => partsOf(s).hour === pickup.hour);
  if (index < 0) throw new Error(`no pickup slot at ${pickup.hour}`);
  // Time and index are set together, as a tap on a slot would. This has to come before the return
  // slots are made, because on the same day they start after the pickup.
  g = { ...g, selectStartTime: nth(g.slotList, index), pickupSlotIndex: index };
  return generateEndBookingSlots(onChangeValue(g, 1, returnDay), hours);
}

/** The fields of a chosen span: pickup and return as India wall-clock texts. */
const span = (pickup: string, ret: string): SlotFields =>
  ({
    selectedDay: at(pickup),
    selectStartTime: at(pickup),
    endDateAndTime: at(ret),
    selectEndTime: at(ret),
  }) as SlotFields;

/**
 * With `unitHours` of 1 the result is simply the number of hours, which some cases use to check
 * the span itself.
 */
const units = (f: SlotFields, unitHours = 24) =>
  calculateTimeDifference(f as SlotFields, unitHours);

const cases: { name: string; observe: () => unknown; expected: unknown }[] = [
  {
    name: 'at 21:30 with closing hour 22 today has the single slot 22:00',
    // The next full hour after 21:30 is 22, and the closing hour is itself a slot, so exactly one
    // remains.
    observe: () => shows(opened('2026-05-12T21:30:00', NINE_TO_TEN).todaySlots),
    expected: ['12 May 10:00 PM'],
  },
  {
    name: 'at 21:30 the pickup is today 22:00 and the return tomorrow from the opening hour',
    // The return day offers 9 to 22 with both ends included, 22 - 9 + 1 = 14 slots. From 22:00 to
    // 09:00 is 11 hours, and a part of a 24-hour unit is charged as a whole one.
    observe: () => {
      const { fields } = opened('2026-05-12T21:30:00', NINE_TO_TEN);
      return {
        pickup: show(fields.selectStartTime),
        returns: [show(nth(fields.slotList, 0)), show(nth(fields.slotList, -1))],
        count: fields.slotList.length,
        units: calculateTimeDifference(fields, 24),
      };
    },
    expected: {
      pickup: '12 May 10:00 PM',
      returns: ['13 May 09:00 AM', '13 May 10:00 PM'],
      count: 14,
      units: 1,
    },
  },
  {
    name: 'the 22:00 India slot is 16:30 UTC',
    // India is 5:30 ahead of UTC, so 22:00 - 5:30 = 16:30. This pins the real instant, which the
    // formatted texts alone would not.
    observe: () =>
      instantOf(nth(opened('2026-05-12T21:30:00', NINE_TO_TEN).todaySlots, 0)).toISOString(),
    expected: '2026-05-12T16:30:00.000Z',
  },
  {
    name: 'at 22:05 with closing hour 22 the pickup moves to tomorrow and the return a day later',
    observe: () => {
      // The next full hour is 23, past closing at 22, so no slot is left. `kToday` moves along
      // with the pickup, so the first day on offer is one that has slots.
      const { todaySlots, fields } = opened('2026-05-12T22:05:00', NINE_TO_TEN);
      return {
        today: todaySlots.length,
        firstDay: formatIndia(fields.kToday, 'dd MMM'),
        pickup: show(fields.selectStartTime),
        returnFirst: show(fields.selectEndTime),
      };
    },
    expected: {
      today: 0,
      firstDay: '13 May',
      pickup: '13 May 09:00 AM',
      returnFirst: '14 May 09:00 AM',
    },
  },
  {
    name: 'at 23:10 the first hour is 24 and today has no slot, even for a partner open till 23',
    // Hour 24 is past the closing hour of 23; let through, it would mean midnight of the following
    // day.
    observe: () => opened('2026-05-12T23:10:00', biker('00:00', '23:00')).todaySlots.length,
    expected: 0,
  },
  {
    name: 'at 06:30 with opening hour 9 today starts at the opening, 09:00',
    // The first slot is the later of the next full hour and the opening hour: here 7 against 9.
    observe: () => show(nth(opened('2026-05-12T06:30:00', NINE_TO_TEN).todaySlots, 0)),
    expected: '12 May 09:00 AM',
  },
  {
    name: 'at 02:20 with opening hour 8 today starts at 08:00, not 03:00',
    // The same rule in the small hours, 3 against 8, and the starting pickup must agree with the
    // first slot.
    observe: () => {
      const b = opened('2026-05-12T02:20:00', biker('08:00', '22:00'));
      return [show(nth(b.todaySlots, 0)), show(b.fields.selectStartTime)];
    },
    expected: ['12 May 08:00 AM', '12 May 08:00 AM'],
  },
  {
    name: 'a day other than today has 14 slots from 09:00 to 22:00',
    observe: () => {
      // Both ends count, so index 13 is the closing hour.
      const run = slotRun(at('2026-05-20T00:00:00'), 9, 22);
      return [run.length, show(nth(run, 0)), show(nth(run, 13))];
    },
    expected: [14, '20 May 09:00 AM', '20 May 10:00 PM'],
  },
  {
    name: 'a same-day return after a 14:00 pickup runs 15:00 to 22:00',
    observe: () => {
      const { now, fields } = opened('2026-05-12T08:00:00', NINE_TO_TEN);
      const day = at('2026-05-15T00:00:00');
      // The run starts one hour after the pickup and includes closing: 15 to 22, eight slots.
      return shows(pickThenReturn(fields, NINE_TO_TEN, now, { day, hour: 14 }, day).slotList);
    },
    expected: [
      '15 May 03:00 PM',
      '15 May 04:00 PM',
      '15 May 05:00 PM',
      '15 May 06:00 PM',
      '15 May 07:00 PM',
      '15 May 08:00 PM',
      '15 May 09:00 PM',
      '15 May 10:00 PM',
    ],
  },
  {
    name: 'a same-day return after a 22:00 pickup has no slot and keeps the return chosen before',
    observe: () => {
      const { now, fields } = opened('2026-05-12T08:00:00', NINE_TO_TEN);
      const day = at('2026-05-15T00:00:00');
      // The first possible return would be 23:00, past closing. With no slot to take, the return
      // stays at 13 May 09:00 AM from the opening, which lies before the 15 May pickup. An empty
      // list therefore doesn't mean a valid span, and isReturnAfterPickup has to be asked.
      const g = pickThenReturn(fields, NINE_TO_TEN, now, { day, hour: 22 }, day);
      return {
        slots: g.slotList.length,
        kept: show(g.selectEndTime),
        after: isReturnAfterPickup(g),
      };
    },
    expected: { slots: 0, kept: '13 May 09:00 AM', after: false },
  },
  {
    name: 'without partner hours the slots run from 09:00 to 22:00',
    observe: () => {
      // At 23:30 the default hours are over as well, so the pickup moves to 13 May and the return
      // to 14 May.
      const { fields } = opened('2026-05-12T23:30:00', NO_BIKER_HOURS);
      return [show(fields.selectStartTime), fields.slotList.length, show(nth(fields.slotList, -1))];
    },
    expected: ['13 May 09:00 AM', 14, '14 May 10:00 PM'],
  },
  {
    name: 'a partner charging by "Hour" with day_end 12 charges 13 hours as 2 units',
    observe: () => {
      const hours = biker('08:00', '21:00', 'Hour', '12');
      // 08:00 to 21:00 is 13 hours; 13 / 12 is just over 1 and rounds up to 2 units.
      const thirteen = span('2026-05-15T08:00:00', '2026-05-15T21:00:00');
      return [hours.unitHours, units(thirteen, hours.unitHours)];
    },
    expected: [12, 2],
  },
  {
    name: 'the next partner without "Hour" is charged per 24 hours again',
    // The first partner has a `day_end` of 12 that must be ignored without "Hour"; the second has
    // none at all.
    observe: () => [
      biker('08:00', '21:00', 'Day', '12').unitHours,
      biker('08:00', '21:00').unitHours,
    ],
    expected: [24, 24],
  },
  {
    name: '"Hour" without day_end, or with a day_end of 0, is charged per 24 hours',
    // A unit of 0 hours would make the division meaningless, so it falls back to 24 just as a
    // missing value does.
    observe: () => [
      biker('08:00', '21:00', 'Hour').unitHours,
      biker('08:00', '21:00', 'Hour', '0').unitHours,
    ],
    expected: [24, 24],
  },
  {
    name: '12:00 PM to 12:00 PM the next day is 24 hours, one unit',
    // Noon to noon counted in units of one hour gives 24.
    observe: () => units(span('2026-05-15T12:00:00', '2026-05-16T12:00:00'), 1),
    expected: 24,
  },
  {
    name: 'with opening hour 0, 12:00 AM to 12:00 PM of one day is 12 hours',
    observe: () => {
      const hours = biker('00:00', '22:00');
      const { now, fields } = opened('2026-05-12T08:00:00', hours);
      const day = at('2026-05-15T00:00:00');
      const g = pickThenReturn(fields, hours, now, { day, hour: 0 }, day);
      // Return slots after a midnight pickup start at 1:00 AM, so index 11 is hour 1 + 11 = 12,
      // noon.
      const noon = { ...g, selectEndTime: nth(g.slotList, 11), returnSlotIndex: 11 };
      return [show(g.selectStartTime), show(noon.selectEndTime), units(noon, 1)];
    },
    expected: ['15 May 12:00 AM', '15 May 12:00 PM', 12],
  },
  {
    name: '24 hours give 1 unit of 24, 25 hours 2, 0 hours 0',
    // Exactly 24 hours stay one unit and the 25th starts a second. A return equal to the pickup
    // gives 0, so the count itself does not guarantee a price above nothing.
    observe: () =>
      ['2026-05-16T09:00:00', '2026-05-16T10:00:00', '2026-05-15T09:00:00'].map((ret) =>
        units(span('2026-05-15T09:00:00', ret)),
      ),
    expected: [1, 2, 0],
  },
  {
    name: 'amountAdd of 500 over 3 units is 1500',
    observe: () => amountAdd(500, 3),
    expected: 1500,
  },
  {
    name: 'choosing pickup day X moves the return day to X + 1; choosing a return leaves the pickup',
    observe: () => {
      const { fields } = opened('2026-05-12T08:00:00', NINE_TO_TEN);
      const a = onChangeValue(fields, 0, at('2026-05-20T00:00:00'));
      // Built on the result of the pickup choice, so a `selectedDay` still at 20 May shows that
      // choosing a return leaves it alone.
      const b = onChangeValue(a, 1, at('2026-05-25T00:00:00'));
      return [
        formatIndia(a.endDateAndTime, 'dd MMM'),
        formatIndia(b.selectedDay, 'dd MMM'),
        formatIndia(b.endDateAndTime, 'dd MMM'),
      ];
    },
    expected: ['21 May', '20 May', '25 May'],
  },
  ...[
    { from: '2026-10-31', last: '2027-01-31' },
    { from: '2026-11-30', last: '2027-03-02' },
    { from: '2027-11-30', last: '2028-03-01' },
    { from: '2028-02-29', last: '2028-05-29' },
    { from: '2026-12-15', last: '2027-03-15' },
  ].map(({ from, last }) => ({
    name: `kLastDay from ${from} is ${last}`,
    // The last day is the same day of the month three months on, and a day that month lacks runs
    // over into the next. From 30 November that is 30 February: two days past the 28th in 2027, so
    // 2 March, and one past the 29th in leap year 2028, so 1 March.
    observe: () => formatIndia(lastDayFrom(at(`${from}T10:00:00`)), 'yyyy-MM-dd'),
    expected: last,
  })),
  {
    name: 'kLastDay is midnight of that day',
    // The selection opens at 10:00, so a result of 12:00 AM shows that the time of day is dropped.
    observe: () => show(opened('2026-10-31T10:00:00', NINE_TO_TEN).fields.kLastDay),
    expected: '31 Jan 12:00 AM',
  },
];

describe('slot engine on the Indian wall clock, in a process set to UTC', () => {
  it('runs in a zone other than India', () => {
    // In a process set to Indian time, a mistaken use of local time would give the right hours and
    // go unnoticed, so the zone itself is checked.
    expect(new Date('2026-05-12T12:00:00Z').getTimezoneOffset()).toBe(0);
  });

  it.each(cases)('$name', ({ observe, expected }) => {
    // The strict comparison also tells an undefined entry from a missing one, which toEqual would
    // let pass.
    expect(observe()).toStrictEqual(expected);
  });
});
