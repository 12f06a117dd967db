import type { Db } from '../../db/connection.js';

// The checks the bike rental endpoints make before answering about a city or a partner.

export async function bikeCityExists(db: Db, cityId: number): Promise<boolean> {
  const city = await db
    .selectFrom('bike_cities')
    .select('id')
    .where('id', '=', cityId)
    .executeTakeFirst();
  return city !== undefined;
}

export async function bikerExists(db: Db, bikerId: number): Promise<boolean> {
  const biker = await db
    .selectFrom('bikers')
    .select('id')
    .where('id', '=', bikerId)
    .executeTakeFirst();
  return biker !== undefined;
}
