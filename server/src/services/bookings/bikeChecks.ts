import type { Db } from '../../db/connection.js';

/** The checks a renter does at pickup, in the catalogue's order. */
export async function bikeChecks(db: Db): Promise<{ title: string; content: string }[]> {
  return db
    .selectFrom('bike_conditions')
    .select(['title', 'content'])
    .orderBy('position')
    .orderBy('id')
    .execute();
}
