import { z } from 'zod';
import { defineEndpoint, ok } from '../../http/endpoint.js';

export const bikeConditionEndpoint = defineEndpoint({
  file: 'bike-condition.php',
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
