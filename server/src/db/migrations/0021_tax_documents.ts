import { createTableWithId, type AnyDb } from './helpers.js';

// Tax invoices and credit notes. A partner's tax settings come with the catalogue (JSON text, like
// its cancellation steps); each document keeps its own copy of what it states, so a later import
// never changes an issued document. A series counts the numbers given so far: its row is taken in
// the transaction of the money documented, so numbers are gap-free and never given twice.

export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('bikers').addColumn('tax_settings', 'text').execute();
  await db.schema.alterTable('guides').addColumn('tax_settings', 'text').execute();

  await db.schema
    .createTable('document_series')
    .addColumn('series', 'varchar(16)', (c) => c.primaryKey())
    .addColumn('last_serial', 'integer', (c) => c.notNull())
    .execute();

  await createTableWithId(db, 'tax_documents')
    .addColumn('number', 'varchar(16)', (c) => c.notNull().unique())
    .addColumn('doc_kind', 'varchar(8)', (c) => c.notNull())
    .addColumn('series', 'varchar(16)', (c) => c.notNull())
    .addColumn('serial', 'integer', (c) => c.notNull())
    .addColumn('partner_kind', 'varchar(8)', (c) => c.notNull())
    .addColumn('partner_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('payment_order_id', 'integer', (c) => c.notNull())
    .addColumn('booking_number', 'varchar(32)', (c) => c.notNull())
    .addColumn('refers_to', 'varchar(16)')
    .addColumn('details', 'text', (c) => c.notNull())
    .addColumn('total_paise', 'integer', (c) => c.notNull())
    .addColumn('taxable_paise', 'integer', (c) => c.notNull())
    .addColumn('tax_paise', 'integer', (c) => c.notNull())
    .addColumn('issued_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('file_name', 'varchar(64)')
    .addUniqueConstraint('tax_documents_order_kind', ['payment_order_id', 'doc_kind'])
    .execute();
  await db.schema
    .createIndex('tax_documents_partner_issued')
    .on('tax_documents')
    .columns(['partner_kind', 'partner_id', 'issued_at'])
    .execute();
  await db.schema
    .createIndex('tax_documents_user')
    .on('tax_documents')
    .columns(['user_id'])
    .execute();
}
