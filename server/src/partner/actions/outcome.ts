import type { BlockOutcome } from '../blocks.js';
import type { PartnerSession } from '../sessions.js';
import type { Flash } from '../views/layout.js';

// What the out-of-service forms share: who acts, and how a block's outcome reads on the page.

export const actorOf = (session: PartnerSession) => ({
  partner: session.partner,
  mobile: session.mobile,
});

export const outcomeFlash = (outcome: BlockOutcome): Flash =>
  'done' in outcome
    ? { kind: 'done', text: outcome.done }
    : { kind: 'refused', text: outcome.refused };
