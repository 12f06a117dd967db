import type { AnyDb } from './helpers.js';

// A guide's languages, joined in their order, are kept with the guide: the guide list shows them
// for every guide of a city, and reading them a row per language cost more than the rest of the list.
// The catalogue import writes them beside the guide's languages.

/** Sets every guide's language names from its languages, in their order. */
export async function fillLanguageNames(db: AnyDb): Promise<void> {
  const rows = (await db
    .selectFrom('guide_languages')
    .innerJoin('languages', 'languages.id', 'guide_languages.language_id')
    .select(['guide_languages.guide_id', 'languages.name'])
    .orderBy('guide_languages.guide_id')
    .orderBy('guide_languages.position')
    .execute()) as { guide_id: number; name: string }[];
  const names = new Map<number, string[]>();
  for (const r of rows) names.set(r.guide_id, [...(names.get(r.guide_id) ?? []), r.name]);
  for (const [guideId, list] of names) {
    await db
      .updateTable('guides')
      .set({ language_names: list.join(', ') })
      .where('id', '=', guideId)
      .execute();
  }
}

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('guides')
    .addColumn('language_names', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await fillLanguageNames(db);
}
