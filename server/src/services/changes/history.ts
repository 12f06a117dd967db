import { paiseToRupeeText } from '../../catalogue/money.js';
import type { Db } from '../../db/connection.js';
import type { BookingKind } from '../../db/schema.js';
import { formatIndiaDay } from './dayText.js';

// What the ticket and the partner's page say of a booking's changes, oldest first.

export interface ChangeLine {
  what: 'return' | 'tour_date' | 'pickup';
  from_date: string;
  from_time: string;
  to_date: string;
  to_time: string;
  difference_paise: number;
}

/** "06:00 PM" → "6:00 PM" */
const shortTime = (time: string) => time.replace(/^0(\d)/, '$1');

/**
 * "Return moved from 6 Jan 10:00 AM to 6 Jan 6:00 PM, ₹ 250 paid";
 * "Tour moved from 6 Jan Morning to 8 Jan Evening, nothing to pay"
 */
export function changeLine(change: ChangeLine): string {
  const money =
    change.difference_paise > 0
      ? `, \u20B9 ${paiseToRupeeText(change.difference_paise)} paid`
      : ', nothing to pay';
  const what = { tour_date: 'Tour', pickup: 'Pickup', return: 'Return' }[change.what];
  const time = change.what === 'tour_date' ? (t: string) => t : shortTime;
  return (
    `${what} moved from ${formatIndiaDay(change.from_date)} ${time(change.from_time)} ` +
    `to ${formatIndiaDay(change.to_date)} ${time(change.to_time)}${money}`
  );
}

/** The applied changes of each bike booking, as lines, by booking id. */
export async function changeLines(
  db: Db,
  bookingIds: readonly number[],
  kind: BookingKind = 'bike',
): Promise<Map<number, string[]>> {
  const lines = new Map<number, string[]>();
  if (bookingIds.length === 0) return lines;
  const rows = await db
    .selectFrom('booking_changes')
    .selectAll()
    .where('booking_kind', '=', kind)
    .where('booking_id', 'in', bookingIds)
    .where('status', '=', 'applied')
    .orderBy('id')
    .execute();
  for (const row of rows) {
    const list = lines.get(row.booking_id) ?? [];
    list.push(changeLine(row));
    lines.set(row.booking_id, list);
  }
  return lines;
}

/** The units the booking is charged for now: its last applied change's, else as booked. */
export async function currentUnits(
  db: Db,
  booking: { id: number; units: number },
): Promise<number> {
  const last = await db
    .selectFrom('booking_changes')
    .select('to_units')
    .where('booking_kind', '=', 'bike')
    .where('booking_id', '=', booking.id)
    .where('status', '=', 'applied')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return last?.to_units ?? booking.units;
}
