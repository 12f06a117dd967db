import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';

export const bikeConditionEndpoint = defineEndpoint({
  file: Endpoint.otherDetails,
  cacheable: true,
  fields: z.object({}),
  async handler({ db }) {
    const checks = await db
      .selectFrom('bike_conditions')
      .select(['title', 'content'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(checks, 'Must-do checks');
  },
});
