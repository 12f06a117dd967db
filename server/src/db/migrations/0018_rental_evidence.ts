import { sql } from 'kysely';
import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// What happens at the counter: the readings at handover and return, the photos, the charges, the
// deposit's entries and the damage claims. Rows are only ever added; a claim's status is the one
// column that moves, and its events say how it got there.

async function indexOn(db: AnyDb, table: string, columns: string[]): Promise<void> {
  await db.schema
    .createIndex(`${table}_${columns.join('_')}`)
    .on(table)
    .columns(columns)
    .execute();
}

export async function up(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'rental_readings')
    .addColumn('bike_booking_id', 'integer', (c) => c.notNull().references('bike_bookings.id'))
    .addColumn('stage', 'text', (c) => c.notNull())
    .addColumn('odometer_tenths', 'integer', (c) => c.notNull())
    .addColumn('fuel_eighths', 'integer', (c) => c.notNull())
    .addColumn('helmets', 'integer')
    .addColumn('licence_seen', 'integer')
    .addColumn('happened_at', 'text', (c) => c.notNull())
    .addColumn('actor_mobile', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    // one handover and one return per booking: of two recorded at once, one wins
    .addUniqueConstraint('rental_readings_booking_stage', ['bike_booking_id', 'stage'])
    .addCheckConstraint('rental_readings_fuel', sql`fuel_eighths >= 0 AND fuel_eighths <= 8`)
    .addCheckConstraint('rental_readings_odometer', sql`odometer_tenths >= 0`)
    .execute();

  await createTableWithId(db, 'damage_claims')
    .addColumn('bike_booking_id', 'integer', (c) => c.notNull().references('bike_bookings.id'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await indexOn(db, 'damage_claims', ['bike_booking_id']);
  await indexOn(db, 'damage_claims', ['status']);

  await createTableWithId(db, 'claim_events')
    .addColumn('claim_id', 'integer', (c) => c.notNull().references('damage_claims.id'))
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer')
    .addColumn('comment', 'text')
    .addColumn('actor', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await indexOn(db, 'claim_events', ['claim_id']);

  await createTableWithId(db, 'rental_photos')
    .addColumn('bike_booking_id', 'integer', (c) => c.notNull().references('bike_bookings.id'))
    .addColumn('stage', 'text', (c) => c.notNull())
    .addColumn('claim_id', 'integer', (c) => c.references('damage_claims.id'))
    .addColumn('file_name', 'text', (c) => c.notNull().unique())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await indexOn(db, 'rental_photos', ['bike_booking_id', 'stage', 'position']);

  await createTableWithId(db, 'rental_charges')
    .addColumn('bike_booking_id', 'integer', (c) => c.notNull().references('bike_bookings.id'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('claim_id', 'integer', (c) => c.references('damage_claims.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await indexOn(db, 'rental_charges', ['bike_booking_id']);

  // What was paid against the charges: the order that paid them, or the deposit kept for them.
  await createTableWithId(db, 'rental_payments')
    .addColumn('bike_booking_id', 'integer', (c) => c.notNull().references('bike_bookings.id'))
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_order_id', 'integer', (c) => c.unique().references('payment_orders.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await indexOn(db, 'rental_payments', ['bike_booking_id']);

  // A problem the traveller reports just after the handover (a scratch the photos missed).
  await createTableWithId(db, 'rental_reports')
    .addColumn('bike_booking_id', 'integer', (c) => c.notNull().references('bike_bookings.id'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await indexOn(db, 'rental_reports', ['bike_booking_id']);

  await createTableWithId(db, 'deposit_entries')
    .addColumn('bike_booking_id', 'integer', (c) => c.notNull().references('bike_bookings.id'))
    .addColumn('entry', 'text', (c) => c.notNull())
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await indexOn(db, 'deposit_entries', ['bike_booking_id']);
  // taken once and returned once, whoever records it (several instances release deposits)
  await sql`CREATE UNIQUE INDEX deposit_entries_once ON deposit_entries (bike_booking_id, entry) WHERE entry <> 'kept'`.execute(
    db,
  );
}
