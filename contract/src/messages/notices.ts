import { z } from 'zod';
import { mobileNumber, writtenText } from '../fields.ts';
import { SUGGESTION_MAX_CHARS } from '../limits.ts';
import { listOf, message, said, text } from '../message.ts';

export const SUGGESTION_MESSAGES = {
  sent: 'Thank you! Your suggestion has been sent.',
  blank: 'Please write your suggestion.',
  tooLong: `Your suggestion can be at most ${SUGGESTION_MAX_CHARS} characters.`,
} as const;

export const notificationMessage = message({
  file: 'notification.php',
  form: z.object({}),
  data: listOf({
    id: text,
    icon: text,
    title: text,
    sub_title: text,
    offers: z.enum(['Yes', 'No']),
    // The app shows the copy row and the picture only when these carry a value.
    coupon: text.optional(),
    image: text.optional(),
  }),
});

// The app shows `data.msg` for this endpoint, success or refusal.
export const suggestionMessage = message({
  file: 'suggestion.php',
  form: z.object({
    mobile: mobileNumber(),
    // Stored as typed; the blank check looks at the trimmed text.
    message: writtenText(SUGGESTION_MESSAGES.blank, {
      maxChars: SUGGESTION_MAX_CHARS,
      tooLong: SUGGESTION_MESSAGES.tooLong,
    }),
  }),
  data: z.strictObject(said),
});
