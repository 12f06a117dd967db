import type { Db } from '../../db/connection.js';

/** The monument names of each guide booking, in the order they were selected. */
export async function monumentsOf(db: Db, bookingIds: number[]): Promise<Map<number, string[]>> {
  const names = new Map<number, string[]>();
  if (bookingIds.length === 0) return names;
  const rows = await db
    .selectFrom('guide_booking_monuments')
    .select(['guide_booking_id', 'name'])
    .where('guide_booking_id', 'in', bookingIds)
    .orderBy('guide_booking_id')
    .orderBy('position')
    .execute();
  for (const row of rows) {
    names.set(row.guide_booking_id, [...(names.get(row.guide_booking_id) ?? []), row.name]);
  }
  return names;
}
