/*
 * Answers the list that `bikeChecks` reads from the database, passed on unchanged; the handler
 * uses no request fields.
 */
import { bikeConditionMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { bikeChecks } from '../../services/bookings/bikeChecks.js';

export const bikeConditionEndpoint = defineEndpoint({
  message: bikeConditionMessage,
  cacheable: true,
  async handler({ db }) {
    return ok(await bikeChecks(db), 'Must-do checks');
  },
});
