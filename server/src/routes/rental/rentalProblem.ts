import { rentalProblemMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { reportProblem } from '../../services/rental/rentalRecord.js';

/** "Report a problem": what the traveller finds wrong with the bike just after the handover. */
export const rentalProblemEndpoint = defineEndpoint({
  message: rentalProblemMessage,
  auth: true,
  async handler({ fields, user, db, now }) {
    const outcome = await reportProblem(db, fields.booking_id, user.id, fields.text, now());
    return 'done' in outcome ? answer(outcome.done, {}) : fail(outcome.refused);
  },
});
