/*
 * Answers whether the signed-in user has reviewed a booking and, if so, the review itself.
 * submitReview.ts formats its answer with ownReviewData too, so both endpoints give the same
 * fields.
 */
import { bookingReviewMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { ownReview, type OwnReview } from '../../services/reviews/reviews.js';

/** The traveller's review as the ticket shows it; `editable` "1" while it can still be changed. */
export const ownReviewData = (review: OwnReview, now: Date) => ({
  stars: String(review.stars),
  text: review.text,
  editable: now.getTime() <= new Date(review.changeableUntil).getTime() ? '1' : '0',
});

export const bookingReviewEndpoint = defineEndpoint({
  message: bookingReviewMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields, db, user, now }) {
    const review = await ownReview(db, user.id, fields.kind, fields.booking_id);
    // Without a review the answer holds only rated "0", so the other fields may be read only after
    // rated "1".
    return ok(review ? { rated: '1', ...ownReviewData(review, now()) } : { rated: '0' }, 'Review');
  },
});
