/*
 * Answers the home screen's slides, sorted by `position` with the id settling ties, so equal
 * positions keep a stable order; each picture is sent as a URL and each id as text.
 */
import { homeSliderMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';

export const homeSliderEndpoint = defineEndpoint({
  message: homeSliderMessage,
  cacheable: true,
  async handler({ db, settings }) {
    const slides = await db
      .selectFrom('home_sliders')
      .select(['id', 'image'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(
      slides.map((s) => ({ id: String(s.id), image: mediaUrl(settings, s.image) })),
      'Home slider',
    );
  },
});
