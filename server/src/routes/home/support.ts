/*
 * Answers a single support number, taken from the row with the lowest id when there are several;
 * without any row the request is refused.
 */
import { supportMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';

export const supportEndpoint = defineEndpoint({
  message: supportMessage,
  cacheable: true,
  async handler({ db }) {
    const support = await db
      .selectFrom('support_numbers')
      .select('mobile')
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
    if (!support) return fail('Support number is not available.');
    return ok({ mobile: support.mobile }, 'Support');
  },
});
