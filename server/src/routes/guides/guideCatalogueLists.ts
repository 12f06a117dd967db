import { guideCardMessage, guideDestinationMessage, guideLanguageMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import type { Db } from '../../db/connection.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';

// The filter sheet's choices and the destination strip: catalogue lists without request fields.

/** A list of choices as the filter sheet reads them, in the catalogue's order. */
async function namedChoices(db: Db, table: 'guide_cards' | 'languages') {
  const rows = await db
    .selectFrom(table)
    .select(['id', 'name'])
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ id: String(r.id), name: r.name }));
}

export const guideCardEndpoint = defineEndpoint({
  message: guideCardMessage,
  cacheable: true,
  async handler({ db }) {
    return ok(await namedChoices(db, 'guide_cards'), 'Guide cards');
  },
});

export const guideLanguageEndpoint = defineEndpoint({
  message: guideLanguageMessage,
  cacheable: true,
  async handler({ db }) {
    return ok(await namedChoices(db, 'languages'), 'Guide languages');
  },
});

/** Each destination answers as its guide city: `id` and `name` are the city's, to choose it. */
export const guideDestinationEndpoint = defineEndpoint({
  message: guideDestinationMessage,
  cacheable: true,
  async handler({ db, settings }) {
    const rows = await db
      .selectFrom('destinations')
      .innerJoin('guide_cities', 'guide_cities.id', 'destinations.guide_city_id')
      .select(['guide_cities.id', 'guide_cities.name', 'destinations.image'])
      .orderBy('destinations.position')
      .orderBy('destinations.id')
      .execute();
    return ok(
      rows.map((r) => ({ id: String(r.id), name: r.name, image: mediaUrl(settings, r.image) })),
      'Guide destinations',
    );
  },
});
