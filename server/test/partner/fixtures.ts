/*
 * Builds bookings that belong to the partners used in these tests and makes each payment order
 * agree with the booking's price. Callers pass only the values that matter to them; the rest falls
 * back to a booking that starts 24 hours after the test clock's 10:00 on 10 March. The snapshot
 * helper then lets a test show that a refused request changed nothing.
 */
import type { Db } from '../../src/db/connection.js';
import { addBikeBooking, addGuideBooking } from '../bookings/fixtures.js';
import { BIKER, GUIDE, LAST_BIKE, OTHER_BIKER, OTHER_GUIDE } from './support.js';

// Bookings of the partners of support.ts, from tomorrow (11 March 2030) unless told otherwise.

/** The booking's payment order paid what the booking cost, as a real one did. */
async function paidInFull<T extends { orderId: string }>(
  db: Db,
  booking: Promise<T>,
  table: 'bike_bookings' | 'guide_bookings',
): Promise<T> {
  // The insert arrives as a promise and must finish first, since the queries below find the rows
  // by the order id it returns.
  const made = await booking;
  const { final_amount_paise: paid } = await db
    .selectFrom(table)
    .innerJoin('payment_orders as o', 'o.id', `${table}.payment_order_id`)
    .select(`${table}.final_amount_paise`)
    .where('o.gateway_order_id', '=', made.orderId)
    .executeTakeFirstOrThrow();
  // Without this copy the order's amount could differ from the booking's price, and a full refund
  // could not be checked against that price.
  await db
    .updateTable('payment_orders')
    .set({ amount_paise: paid })
    .where('gateway_order_id', '=', made.orderId)
    .execute();
  return made;
}

/**
 * Values are spread last, so a caller can replace any default. The creation time of 04:30 UTC is
 * 10:00 AM in India, a day before the clock's time.
 */
export const bikeBookingOf = (
  db: Db,
  userId: number,
  values: Parameters<typeof addBikeBooking>[2] = {},
) =>
  paidInFull(
    db,
    addBikeBooking(db, userId, {
      biker_id: BIKER.id,
      company_name: 'Hill Riders',
      bike_id: LAST_BIKE.id,
      pickup_date: '2030-03-11',
      pickup_time: '10:00 AM',
      return_date: '2030-03-12',
      return_time: '10:00 AM',
      created_at: '2030-03-09T04:30:00.000Z',
      ...values,
    }),
    'bike_bookings',
  );

/**
 * The partner, the company name and the bike change together, because the default bike belongs to
 * the default partner.
 */
export const otherBikerBooking = (db: Db, userId: number, bookingNumber: string) =>
  bikeBookingOf(db, userId, {
    biker_id: OTHER_BIKER.id,
    company_name: 'Valley Bikes',
    bike_id: OTHER_BIKER.bike,
    booking_number: bookingNumber,
  });

/**
 * Takes the morning of 11 March, so a block on that slot or on the whole day meets it, while one
 * on the evening does not.
 */
export const guideBookingOf = (
  db: Db,
  userId: number,
  values: Parameters<typeof addGuideBooking>[2] = {},
) =>
  paidInFull(
    db,
    addGuideBooking(db, userId, {
      guide_id: GUIDE.id,
      guide_name: 'Asha Verma',
      booking_date: '2030-03-11',
      time_slot: 'Morning',
      created_at: '2030-03-09T04:30:00.000Z',
      ...values,
    }),
    'guide_bookings',
  );

export const otherGuideBooking = (db: Db, userId: number, bookingNumber: string) =>
  guideBookingOf(db, userId, {
    guide_id: OTHER_GUIDE.id,
    guide_name: 'Dev Sharma',
    booking_number: bookingNumber,
  });

/** Everything a partner's form could change, to compare before and after a refusal. */
export async function snapshot(db: Db) {
  // Rows are ordered by id because toEqual compares arrays in order. The removal and revocation
  // times are included so that a block lifted or a session ended shows up even when the number of
  // rows stays the same.
  const [bikes, guides, bikeBlocks, guideBlocks, changes, sessions] = await Promise.all([
    db.selectFrom('bike_bookings').select(['id', 'status']).orderBy('id').execute(),
    db.selectFrom('guide_bookings').select(['id', 'status']).orderBy('id').execute(),
    db.selectFrom('bike_blocks').select(['id', 'removed_at']).orderBy('id').execute(),
    db.selectFrom('guide_blocks').select(['id', 'removed_at']).orderBy('id').execute(),
    db.selectFrom('partner_changes').select('id').execute(),
    db.selectFrom('partner_sessions').select(['id', 'revoked_at']).orderBy('id').execute(),
  ]);
  return { bikes, guides, bikeBlocks, guideBlocks, changes: changes.length, sessions };
}
