import type { AnyDb } from './helpers.js';

// What kind of bike a model is, for finding one by dates across partners: a motorcycle or a
// scooter, and its engine size. Catalogues written before say neither: such a bike is shown
// unless a filter asks for what it does not say.

export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('bikes').addColumn('type', 'text').execute();
  await db.schema.alterTable('bikes').addColumn('engine_cc', 'integer').execute();
}
