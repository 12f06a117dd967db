/*
 * Creates four tables and two indexes, with every id column coming from createTableWithId so the
 * same steps run on SQLite and PostgreSQL. The logins table is made first because the sessions
 * table refers to it.
 */
import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// The operator page: who may sign in, their sessions, every change made there with who made it,
// and each payment order's history of moves.

export async function up(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'operator_logins')
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Deleting a login deletes its sessions through the cascade, while a revoked session keeps its
  // row with revoked_at set.
  await createTableWithId(db, 'operator_sessions')
    .addColumn('login_id', 'integer', (c) =>
      c.notNull().references('operator_logins.id').onDelete('cascade'),
    )
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute();

  // The actor is a copied number, not a reference to operator_logins, so deleting a login leaves
  // its changes readable.
  await createTableWithId(db, 'operator_changes')
    .addColumn('actor_mobile', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('detail', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('operator_changes_created')
    .on('operator_changes')
    .column('created_at')
    .execute();

  await createTableWithId(db, 'payment_order_moves')
    .addColumn('order_id', 'integer', (c) => c.notNull())
    .addColumn('move', 'text', (c) => c.notNull())
    .addColumn('to_status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With id second, one order's moves can be read in id order straight from the index.
  await db.schema
    .createIndex('payment_order_moves_order')
    .on('payment_order_moves')
    .columns(['order_id', 'id'])
    .execute();
}
