/*
 * Creates the account tables: users with their sessions, one-time codes and proofs, rate events,
 * deletion requests and suggestions. Users comes first because sessions, deletion_requests and
 * suggestions hold foreign keys to users.id. The otp and rate tables hold no such key, so their
 * rows can exist for a mobile or subject that has no user.
 */
import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

/**
 * Kysely records this migration as done under its key in migrate.ts, so an edit here does not
 * reach a database that has already run it; a change to these tables needs a new migration.
 */
export async function up(db: AnyDb): Promise<void> {
  // The unique mobile may still be null in several rows, as both databases treat nulls as
  // distinct.
  await createTableWithId(db, 'users')
    .addColumn('mobile', 'text', (c) => c.unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text')
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('dob', 'text')
    .addColumn('gender', 'text')
    .addColumn('nationality', 'text')
    .addColumn('image_path', 'text')
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The reference has no delete rule, so a user row cannot be deleted while a session points to
  // it.
  await createTableWithId(db, 'sessions')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute();
  // Neither database indexes a referencing column by itself.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  await createTableWithId(db, 'otp_codes')
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used_at', 'text')
    .execute();
  // With mobile and purpose fixed, the entries lie in created_at order, so the newest code is
  // found without a sort.
  await db.schema
    .createIndex('otp_codes_mobile_purpose_created')
    .on('otp_codes')
    .columns(['mobile', 'purpose', 'created_at'])
    .execute();

  await createTableWithId(db, 'otp_proofs')
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();

  await createTableWithId(db, 'rate_events')
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Counting one subject's events in a bucket since a given time reads a single slice of this
  // index. The times are text, so they must share one sortable format.
  await db.schema
    .createIndex('rate_events_bucket_subject_created')
    .on('rate_events')
    .columns(['bucket', 'subject', 'created_at'])
    .execute();

  await createTableWithId(db, 'deletion_requests')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('resolved_at', 'text')
    .execute();
  await db.schema
    .createIndex('deletion_requests_status_created')
    .on('deletion_requests')
    .columns(['status', 'created_at'])
    .execute();
  await db.schema
    .createIndex('deletion_requests_user')
    .on('deletion_requests')
    .column('user_id')
    .execute();

  await createTableWithId(db, 'suggestions')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('suggestions_created')
    .on('suggestions')
    .column('created_at')
    .execute();
}
