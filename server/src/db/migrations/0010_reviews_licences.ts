import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// Travellers' reviews of completed bookings, and the driving licence a traveller keeps on file.
// A review names its partner the way the bookings do (biker or guide and the catalogue id), since a
// catalogue import keeps those ids.

export async function up(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'reviews')
    .addColumn('booking_kind', 'text', (c) => c.notNull())
    .addColumn('booking_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('partner_kind', 'text', (c) => c.notNull())
    .addColumn('partner_id', 'integer', (c) => c.notNull())
    .addColumn('stars', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('reviews_booking', ['booking_kind', 'booking_id'])
    .execute();
  await db.schema
    .createIndex('reviews_partner_created')
    .on('reviews')
    .columns(['partner_kind', 'partner_id', 'hidden', 'created_at'])
    .execute();

  await db.schema.alterTable('users').addColumn('licence_number', 'text').execute();
  await db.schema.alterTable('users').addColumn('licence_valid_until', 'text').execute();
  await db.schema.alterTable('users').addColumn('licence_image_path', 'text').execute();
  await db.schema
    .createIndex('users_licence_image')
    .on('users')
    .column('licence_image_path')
    .execute();
}
