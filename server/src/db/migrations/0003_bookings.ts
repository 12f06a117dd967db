/*
 * Builds the tables a paid booking is stored in, with an index for each way rows are listed.
 * Creation follows the foreign keys: payment_orders comes first, the bike and guide booking tables
 * point at it, and guide_booking_monuments points at guide_bookings. Both booking tables pass
 * their builder through the same two helpers with $call, so their shared columns stay identical
 * while each adds its own in between. The users table must already exist.
 */
import type { CreateTableBuilder } from 'kysely';
import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// Payment orders and the bookings they pay for. A booking copies what it shows later (names, places,
// pictures) since a catalogue import replaces the catalogue; catalogue ids stay for reference only.

type TableBuilder = CreateTableBuilder<string, string>;

/** Who booked and which payment order paid for it: the first columns of every booking table. */
function addBookingHead(table: TableBuilder): TableBuilder {
  // UNIQUE on the payment order makes a second booking row for the same order fail within a table,
  // so a repeated request cannot book twice there. The booking number has no such constraint: the
  // database accepts a repeated one.
  return table
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('payment_order_id', 'integer', (c) =>
      c.notNull().unique().references('payment_orders.id'),
    )
    .addColumn('booking_number', 'text', (c) => c.notNull());
}

/** What the booking cost and how it was paid: the last columns of every booking table. */
function addPaymentTail(table: TableBuilder): TableBuilder {
  // Amounts are whole paise, so 450.75 is stored as 45075 and sums stay exact. Without a coupon
  // its id and code may be NULL, but coupon_amount_paise has no default and must still be given.
  return table
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('coupon_id', 'integer')
    .addColumn('coupon_code', 'text')
    .addColumn('coupon_amount_paise', 'integer', (c) => c.notNull())
    .addColumn('final_amount_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_mode', 'text', (c) => c.notNull())
    .addColumn('transaction_id', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('created_at', 'text', (c) => c.notNull());
}

/** A user's rows newest first. */
async function indexUserCreated(db: AnyDb, table: string): Promise<void> {
  // The index name comes from the table, e.g. payment_orders_user_created. Equal user_id values
  // sit together ordered by created_at, and the index can be read backwards for newest first; this
  // works on text because ISO UTC timestamps sort in time order.
  await db.schema
    .createIndex(`${table}_user_created`)
    .on(table)
    .columns(['user_id', 'created_at'])
    .execute();
}

export async function up(db: AnyDb): Promise<void> {
  // An order is inserted before it is paid, so payment_id and used_at start NULL and status falls
  // back to 'created'. The unique gateway_order_id lets a gateway order lead to one row at most.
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
  await indexUserCreated(db, 'payment_orders');

  // The biker, bike and pickup point ids carry no foreign key, so replacing catalogue rows neither
  // fails nor touches a booking. unit_hours is stored beside units to keep the rented length
  // fixed: 2 units of 24 hours stay 48 hours even if the partner's charging unit changes later.
  await createTableWithId(db, 'bike_bookings')
    .$call(addBookingHead)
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
    .$call(addPaymentTail)
    .execute();
  await indexUserCreated(db, 'bike_bookings');

  // No unique constraint covers guide, date and slot, so a cancelled booking and a later one for
  // the same slot can both be kept.
  await createTableWithId(db, 'guide_bookings')
    .$call(addBookingHead)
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
    .$call(addPaymentTail)
    .execute();
  await indexUserCreated(db, 'guide_bookings');

  // These rows belong to their booking and are deleted with it through the cascade. monument_id is
  // a plain number, while name and price_paise keep what was booked.
  await createTableWithId(db, 'guide_booking_monuments')
    .addColumn('guide_booking_id', 'integer', (c) =>
      c.notNull().references('guide_bookings.id').onDelete('cascade'),
    )
    .addColumn('monument_id', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // With position second, one booking's monuments can be read already in order, without a separate
  // sort.
  await db.schema
    .createIndex('guide_booking_monuments_booking')
    .on('guide_booking_monuments')
    .columns(['guide_booking_id', 'position'])
    .execute();
}
