import { Endpoint, SUGGESTION_MAX_CHARS } from '@rovanta/contract';
import { z } from 'zod';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mobileNumber, writtenText } from '../../http/fields.js';

export const SUGGESTION_MESSAGES = {
  sent: 'Thank you! Your suggestion has been sent.',
  blank: 'Please write your suggestion.',
  tooLong: `Your suggestion can be at most ${SUGGESTION_MAX_CHARS} characters.`,
} as const;

const fields = z.object({
  mobile: mobileNumber(),
  // Stored as typed; the blank check looks at the trimmed text.
  message: writtenText(SUGGESTION_MESSAGES.blank, {
    maxChars: SUGGESTION_MAX_CHARS,
    tooLong: SUGGESTION_MESSAGES.tooLong,
  }),
});

// The app shows `data.msg` for this endpoint; `answer` and refusals both carry it there.
export const suggestionEndpoint = defineEndpoint({
  file: Endpoint.suggestion,
  fields,
  auth: true,
  owner: 'mobile',
  async handler({ fields: { message }, user, db, now }) {
    await db
      .insertInto('suggestions')
      .values({ user_id: user.id, text: message, created_at: now().toISOString() })
      .execute();
    return answer(SUGGESTION_MESSAGES.sent);
  },
});
