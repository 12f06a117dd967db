import { GUIDE_TIME_SLOTS, type GuideTimeSlot } from '@rovanta/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { preparedQuery } from '../../db/preparedQuery.js';
import { nextDay } from '../time/calendarDays.js';
import { indiaInstant } from '../time/india.js';
import { overlaps, spanDays, type Span } from './span.js';

// What partners took out of service. A bike block covers whole India days, its first day's
// midnight to the midnight after its last; a guide block covers a day or one slot of it.

/** The instants a bike block covers. */
export function blockSpan(fromDate: string, toDate: string): Span {
  return { pickup: indiaInstant(fromDate, 0, 0), return: indiaInstant(nextDay(toDate), 0, 0) };
}

const blocksOver = preparedQuery(
  (db, bikeIds: readonly number[], pickupDate: string, returnDate: string) =>
    db
      .selectFrom('bike_blocks')
      .select(['bike_id', 'units', 'from_date', 'to_date'])
      .where('bike_id', 'in', bikeIds)
      .where('removed_at', 'is', null)
      .where('from_date', '<=', returnDate)
      .where('to_date', '>=', pickupDate),
);

/** Units of each bike out of service at some time within the span (every block overlapping it). */
export async function unitsOutOfService(
  db: Kysely<Database>,
  bikeIds: readonly number[],
  span: Span,
): Promise<Map<number, number>> {
  const out = new Map<number, number>();
  if (bikeIds.length === 0) return out;
  const days = spanDays(span);
  const { rows } = await blocksOver(db, bikeIds, days.pickupDate, days.returnDate);
  for (const row of rows) {
    const block = blockSpan(row.from_date, row.to_date);
    if (overlaps(span, block.pickup, block.return)) {
      out.set(row.bike_id, (out.get(row.bike_id) ?? 0) + row.units);
    }
  }
  return out;
}

export const GUIDE_SLOT_BLOCKED = 'time_slot: the guide is not available for this slot';

/** A day on which the guide took slots out of service, with those slots in the day's order. */
export interface GuideDayOut {
  /** yyyy-MM-dd */
  date: string;
  slots: GuideTimeSlot[];
}

/**
 * The days from `fromDate` to `toDate` (both in) on which the guide is out of service, each with
 * the slots it covers: a whole-day block covers every slot.
 */
export async function guideDaysOut(
  db: Kysely<Database>,
  guideId: number,
  fromDate: string,
  toDate: string,
): Promise<GuideDayOut[]> {
  const rows = await db
    .selectFrom('guide_blocks')
    .select(['block_date', 'time_slot'])
    .where('guide_id', '=', guideId)
    .where('block_date', '>=', fromDate)
    .where('block_date', '<=', toDate)
    .where('removed_at', 'is', null)
    .orderBy('block_date')
    .execute();
  const byDay = new Map<string, Set<GuideTimeSlot>>();
  for (const row of rows) {
    const slots = byDay.get(row.block_date) ?? new Set<GuideTimeSlot>();
    for (const slot of row.time_slot === null ? GUIDE_TIME_SLOTS : [row.time_slot]) slots.add(slot);
    byDay.set(row.block_date, slots);
  }
  return [...byDay].map(([date, slots]) => ({
    date,
    slots: GUIDE_TIME_SLOTS.filter((slot) => slots.has(slot)),
  }));
}

/** True when the guide took this slot, or its whole day, out of service. */
export async function guideSlotBlocked(
  db: Kysely<Database>,
  guideId: number,
  date: string,
  slot: GuideTimeSlot,
): Promise<boolean> {
  const [day] = await guideDaysOut(db, guideId, date, date);
  return day?.slots.includes(slot) ?? false;
}
