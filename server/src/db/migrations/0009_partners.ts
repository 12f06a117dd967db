/*
 * Creates the six tables behind partner sign-in, blocks, the change log and traveller messages,
 * then adds per-partner indexes to the existing booking tables. partner_logins has to come before
 * partner_sessions, which references it, and the users and booking tables must already be there.
 * Sessions and blocks have a nullable end timestamp, so a row can be closed and still kept.
 */
import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// The partner page: who may sign in for a catalogue partner, their sessions, what they took out of
// service, what they changed, and the messages a traveller gets from them. Partners are named by
// catalogue id without a foreign key, as bookings name them: an import replaces the catalogue rows.

export async function up(db: AnyDb): Promise<void> {
  // A mobile is unique across both kinds, so one number signs in for one partner, while a partner
  // may have several numbers.
  await createTableWithId(db, 'partner_logins')
    .addColumn('partner_kind', 'text', (c) => c.notNull())
    .addColumn('partner_id', 'integer', (c) => c.notNull())
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Deleting a login takes its sessions along. The unique token_hash means a lookup by hash finds
  // one session at most.
  await createTableWithId(db, 'partner_sessions')
    .addColumn('login_id', 'integer', (c) =>
      c.notNull().references('partner_logins.id').onDelete('cascade'),
    )
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute();

  // Both dates count: a block from the 1st to the 3rd covers three days, and a one-day block has
  // the same date twice.
  await createTableWithId(db, 'bike_blocks')
    .addColumn('biker_id', 'integer', (c) => c.notNull())
    .addColumn('bike_id', 'integer', (c) => c.notNull())
    .addColumn('units', 'integer', (c) => c.notNull())
    .addColumn('from_date', 'text', (c) => c.notNull())
    .addColumn('to_date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('removed_at', 'text')
    .execute();
  await db.schema
    .createIndex('bike_blocks_bike_dates')
    .on('bike_blocks')
    .columns(['bike_id', 'from_date', 'to_date'])
    .execute();

  // A NULL time_slot blocks the whole day, so a check for one slot must also look for NULL, which
  // an equality test never matches.
  await createTableWithId(db, 'guide_blocks')
    .addColumn('guide_id', 'integer', (c) => c.notNull())
    .addColumn('block_date', 'text', (c) => c.notNull())
    .addColumn('time_slot', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('removed_at', 'text')
    .execute();
  await db.schema
    .createIndex('guide_blocks_guide_date')
    .on('guide_blocks')
    .columns(['guide_id', 'block_date'])
    .execute();

  // Kind and id are needed together, since biker 5 and guide 5 are different partners.
  // actor_mobile is copied, not referenced, so an entry outlives its login.
  await createTableWithId(db, 'partner_changes')
    .addColumn('partner_kind', 'text', (c) => c.notNull())
    .addColumn('partner_id', 'integer', (c) => c.notNull())
    .addColumn('actor_mobile', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('detail', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('partner_changes_partner_created')
    .on('partner_changes')
    .columns(['partner_kind', 'partner_id', 'created_at'])
    .execute();

  await createTableWithId(db, 'user_notifications')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('sub_title', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('user_notifications_user_created')
    .on('user_notifications')
    .columns(['user_id', 'created_at'])
    .execute();

  // Bookings listed per partner, newest first.
  await db.schema
    .createIndex('bike_bookings_biker_created')
    .on('bike_bookings')
    .columns(['biker_id', 'created_at'])
    .execute();
  // Guide bookings are indexed by the day of the visit, not by creation time; YYYY-MM-DD text
  // sorts in calendar order.
  await db.schema
    .createIndex('guide_bookings_guide_date')
    .on('guide_bookings')
    .columns(['guide_id', 'booking_date'])
    .execute();
}
