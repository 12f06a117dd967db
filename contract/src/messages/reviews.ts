import { z } from 'zod';
import { BOOKING_KINDS } from '../booking.ts';
import {
  catalogueId,
  idNumber,
  oneOf,
  optionalText,
  optionalWrittenText,
  readField,
} from '../fields.ts';
import { REVIEW_STARS, REVIEW_TEXT_MAX_CHARS } from '../limits.ts';
import { flag, listOf, message, said, text } from '../message.ts';

export const REVIEW_TEXT_TOO_LONG = `text: at most ${REVIEW_TEXT_MAX_CHARS} characters`;
/** A review sent without its stars; the traveller reads "Please choose a star rating." */
const STARS_MISSING = 'please choose a star rating';

const bookingKind = oneOf(BOOKING_KINDS, 'kind: must be "bike" or "guide"');
const bookingId = idNumber('booking_id');

/** The traveller's review as the ticket shows it; `editable` "1" while it can still be changed. */
const ownReview = { stars: text, text, editable: flag };

export const submitReviewMessage = message({
  file: 'submit-review.php',
  form: z.object({
    user_id: optionalText(),
    kind: bookingKind,
    booking_id: bookingId,
    stars: readField(
      'stars',
      `must be a whole number from ${REVIEW_STARS.min} to ${REVIEW_STARS.max}`,
      (t) => (/^[1-5]$/.test(t) ? Number(t) : null),
      STARS_MISSING,
    ),
    // Optional; blanks around it removed; counted as the phone counts it.
    text: optionalWrittenText(REVIEW_TEXT_MAX_CHARS, REVIEW_TEXT_TOO_LONG),
  }),
  data: z.strictObject({ ...said, ...ownReview }),
});

export const bookingReviewMessage = message({
  file: 'booking-review.php',
  form: z.object({ user_id: optionalText(), kind: bookingKind, booking_id: bookingId }),
  data: z.discriminatedUnion('rated', [
    z.strictObject({ rated: z.literal('1'), ...ownReview }),
    z.strictObject({ rated: z.literal('0') }),
  ]),
});

export const partnerReviewsMessage = message({
  file: 'partner-reviews.php',
  form: z.object({
    partner: oneOf(['biker', 'guide'] as const, 'partner: must be "biker" or "guide"'),
    partner_id: idNumber('partner_id'),
    page: catalogueId('page').optional(),
  }),
  data: z.strictObject({
    reviews: listOf({ name: text, date: text, stars: text, text }),
    total: text,
    page: text,
    pages: text,
  }),
});
