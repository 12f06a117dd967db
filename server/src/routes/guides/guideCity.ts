/*
 * Answers the list of guide cities from the catalogue, sorted by `position` with the id settling
 * ties, each id sent as text and each icon as the URL `mediaUrl` builds from the settings.
 */
import { guideCityMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';

export const guideCityEndpoint = defineEndpoint({
  message: guideCityMessage,
  cacheable: true,
  async handler({ db, settings }) {
    const rows = await db
      .selectFrom('guide_cities')
      .select(['id', 'name', 'icon'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(
      rows.map((c) => ({ id: String(c.id), name: c.name, icon: mediaUrl(settings, c.icon) })),
      'Guide cities',
    );
  },
});
