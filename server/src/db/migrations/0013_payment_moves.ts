import type { AnyDb } from './helpers.js';

// Payment orders learn what they pay for (`purpose`), who holds their lease, how their refund
// fared at the gateway and why a person must look at them.

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('payment_orders')
    .addColumn('purpose', 'text', (c) => c.notNull().defaultTo('booking'))
    .execute();
  const columns: [string, 'text' | 'integer'][] = [
    ['lease_holder', 'text'],
    ['retry_at', 'text'],
    ['attention', 'text'],
  ];
  for (const [name, type] of columns) {
    await db.schema.alterTable('payment_orders').addColumn(name, type).execute();
  }
  for (const name of ['refund_tries', 'gateway_misses']) {
    await db.schema
      .alterTable('payment_orders')
      .addColumn(name, 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  }
}
