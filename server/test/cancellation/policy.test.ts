/*
 * Checks the pure rules behind a refund, without server or database: when a booking starts, what
 * share of the payment a policy gives back at a given moment, and how the steps are put into
 * words. Start times come from bikeStart and guideStart and feed refundPaise, together with a
 * cancel time written as an Indian wall clock. The process runs in another time zone, so a rule
 * that used local time would give wrong instants here.
 */
import { describe, expect, it } from 'vitest';
import type { CancellationPolicy } from '../../src/catalogue/schema.js';
import {
  bikeStart,
  DEFAULT_POLICIES,
  guideStart,
  policyLines,
  policySummary,
  refundPaise,
} from '../../src/services/bookings/cancellationPolicy.js';

// Booking rules run on India's clock: prove it from a zone far from it.
process.env.TZ = 'America/Los_Angeles';

/** An instant written as an Indian wall clock. */
const india = (wallClock: string) => new Date(`${wallClock}+05:30`);

/**
 * As many steps as a catalogue may hold. Its last one, at 0 hours, still pays 10 % right up to the
 * start.
 */
const fiveSteps: CancellationPolicy = [
  { hours: 72, percent: 100 },
  { hours: 48, percent: 75 },
  { hours: 24, percent: 50 },
  { hours: 6, percent: 25 },
  { hours: 0, percent: 10 },
];

/**
 * Both starts may be null, which is what an unreadable time gives, so each case checks for that
 * before using them.
 */
const bikePickup = bikeStart('2030-03-11', '10:00 AM');
const morningTour = guideStart('2030-03-11', 'Morning');

type Case = [
  what: string,
  policy: CancellationPolicy,
  start: Date | null,
  cancelledAt: string,
  paidPaise: number,
  refund: number,
];

/**
 * Most cases come in pairs around a limit: a step holds at exactly its hours and ends just after.
 * Fractions of a paisa are dropped: 75 % of 100001 is 75000.75 and gives 75000. After the start
 * nothing is paid, not even under a step of 0 hours.
 */
const cases: Case[] = [
  ['bike, 3 days ahead', DEFAULT_POLICIES.bike, bikePickup, '2030-03-08T10:00', 240_000, 240_000],
  [
    'bike, exactly 24 h ahead',
    DEFAULT_POLICIES.bike,
    bikePickup,
    '2030-03-10T10:00',
    240_000,
    240_000,
  ],
  [
    'bike, a minute under 24 h',
    DEFAULT_POLICIES.bike,
    bikePickup,
    '2030-03-10T10:01',
    240_000,
    120_000,
  ],
  [
    'bike, exactly 2 h ahead',
    DEFAULT_POLICIES.bike,
    bikePickup,
    '2030-03-11T08:00',
    240_000,
    120_000,
  ],
  [
    'bike, a second under 2 h',
    DEFAULT_POLICIES.bike,
    bikePickup,
    '2030-03-11T08:00:01',
    240_000,
    0,
  ],
  ['bike, at the pickup', DEFAULT_POLICIES.bike, bikePickup, '2030-03-11T10:00', 240_000, 0],
  // ₹ 2,401 less a ₹ 100 coupon: half of what was paid, the half paisa dropped
  [
    'bike, coupon, odd paise at 50 %',
    DEFAULT_POLICIES.bike,
    bikePickup,
    '2030-03-11T06:00',
    230_101,
    115_050,
  ],
  [
    'tour, exactly 24 h before 09:00',
    DEFAULT_POLICIES.guide,
    morningTour,
    '2030-03-10T09:00',
    90_150,
    90_150,
  ],
  ['tour, a minute later', DEFAULT_POLICIES.guide, morningTour, '2030-03-10T09:01', 90_150, 0],
  [
    'tour, afternoon slot, 25 h ahead',
    DEFAULT_POLICIES.guide,
    guideStart('2030-03-11', 'Afternoon'),
    '2030-03-10T12:00',
    90_150,
    90_150,
  ],
  ['five steps, 50 h ahead', fiveSteps, morningTour, '2030-03-09T07:00', 100_001, 75_000],
  [
    'five steps, a minute before the start',
    fiveSteps,
    morningTour,
    '2030-03-11T08:59',
    100_001,
    10_000,
  ],
  ['five steps, after the start', fiveSteps, morningTour, '2030-03-11T09:00:01', 100_001, 0],
];

describe('the refund of a cancel', () => {
  it.each(cases)('%s', (_what, policy, start, cancelledAt, paid, refund) => {
    // Fails with a clear message if the start could not be read, before the non-null assertion
    // below hides it.
    expect(start).not.toBeNull();
    expect(refundPaise(policy, paid, start!, india(cancelledAt))).toBe(refund);
  });

  it('starts a bike at its pickup and a tour at its slot, on India time', () => {
    // India is 5 h 30 min ahead of UTC, so a pickup at 10:00 is 04:30 UTC and an evening tour at
    // 17:00 is 11:30 UTC.
    expect(bikePickup?.toISOString()).toBe('2030-03-11T04:30:00.000Z');
    expect(morningTour?.toISOString()).toBe('2030-03-11T03:30:00.000Z');
    expect(guideStart('2030-03-11', 'Evening')?.toISOString()).toBe('2030-03-11T11:30:00.000Z');
    expect(bikeStart('2030-03-11', '25:00 AM')).toBeNull();
  });

  it('writes the steps as lines, ending with what follows the last', () => {
    expect(policyLines(DEFAULT_POLICIES.bike)).toEqual([
      'Until 24 h before the start: 100 % refund',
      'Until 2 h before the start: 50 % refund',
      'Later: no refund',
    ]);
    // A last step of 0 hours reaches the start itself, so no closing "Later: no refund" line
    // follows.
    expect(policyLines([{ hours: 0, percent: 10 }])).toEqual(['Until the start: 10 % refund']);
  });
});

describe('the policy in one line', () => {
  // "Free cancellation" is kept for a 100 % step. A policy without steps and one whose only step
  // pays 0 % read the same.
  it.each<[CancellationPolicy, 'bike' | 'guide', string]>([
    [DEFAULT_POLICIES.bike, 'bike', 'Free cancellation until 24 h before pickup'],
    [DEFAULT_POLICIES.guide, 'guide', 'Free cancellation until 24 h before the tour'],
    [[{ hours: 48, percent: 50 }], 'bike', '50 % refund until 48 h before pickup'],
    [[{ hours: 0, percent: 100 }], 'bike', 'Free cancellation until pickup'],
    [[{ hours: 24, percent: 0 }], 'guide', 'No refund on cancellation'],
    [[], 'bike', 'No refund on cancellation'],
  ])('%j for a %s reads "%s"', (policy, kind, line) => {
    expect(policySummary(policy, kind)).toBe(line);
  });
});
