/*
 * Answers the whole list of activities, sorted by `position` with the id settling ties, each with
 * its id as text and its picture as a URL; an empty table gives an empty list.
 */
import { activitiesMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';

export const activitiesEndpoint = defineEndpoint({
  message: activitiesMessage,
  cacheable: true,
  async handler({ db, settings }) {
    const rows = await db
      .selectFrom('activities')
      .select(['id', 'name', 'image'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(
      rows.map((a) => ({ id: String(a.id), name: a.name, image: mediaUrl(settings, a.image) })),
      'Activities',
    );
  },
});
