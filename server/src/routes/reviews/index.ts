/*
 * Lists the endpoints that submit a review, read one's own and page through a partner's, in one
 * array.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { bookingReviewEndpoint } from './bookingReview.js';
import { partnerReviewsEndpoint } from './partnerReviews.js';
import { submitReviewEndpoint } from './submitReview.js';

export const reviewEndpoints: AnyEndpoint[] = [
  submitReviewEndpoint,
  bookingReviewEndpoint,
  partnerReviewsEndpoint,
];
