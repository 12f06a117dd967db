/*
 * Answers one page of the reviews of a biker or guide, with no sign-in declared. The handler asks
 * partnerReviewPage for the page, taking page 1 when none is given, and turns the stars and the
 * paging numbers into text. The page number in the answer is the one the service returns, not the
 * one requested.
 */
import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { idNumber, oneOf } from '../../http/fields.js';
import { partnerReviewPage } from '../../services/reviews/reviews.js';
import { catalogueId } from '../guides/guideFields.js';

export const partnerReviewsEndpoint = defineEndpoint({
  file: Endpoint.partnerReviews,
  // Reviews move the catalogue version on, so a kept page is never older than the last review.
  cacheable: true,
  fields: z.object({
    partner: oneOf(['biker', 'guide'] as const, 'partner: must be "biker" or "guide"'),
    partner_id: idNumber('partner_id'),
    page: catalogueId('page').optional(),
  }),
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
