import { z } from 'zod';
import { defineEndpoint, fail, ok, type Envelope } from '../../http/endpoint.js';
import { mobileNumber, optionalText } from '../../http/fields.js';

export const SUGGESTION_MAX_CHARS = 500;

export const SUGGESTION_MESSAGES = {
  sent: 'Thank you! Your suggestion has been sent.',
  blank: 'Please write your suggestion.',
  tooLong: `Your suggestion can be at most ${SUGGESTION_MAX_CHARS} characters.`,
} as const;

// The app shows `data.msg` for this endpoint, so every answer of ours carries it there too.
const answer = (sent: boolean, msg: string): Envelope => (sent ? ok({ msg }, msg) : fail(msg));

const fields = z.object({
  mobile: mobileNumber(),
  // Kept as typed: the check below looks at the trimmed text, the stored text is the sent one.
  message: optionalText(),
});

export const suggestionEndpoint = defineEndpoint({
  file: 'suggestion.php',
  fields,
  auth: true,
  owner: 'mobile',
  async handler({ fields: { message = '' }, user, db, now }) {
    if (!user) throw new Error('suggestion.php reached without a signed-in user');
    if (message.trim() === '') return answer(false, SUGGESTION_MESSAGES.blank);
    // Characters, not UTF-16 units: an emoji counts once, as the phone's counter shows it.
    if ([...message].length > SUGGESTION_MAX_CHARS)
      return answer(false, SUGGESTION_MESSAGES.tooLong);
    await db
      .insertInto('suggestions')
      .values({ user_id: user.id, text: message, created_at: now().toISOString() })
      .execute();
    return answer(true, SUGGESTION_MESSAGES.sent);
  },
});
