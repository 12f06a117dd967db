/*
 * Runs made-up returns through the charge calculation and compares the lines it gives with amounts
 * worked out by hand. A table of cases feeds one test body, which lays each case's overrides over
 * the shared terms and turns its offsets into dates counted from one fixed pickup. Two smaller
 * tests check the wording of the lines and how booked hours become rental days. The functions get
 * plain values, so no app is started here.
 */
import { describe, expect, it } from 'vitest';
import { rentalDays, returnCharges, type ChargeKind } from '../../src/services/rental/charges.js';
import type { RentalTerms } from '../../src/catalogue/rentalTerms.js';

/**
 * Money is in paise and fuel in eighths of a tank: 400 is ₹ 4 a km, 8000 is ₹ 80 for a missing
 * eighth.
 */
const terms: RentalTerms = {
  kmPerDay: 200,
  extraKmPaise: 400,
  lateFeePerHourPaise: 15000,
  graceMinutes: 15,
  fuelRule: 'full_to_full',
  fuelPerEighthPaise: 8000,
  helmetsIncluded: 1,
  extraHelmetPaise: 10000,
  depositPaise: 300000,
  depositTaken: 'counter',
  minimumHours: 24,
};

const from = new Date('2030-03-11T04:30:00.000Z');
const hours = (n: number) => new Date(from.getTime() + n * 3_600_000);
const minutesAfter = (d: Date, n: number) => new Date(d.getTime() + n * 60_000);

interface Case {
  name: string;
  terms?: Partial<RentalTerms>;
  /** booked hours from the pickup */
  booked: number;
  /** tenths of a km driven */
  drivenTenths: number;
  /** minutes after the booked return */
  lateMinutes: number;
  /**
   * Both levels are in eighths and count as a full tank, 8, when left out.
   */
  fuelOut?: number;
  fuelBack?: number;
  lines: [ChargeKind, number][];
}

/**
 * Limits are inclusive: 48 hours are 2 days, so 4000 tenths (400 km) cost nothing, and neither do
 * 15 minutes late. Tenths of a km count: 2007 tenths are 0.7 km over one day's 200, and 0.7 × 425
 * = 297.5 paise is cut to 297.
 */
const cases: Case[] = [
  { name: 'within every allowance', booked: 48, drivenTenths: 4000, lateMinutes: 15, lines: [] },
  {
    name: 'the allowance is per rental day: 2 days, 430 km, 1 h 10 min late',
    booked: 48,
    drivenTenths: 4300,
    lateMinutes: 70,
    fuelBack: 6,
    lines: [
      ['extra_km', 30 * 400],
      ['late', 15000],
      ['fuel', 2 * 8000],
    ],
  },
  {
    name: 'a started day counts whole: 25 hours allow 400 km',
    booked: 25,
    drivenTenths: 4010,
    lateMinutes: 0,
    lines: [['extra_km', 400]],
  },
  {
    name: 'a part of a paisa is never charged: 0.7 km at ₹ 4.25',
    terms: { extraKmPaise: 425 },
    booked: 24,
    drivenTenths: 2007,
    lateMinutes: 0,
    lines: [['extra_km', 297]],
  },
  { name: 'inside the grace', booked: 24, drivenTenths: 0, lateMinutes: 15, lines: [] },
  {
    name: 'one minute past the grace is a started hour',
    booked: 24,
    drivenTenths: 0,
    lateMinutes: 16,
    lines: [['late', 15000]],
  },
  {
    name: 'hours are counted after the grace: 75 min late is one hour',
    booked: 24,
    drivenTenths: 0,
    lateMinutes: 75,
    lines: [['late', 15000]],
  },
  {
    name: '76 min late is two started hours',
    booked: 24,
    drivenTenths: 0,
    lateMinutes: 76,
    lines: [['late', 30000]],
  },
  {
    name: 'early is free',
    booked: 24,
    drivenTenths: 0,
    lateMinutes: -120,
    lines: [],
  },
  {
    name: 'same level: only what is below the handover level',
    terms: { fuelRule: 'same_level' },
    booked: 24,
    drivenTenths: 0,
    lateMinutes: 0,
    fuelOut: 5,
    fuelBack: 3,
    lines: [['fuel', 2 * 8000]],
  },
  {
    name: 'same level: more fuel back is not paid for',
    terms: { fuelRule: 'same_level' },
    booked: 24,
    drivenTenths: 0,
    lateMinutes: 0,
    fuelOut: 3,
    fuelBack: 7,
    lines: [],
  },
  {
    name: 'full to full: an empty tank back is 8 eighths',
    booked: 24,
    drivenTenths: 0,
    lateMinutes: 0,
    fuelBack: 0,
    lines: [['fuel', 8 * 8000]],
  },
  {
    name: 'no km limit: any distance is free',
    terms: { kmPerDay: null, extraKmPaise: 0 },
    booked: 24,
    drivenTenths: 90000,
    lateMinutes: 0,
    lines: [],
  },
];

describe('the charges of a return', () => {
  it.each(cases)('$name', (c) => {
    const until = hours(c.booked);
    const lines = returnCharges(
      { ...terms, ...c.terms },
      { from, until },
      { odometerTenths: 100000, fuelEighths: c.fuelOut ?? 8 },
      {
        odometerTenths: 100000 + c.drivenTenths,
        fuelEighths: c.fuelBack ?? 8,
        at: minutesAfter(until, c.lateMinutes),
      },
    );
    // The order of the lines is compared too. An early return (-120 minutes) must give an empty
    // list, not a negative amount.
    expect(lines.map((l) => [l.kind, l.amountPaise])).toEqual(c.lines);
  });

  it('names each line with its numbers', () => {
    const until = hours(48);
    const lines = returnCharges(
      terms,
      { from, until },
      { odometerTenths: 0, fuelEighths: 8 },
      { odometerTenths: 4300, fuelEighths: 6, at: minutesAfter(until, 70) },
    );
    // 4300 tenths are 430 km, 30 over; 70 − 15 = 55 minutes make one started hour; 8 − 6 leaves 2
    // eighths.
    expect(lines.map((l) => l.label)).toEqual([
      'Extra km: 30 km over 400 km × ₹ 4',
      'Late return: 1 h after 15 min grace × ₹ 150',
      'Fuel: 2/8 tank missing × ₹ 80',
    ]);
  });

  it.each([
    [1, 1],
    [24, 1],
    [24.5, 2],
    [72, 3],
  ])('%d booked hours are %d rental days', (booked, days) => {
    // A started day is a whole one, so 1 hour is 1 day and 24.5 hours are 2, while 72 hours stay
    // exactly 3.
    expect(rentalDays({ from, until: hours(booked) })).toBe(days);
  });
});
