import { z } from 'zod';
import { defineEndpoint, fail, ok } from '../../http/endpoint.js';
import { integerText } from '../../http/fields.js';
import { mediaUrl } from '../../http/urls.js';
import { NO_SUCH_GUIDE_CITY } from './messages.js';

export const guideSliderEndpoint = defineEndpoint({
  file: 'guide-slider.php',
  fields: z.object({ city_id: integerText('city_id') }),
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
