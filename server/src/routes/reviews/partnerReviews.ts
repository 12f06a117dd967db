import { partnerReviewsMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { partnerReviewPage } from '../../services/reviews/reviews.js';

export const partnerReviewsEndpoint = defineEndpoint({
  message: partnerReviewsMessage,
  // Reviews move the catalogue version on, so a kept page is never older than the last review.
  cacheable: true,
  async handler({ fields, db }) {
    const page = await partnerReviewPage(
      db,
      { kind: fields.partner, id: fields.partner_id },
      fields.page ?? 1,
    );
    return ok(
      {
        reviews: page.reviews.map((r) => ({ ...r, stars: String(r.stars) })),
        total: String(page.total),
        page: String(page.page),
        pages: String(page.pages),
      },
      'Reviews',
    );
  },
});
