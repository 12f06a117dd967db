/*
 * Builds one message about a changed booking and passes it to notifyUser for the change's user.
 * Which booking table is read follows from the change's kind, and both reads yield the same three
 * fields, so the rest needs no further branching.
 */
import type { Kysely, Selectable } from 'kysely';
import type { BookingChangesTable, Database } from '../../db/schema.js';
import { notifyUser } from '../messages/userNotifications.js';
import { changeLine } from './history.js';

// The traveller hears of a change once it is made: in the notifications list and as a push, in the
// change's own transaction.

export async function tellTravellerOfChange(
  db: Kysely<Database>,
  change: Selectable<BookingChangesTable>,
  now: Date,
): Promise<void> {
  const booking =
    change.booking_kind === 'bike'
      ? await db
          .selectFrom('bike_bookings as b')
          .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
          .select(['b.bike_image as icon', 'b.booking_number', 'o.gateway_order_id'])
          .where('b.id', '=', change.booking_id)
          .executeTakeFirst()
      : await db
          .selectFrom('guide_bookings as b')
          .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
          .select(['b.guide_image as icon', 'b.booking_number', 'o.gateway_order_id'])
          .where('b.id', '=', change.booking_id)
          .executeTakeFirst();
  // The inner join also yields no row when the booking's payment order is missing. The change then
  // goes untold, without an error.
  if (!booking) return;
  // The key depends on the change alone: change 12 gives "change:12" however often this runs.
  await notifyUser(
    db,
    change.user_id,
    {
      icon: booking.icon,
      title: 'Booking changed',
      subTitle: `Booking ${booking.booking_number}: ${changeLine(change)}.`,
    },
    now,
    {
      key: `change:${change.id}`,
      open: { kind: change.booking_kind, order_id: booking.gateway_order_id },
    },
  );
}
