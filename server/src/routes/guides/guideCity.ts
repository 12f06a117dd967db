/*
 * Lists the guide cities with their icons. It takes no request fields; rows come in position order
 * with the id settling ties, and ids go out as text.
 */
import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../http/urls.js';

export const guideCityEndpoint = defineEndpoint({
  file: Endpoint.guideCity,
  cacheable: true,
  fields: z.object({}),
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
