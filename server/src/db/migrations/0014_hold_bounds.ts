import { sql } from 'kysely';
import { dialectOf } from '../dialect.js';
import type { AnyDb } from './helpers.js';

// Open checkouts are counted per client address and per licence number, so both are kept with the
// order. Amounts in paise are 64-bit on PostgreSQL (SQLite's integers are already). The gateway
// emulator keeps what it knows here, so a development server's restart forgets no order.

const AMOUNTS: Record<string, string[]> = {
  payment_orders: ['amount_paise', 'refund_amount_paise'],
  bike_bookings: ['amount_paise', 'coupon_amount_paise', 'final_amount_paise'],
  guide_bookings: ['amount_paise', 'coupon_amount_paise', 'final_amount_paise'],
};

export async function up(db: AnyDb): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    for (const [table, columns] of Object.entries(AMOUNTS)) {
      for (const column of columns) {
        await sql`ALTER TABLE ${sql.table(table)} ALTER COLUMN ${sql.ref(column)} TYPE bigint`.execute(
          db,
        );
      }
    }
  }
  for (const column of ['client_address', 'licence_number']) {
    await db.schema.alterTable('payment_orders').addColumn(column, 'text').execute();
    await db.schema
      .createIndex(`payment_orders_${column}_holds`)
      .on('payment_orders')
      .columns([column, 'status', 'hold_until'])
      .execute();
  }
  await db.schema
    .createTable('gateway_emulator_records')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('entity', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .execute();
}
