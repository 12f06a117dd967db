/*
 * Creates one table for changes to both kinds of booking, then the indexes for finding a change by
 * request, by booking or by payment order.
 */
import { createTableWithId, type AnyDb } from './helpers.js';

// A change of a booking's span (a longer ride, say), kept beside the booking it changes: what it
// was, what it becomes, the difference and the payment order that pays it.

export async function up(db: AnyDb): Promise<void> {
  // booking_id has no foreign key because booking_kind decides which booking table it points into.
  // payment_order_id may be null, as a change with a difference of 0 has nothing to pay.
  await createTableWithId(db, 'booking_changes')
    .addColumn('booking_kind', 'text', (c) => c.notNull())
    .addColumn('booking_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('request_id', 'text', (c) => c.notNull())
    .addColumn('what', 'text', (c) => c.notNull())
    .addColumn('from_date', 'text', (c) => c.notNull())
    .addColumn('from_time', 'text', (c) => c.notNull())
    .addColumn('to_date', 'text', (c) => c.notNull())
    .addColumn('to_time', 'text', (c) => c.notNull())
    .addColumn('from_units', 'integer', (c) => c.notNull())
    .addColumn('to_units', 'integer', (c) => c.notNull())
    .addColumn('difference_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_order_id', 'integer', (c) => c.references('payment_orders.id'))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('applied_at', 'text')
    .execute();
  // Request ids are unique per user: a second row for user 7 with request "a1" is refused, while
  // user 8 may also use "a1".
  await db.schema
    .createIndex('booking_changes_request')
    .on('booking_changes')
    .columns(['user_id', 'request_id'])
    .unique()
    .execute();
  // The kind leads because a bike booking and a guide booking can share the same id.
  await db.schema
    .createIndex('booking_changes_booking')
    .on('booking_changes')
    .columns(['booking_kind', 'booking_id', 'status'])
    .execute();
  await db.schema
    .createIndex('booking_changes_order')
    .on('booking_changes')
    .column('payment_order_id')
    .execute();
}
