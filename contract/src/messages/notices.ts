import { z } from 'zod';
import { mobileNumber, oneOf, readField, writtenText } from '../fields.ts';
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

/** Expo's push tokens: `ExponentPushToken[…]` (or the newer `ExpoPushToken[…]`). */
const PUSH_TOKEN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;

/** The phones that take pushes. */
export const PUSH_PLATFORMS = ['android', 'ios'] as const;
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];

export const registerPushMessage = message({
  file: 'register-push.php',
  form: z.object({
    user_id: mobileNumber(),
    token: readField('token', 'is not a push token of this app', (t) =>
      PUSH_TOKEN.test(t) ? t : null,
    ),
    platform: oneOf(PUSH_PLATFORMS, 'platform: must be "android" or "ios"'),
  }),
  data: z.strictObject(said),
});
