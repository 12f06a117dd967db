/*
 * Lists the slider images of one bike city by position, then id. The city is looked up first
 * because an empty slide list alone could not tell an unknown city from one without slides: the
 * first is refused, the second answers an empty list.
 */
import { bikerSliderMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { bikeCityExists } from './lookups.js';
import { NO_SUCH_BIKE_CITY } from './messages.js';

export const bikerSliderEndpoint = defineEndpoint({
  message: bikerSliderMessage,
  cacheable: true,
  async handler({ fields: { city_id }, db, settings }) {
    if (!(await bikeCityExists(db, city_id))) return fail(NO_SUCH_BIKE_CITY);
    const slides = await db
      .selectFrom('bike_city_sliders')
      .select(['id', 'image'])
      .where('bike_city_id', '=', city_id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(
      slides.map((s) => ({ id: String(s.id), image: mediaUrl(settings, s.image) })),
      'Bike city slider',
    );
  },
});
