import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// Payment orders and the bookings they pay for. A booking copies what it shows later (names, places,
// pictures) since a catalogue import replaces the catalogue; catalogue ids stay for reference only.

export async function up(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'payment_orders')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('gateway_order_id', 'text', (c) => c.notNull().unique())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('receipt', 'text', (c) => c.notNull())
    .addColumn('booking_values', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('created'))
    .addColumn('payment_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema
    .createIndex('payment_orders_user_created')
    .on('payment_orders')
    .columns(['user_id', 'created_at'])
    .execute();

  await createTableWithId(db, 'bike_bookings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('payment_order_id', 'integer', (c) =>
      c.notNull().unique().references('payment_orders.id'),
    )
    .addColumn('booking_number', 'text', (c) => c.notNull())
    .addColumn('biker_id', 'integer', (c) => c.notNull())
    .addColumn('company_name', 'text', (c) => c.notNull())
    .addColumn('bike_id', 'integer', (c) => c.notNull())
    .addColumn('bike_make', 'text', (c) => c.notNull())
    .addColumn('bike_model', 'text', (c) => c.notNull())
    .addColumn('bike_variant', 'text')
    .addColumn('bike_image', 'text', (c) => c.notNull())
    .addColumn('km_limit', 'text', (c) => c.notNull())
    .addColumn('pickup_point_id', 'integer', (c) => c.notNull())
    .addColumn('pickup_name', 'text', (c) => c.notNull())
    .addColumn('pickup_address', 'text', (c) => c.notNull())
    .addColumn('pickup_latitude', 'double precision', (c) => c.notNull())
    .addColumn('pickup_longitude', 'double precision', (c) => c.notNull())
    .addColumn('pickup_date', 'text', (c) => c.notNull())
    .addColumn('pickup_time', 'text', (c) => c.notNull())
    .addColumn('return_date', 'text', (c) => c.notNull())
    .addColumn('return_time', 'text', (c) => c.notNull())
    .addColumn('units', 'integer', (c) => c.notNull())
    .addColumn('unit_hours', 'integer', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('coupon_id', 'integer')
    .addColumn('coupon_code', 'text')
    .addColumn('coupon_amount_paise', 'integer', (c) => c.notNull())
    .addColumn('final_amount_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_mode', 'text', (c) => c.notNull())
    .addColumn('transaction_id', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('bike_bookings_user_created')
    .on('bike_bookings')
    .columns(['user_id', 'created_at'])
    .execute();

  await createTableWithId(db, 'guide_bookings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('payment_order_id', 'integer', (c) =>
      c.notNull().unique().references('payment_orders.id'),
    )
    .addColumn('booking_number', 'text', (c) => c.notNull())
    .addColumn('guide_id', 'integer', (c) => c.notNull())
    .addColumn('guide_name', 'text', (c) => c.notNull())
    .addColumn('guide_language', 'text', (c) => c.notNull())
    .addColumn('guide_image', 'text', (c) => c.notNull())
    .addColumn('meeting_monument_id', 'integer', (c) => c.notNull())
    .addColumn('meeting_name', 'text', (c) => c.notNull())
    .addColumn('meeting_address', 'text', (c) => c.notNull())
    .addColumn('meeting_latitude', 'double precision', (c) => c.notNull())
    .addColumn('meeting_longitude', 'double precision', (c) => c.notNull())
    .addColumn('booking_date', 'text', (c) => c.notNull())
    .addColumn('time_slot', 'text', (c) => c.notNull())
    .addColumn('person', 'integer', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('coupon_id', 'integer')
    .addColumn('coupon_code', 'text')
    .addColumn('coupon_amount_paise', 'integer', (c) => c.notNull())
    .addColumn('final_amount_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_mode', 'text', (c) => c.notNull())
    .addColumn('transaction_id', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('guide_bookings_user_created')
    .on('guide_bookings')
    .columns(['user_id', 'created_at'])
    .execute();

  await createTableWithId(db, 'guide_booking_monuments')
    .addColumn('guide_booking_id', 'integer', (c) =>
      c.notNull().references('guide_bookings.id').onDelete('cascade'),
    )
    .addColumn('monument_id', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('guide_booking_monuments_booking')
    .on('guide_booking_monuments')
    .columns(['guide_booking_id', 'position'])
    .execute();
}
