import { sql } from 'kysely';
import type { AnyDb } from './helpers.js';

// Payment orders become a small state machine whose every step is one short transaction, with the
// hold an order keeps on what it prices, its refund, and a lease for the reconcile job. Webhook
// events are kept by id so each is applied once.

export async function up(db: AnyDb): Promise<void> {
  const columns: [string, 'text' | 'integer'][] = [
    ['hold_until', 'text'],
    ['hold_bike_id', 'integer'],
    ['hold_start', 'text'],
    ['hold_end', 'text'],
    ['hold_pickup_date', 'text'],
    ['hold_return_date', 'text'],
    ['refusal', 'text'],
    ['refund_amount_paise', 'integer'],
    ['refund_status', 'text'],
    ['gateway_refund_id', 'text'],
    ['lease_until', 'text'],
    ['updated_at', 'text'],
  ];
  for (const [name, type] of columns) {
    await db.schema.alterTable('payment_orders').addColumn(name, type).execute();
  }
  // Orders recorded before the states were captured inside the booking's transaction.
  await sql`UPDATE payment_orders SET status = 'captured' WHERE status = 'used'`.execute(db);
  await db.schema
    .createIndex('payment_orders_bike_holds')
    .on('payment_orders')
    .columns(['hold_bike_id', 'status', 'hold_until'])
    .execute();
  await db.schema
    .createIndex('payment_orders_status')
    .on('payment_orders')
    .columns(['status', 'hold_until'])
    .execute();
  await db.schema
    .createIndex('payment_orders_user_kind_status')
    .on('payment_orders')
    .columns(['user_id', 'kind', 'status'])
    .execute();
  await db.schema
    .createIndex('payment_orders_payment')
    .on('payment_orders')
    .column('payment_id')
    .execute();

  await db.schema
    .createTable('payment_events')
    .addColumn('event_id', 'text', (c) => c.primaryKey())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('received_at', 'text', (c) => c.notNull())
    .execute();
}
