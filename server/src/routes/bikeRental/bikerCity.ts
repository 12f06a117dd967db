/*
 * Lists the bike cities by position, with the id settling ties so that equal positions keep a
 * steady order. With no cities the answer is a success with an empty list, not a refusal.
 */
import { bikerCityMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';

export const bikerCityEndpoint = defineEndpoint({
  message: bikerCityMessage,
  cacheable: true,
  async handler({ db, settings }) {
    const rows = await db
      .selectFrom('bike_cities')
      .select(['id', 'name', 'icon', 'image'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(
      rows.map((c) => ({
        id: String(c.id),
        name: c.name,
        icon: mediaUrl(settings, c.icon),
        image: mediaUrl(settings, c.image),
      })),
      'Bike cities',
    );
  },
});
