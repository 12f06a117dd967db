/*
 * Saves a traveller's review of a booking and answers it in the same form as bookingReview.ts.
 */
import { submitReviewMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { submitReview } from '../../services/reviews/reviews.js';
import { ownReviewData } from './bookingReview.js';

export const REVIEW_SAVED = 'Thank you for your review';

export const submitReviewEndpoint = defineEndpoint({
  message: submitReviewMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields, db, user, now, catalogueChanged }) {
    const saved = await submitReview(
      db,
      user.id,
      { kind: fields.kind, bookingId: fields.booking_id, stars: fields.stars, text: fields.text },
      now(),
    );
    if ('problem' in saved) return fail(saved.problem);
    // Runs only after a successful save: partner review pages are cacheable and rely on the
    // catalogue version moving on, while a refused review leaves them as they were.
    catalogueChanged();
    return answer(REVIEW_SAVED, ownReviewData(saved, now()));
  },
});
