import type { Db } from '../../db/connection.js';
import { bookingOfOrder } from '../bookings/cancellation.js';
import type { BikeBooking } from './extension.js';

/** The user's bike booking paid by the gateway order `gatewayOrderId`, whole. */
export async function bikeBookingOfUser(
  db: Db,
  userId: number,
  gatewayOrderId: string,
): Promise<BikeBooking | undefined> {
  const id = await bookingOfOrder(db, 'bike', userId, gatewayOrderId);
  if (id === undefined) return undefined;
  return db.selectFrom('bike_bookings').selectAll().where('id', '=', id).executeTakeFirst();
}
