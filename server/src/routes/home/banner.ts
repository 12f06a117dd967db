import { appBannerMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';

export const appBannerEndpoint = defineEndpoint({
  message: appBannerMessage,
  cacheable: true,
  async handler({ fields: { page }, db, settings }) {
    const banner = await db
      .selectFrom('banners')
      .select('image')
      .where('page', '=', page)
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
    // A page without a banner is not an error: the app simply has no picture to show there.
    if (!banner) return ok({ page }, 'No banner for this page');
    return ok({ page, image: mediaUrl(settings, banner.image) }, 'Banner');
  },
});
