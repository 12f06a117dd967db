/*
 * Answers the slider pictures of one guide city, sorted by `position` with the id settling ties.
 * The city is looked up before its slides, so an unknown `city_id` is refused, while a known city
 * without slides successfully answers an empty list.
 */
import { guideSliderMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { NO_SUCH_GUIDE_CITY } from './messages.js';

export const guideSliderEndpoint = defineEndpoint({
  message: guideSliderMessage,
  cacheable: true,
  async handler({ fields: { city_id }, db, settings }) {
    const city = await db
      .selectFrom('guide_cities')
      .select('id')
      .where('id', '=', city_id)
      .executeTakeFirst();
    if (!city) return fail(NO_SUCH_GUIDE_CITY);
    const slides = await db
      .selectFrom('guide_city_sliders')
      .select(['id', 'image'])
      .where('guide_city_id', '=', city.id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(
      slides.map((s) => ({ id: String(s.id), image: mediaUrl(settings, s.image) })),
      'Guide city slider',
    );
  },
});
