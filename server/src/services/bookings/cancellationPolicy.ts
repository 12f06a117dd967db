import { GUIDE_SLOT_START_HOURS, type GuideTimeSlot } from '@rovanta/contract';
import type { CancellationPolicy } from '../../catalogue/schema.js';
import type { BookingKind } from '../../db/schema.js';
import { policyOfColumn } from '../../catalogue/policyColumn.js';
import { indiaInstant } from '../time/india.js';
import { clockTimeOf } from './status.js';

// What cancelling a booking gives back: the partner's steps applied to the time left before the start.

const HOUR_MS = 60 * 60 * 1000;

/** The policy of a partner without its own: bikes refund part until late, tours all until a day ahead. */
export const DEFAULT_POLICIES: Record<BookingKind, CancellationPolicy> = {
  bike: [
    { hours: 24, percent: 100 },
    { hours: 2, percent: 50 },
  ],
  guide: [{ hours: 24, percent: 100 }],
};

/** The percentage refunded when cancelling `msBefore` milliseconds before the start. */
export function refundPercent(policy: CancellationPolicy, msBefore: number): number {
  // A step holds up to and including its own edge: exactly 24 h before still refunds the 24 h step.
  const step = policy.find((s) => msBefore >= s.hours * HOUR_MS);
  return step?.percent ?? 0;
}

/** Paise refunded of `paidPaise` when cancelling at `now`; rounded down to the paisa. */
export function refundPaise(
  policy: CancellationPolicy,
  paidPaise: number,
  start: Date,
  now: Date,
): number {
  const msBefore = start.getTime() - now.getTime();
  if (msBefore <= 0) return 0;
  return Math.floor((paidPaise * refundPercent(policy, msBefore)) / 100);
}

const percentText = (percent: number) => (percent === 0 ? 'no refund' : `${percent} % refund`);

/** A partner's own policy from its catalogue column, or the default of its kind. */
export const partnerPolicy = (kind: BookingKind, column: string | null): CancellationPolicy =>
  policyOfColumn(column) ?? DEFAULT_POLICIES[kind];

const STARTS: Record<BookingKind, string> = { bike: 'pickup', guide: 'the tour' };

/**
 * The policy in one line, as a booking screen shows it before paying: what the longest notice
 * gives back ("Free cancellation until 24 h before pickup").
 */
export function policySummary(policy: CancellationPolicy, kind: BookingKind): string {
  const first = policy[0];
  if (!first || first.percent === 0) return 'No refund on cancellation';
  const until = first.hours === 0 ? STARTS[kind] : `${first.hours} h before ${STARTS[kind]}`;
  return first.percent === 100
    ? `Free cancellation until ${until}`
    : `${first.percent} % refund until ${until}`;
}

/** The steps as the traveller reads them, the last line saying what follows the last step. */
export function policyLines(policy: CancellationPolicy): string[] {
  const lines = policy.map((s) =>
    s.hours === 0
      ? `Until the start: ${percentText(s.percent)}`
      : `Until ${s.hours} h before the start: ${percentText(s.percent)}`,
  );
  const last = policy.at(-1);
  if (last && last.hours > 0) lines.push(`Later: ${percentText(0)}`);
  return lines;
}

/** When a bike rental starts: its pickup, India time; null when the stored time cannot be read. */
export function bikeStart(pickupDate: string, pickupTime: string): Date | null {
  const time = clockTimeOf(pickupTime);
  return time ? indiaInstant(pickupDate, time.hour, time.minute) : null;
}

/** When a guide tour starts: its slot's first hour on its day, India time. */
export function guideStart(bookingDate: string, slot: string): Date | null {
  // Own keys only: a stored "constructor" is no slot.
  if (!Object.hasOwn(GUIDE_SLOT_START_HOURS, slot)) return null;
  return indiaInstant(bookingDate, GUIDE_SLOT_START_HOURS[slot as GuideTimeSlot], 0);
}
