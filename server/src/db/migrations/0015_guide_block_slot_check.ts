import { sql } from 'kysely';
import { dialectOf } from '../dialect.js';
import { createTableWithId, type AnyDb } from './helpers.js';

// A guide's block names its slot by one of the three slot names, or none (the whole day): the
// database itself refuses any other text. A block kept with another name never took anything out
// of service, so it goes.

const SLOT_CHECK = sql`time_slot is null or time_slot in ('Morning', 'Afternoon', 'Evening')`;

export async function up(db: AnyDb): Promise<void> {
  await db
    .deleteFrom('guide_blocks')
    .where(sql<boolean>`not (${SLOT_CHECK})`)
    .execute();
  if (dialectOf(db) === 'postgres') {
    await db.schema
      .alterTable('guide_blocks')
      .addCheckConstraint('guide_blocks_time_slot', SLOT_CHECK)
      .execute();
    return;
  }
  // SQLite adds a check only with the table: it is made anew, rows and ids kept.
  await createTableWithId(db, 'guide_blocks_checked')
    .addColumn('guide_id', 'integer', (c) => c.notNull())
    .addColumn('block_date', 'text', (c) => c.notNull())
    .addColumn('time_slot', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('removed_at', 'text')
    .addCheckConstraint('guide_blocks_time_slot', SLOT_CHECK)
    .execute();
  await sql`insert into guide_blocks_checked (id, guide_id, block_date, time_slot, created_at, removed_at)
    select id, guide_id, block_date, time_slot, created_at, removed_at from guide_blocks`.execute(
    db,
  );
  // No id handed out before is given again.
  const { rows } = await sql<{
    seq: number;
  }>`select seq from sqlite_sequence where name = 'guide_blocks'`.execute(db);
  await db.schema.dropTable('guide_blocks').execute();
  await db.schema.alterTable('guide_blocks_checked').renameTo('guide_blocks').execute();
  const seq = rows[0]?.seq;
  if (seq !== undefined) {
    await sql`delete from sqlite_sequence where name = 'guide_blocks'`.execute(db);
    await sql`insert into sqlite_sequence (name, seq) values ('guide_blocks', ${seq})`.execute(db);
  }
  await db.schema
    .createIndex('guide_blocks_guide_date')
    .on('guide_blocks')
    .columns(['guide_id', 'block_date'])
    .execute();
}
