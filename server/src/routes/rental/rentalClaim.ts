/*
 * Passes the user's answer to a damage claim on to answerClaim and turns the outcome into a
 * success or a refusal.
 */
import { rentalClaimMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { answerClaim } from '../../services/rental/claims.js';

/** The traveller accepts a damage claim or disputes it with a comment. */
export const rentalClaimEndpoint = defineEndpoint({
  message: rentalClaimMessage,
  auth: true,
  async handler({ fields, user, db, now }) {
    // Any answer other than 'accept' goes on as a dispute, with an empty comment when none was
    // sent.
    const outcome = await answerClaim(
      db,
      user.id,
      fields.claim_id,
      fields.answer === 'accept'
        ? { answer: 'accept' }
        : { answer: 'dispute', comment: fields.comment ?? '' },
      now(),
    );
    return 'done' in outcome ? answer(outcome.done, {}) : fail(outcome.refused);
  },
});
