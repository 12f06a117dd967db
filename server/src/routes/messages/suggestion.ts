import { SUGGESTION_MESSAGES, suggestionMessage } from '@rovanta/contract';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';

// The app shows `data.msg` for this endpoint; `answer` and refusals both carry it there.
export const suggestionEndpoint = defineEndpoint({
  message: suggestionMessage,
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
