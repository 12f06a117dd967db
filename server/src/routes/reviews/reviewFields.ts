/*
 * Holds the field checks for reviews, shared by the endpoints that read and submit them.
 */
import { REVIEW_STARS, REVIEW_TEXT_MAX_CHARS } from '@rovanta/contract';
import { idNumber, oneOf, optionalText } from '../../http/fields.js';
import { readText } from '../guides/guideFields.js';
import type { z } from 'zod';

export const bookingKind = oneOf(['bike', 'guide'] as const, 'kind: must be "bike" or "guide"');

export const bookingId = idNumber('booking_id');

/**
 * One digit and nothing else, so "05", "4.5" and " 4" don't match. The range is written out here
 * while the message takes it from REVIEW_STARS, so the two must change together.
 */
const STARS = /^[1-5]$/;

export const stars: z.ZodType<number> = readText(
  'stars',
  (text) => (STARS.test(text) ? Number(text) : null),
  `must be a whole number from ${REVIEW_STARS.min} to ${REVIEW_STARS.max}`,
);

export const TEXT_TOO_LONG = `text: at most ${REVIEW_TEXT_MAX_CHARS} characters`;

/** The review text, optional; blanks around it removed; counted as the phone counts it. */
export const reviewText = optionalText()
  .transform((text) => text?.trim() ?? '')
  .refine((text) => [...text].length <= REVIEW_TEXT_MAX_CHARS, {
    message: TEXT_TOO_LONG,
    params: { refusal: true },
  });
