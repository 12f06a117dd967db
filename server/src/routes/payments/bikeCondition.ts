/*
 * Answers the list of checks that bikeChecks gets with the database handle; the request has no
 * fields and the answer may be cached.
 */
import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { bikeChecks } from '../../services/bookings/bikeChecks.js';

export const bikeConditionEndpoint = defineEndpoint({
  file: Endpoint.otherDetails,
  cacheable: true,
  fields: z.object({}),
  async handler({ db }) {
    return ok(await bikeChecks(db), 'Must-do checks');
  },
});
