/*
 * Looks up one partner's stored cancellation policy and answers it twice over: as a one-line
 * summary and as separate lines. The request's kind decides the table, the refusal text and how
 * the stored policy is read.
 */
import { cancellationPolicyMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import {
  partnerPolicy,
  policyLines,
  policySummary,
} from '../../services/bookings/cancellationPolicy.js';

const NO_SUCH_PARTNER = {
  bike: 'partner_id: no such rental partner',
  guide: 'partner_id: no such guide',
} as const;

/**
 * A partner's cancellation policy, for the booking screens to show before anything is paid: the
 * same steps a cancel follows.
 */
export const cancellationPolicyEndpoint = defineEndpoint({
  message: cancellationPolicyMessage,
  cacheable: true,
  async handler({ fields: { kind, partner_id }, db }) {
    // Ids are looked up within one table, so partner 7 of kind "bike" and partner 7 of kind
    // "guide" are different partners.
    const partner = await db
      .selectFrom(kind === 'bike' ? 'bikers' : 'guides')
      .select('cancellation_policy')
      .where('id', '=', partner_id)
      .executeTakeFirst();
    if (!partner) return fail(NO_SUCH_PARTNER[kind]);
    const policy = partnerPolicy(kind, partner.cancellation_policy);
    return ok(
      { line: policySummary(policy, kind), policy: policyLines(policy) },
      'Cancellation policy',
    );
  },
});
