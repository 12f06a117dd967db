import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// Timed work (reminders, pushes, the payment reconcile) as rows, so it is written in the same
// transaction as what causes it and outlives any one server; and the phones' push tokens.

export async function up(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'jobs')
    .addColumn('kind', 'text', (c) => c.notNull())
    // At most one live job per key (a booking's reminder, the one reconcile of all servers).
    .addColumn('job_key', 'text', (c) => c.unique())
    // What it is about ("bike:12"): cancelling the booking cancels its jobs.
    .addColumn('subject', 'text')
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('run_at', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('max_attempts', 'integer', (c) => c.notNull())
    .addColumn('last_error', 'text')
    .addColumn('locked_by', 'text')
    .addColumn('locked_until', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('jobs_due').on('jobs').columns(['status', 'run_at']).execute();
  await db.schema.createIndex('jobs_subject').on('jobs').columns(['subject', 'status']).execute();

  await createTableWithId(db, 'push_tokens')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // The sign-in it came with: signing out there ends the phone's pushes.
    .addColumn('session_id', 'integer', (c) => c.notNull().references('sessions.id'))
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_tokens_user').on('push_tokens').column('user_id').execute();

  // A message written by a job carries the job's key, so a job run twice writes it once.
  await db.schema.alterTable('user_notifications').addColumn('moment_key', 'text').execute();
  await db.schema
    .createIndex('user_notifications_moment')
    .unique()
    .on('user_notifications')
    .column('moment_key')
    .execute();
}
