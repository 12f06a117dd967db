/*
 * Inserts users and paid bookings straight into the database, so tests need not go through the
 * payment steps. addUser comes first, since both booking helpers need its user id. Each booking
 * helper creates a captured payment order through paidOrder, then its own row from defaults that
 * the caller may override. The ids returned let a test match a reply to the booking it added.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../../src/db/connection.js';
import type { BikeBookingsTable, GuideBookingsTable } from '../../src/db/schema.js';
import { issueSession } from '../../src/services/auth/sessions.js';

// Bookings as the booking endpoints record them: a used payment order and the booking's copy of
// what was booked. Each test states only the values it reads.

export async function addUser(
  db: Db,
  mobile: string,
  at: Date,
): Promise<{ id: number; token: string }> {
  const stamp = at.toISOString();
  const { id } = await db
    .insertInto('users')
    .values({ mobile, name: 'Traveller', password_hash: 'x', created_at: stamp, updated_at: stamp })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The session is issued for the same moment as the row, so a test with a fake clock should pass
  // that clock's time.
  return { id, token: await issueSession(db, id, at) };
}

/**
 * Counts on for as long as the module is loaded, so order and payment ids do not repeat even
 * between databases.
 */
let orders = 0;

async function paidOrder(db: Db, userId: number, kind: 'bike' | 'guide', at: string) {
  orders += 1;
  const gatewayOrderId = `order_T${String(orders).padStart(10, '0')}`;
  const { id } = await db
    .insertInto('payment_orders')
    .values({
      user_id: userId,
      kind,
      gateway_order_id: gatewayOrderId,
      amount_paise: 0,
      currency: 'INR',
      receipt: `r${orders}`,
      booking_values: '{}',
      status: 'captured',
      payment_id: `pay_T${orders}`,
      created_at: at,
      used_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id, gatewayOrderId };
}

/**
 * The helper sets the omitted columns itself, so a caller cannot detach a booking from its user or
 * order.
 */
type BikeValues = Partial<
  Omit<Insertable<BikeBookingsTable>, 'id' | 'user_id' | 'payment_order_id'>
>;

export async function addBikeBooking(db: Db, userId: number, values: BikeValues = {}) {
  // One time serves the order and the booking, so overriding created_at moves both.
  const createdAt = values.created_at ?? '2030-01-01T08:00:00.000Z';
  const order = await paidOrder(db, userId, 'bike', createdAt);
  // The caller's values are spread last, so a given field wins, even a null such as bike_variant:
  // null. transaction_id reads the counter after paidOrder raised it and so equals that order's
  // payment_id; this holds when bookings are added one after another, not in parallel.
  const { id } = await db
    .insertInto('bike_bookings')
    .values({
      user_id: userId,
      payment_order_id: order.id,
      booking_number: '100001',
      biker_id: 1,
      company_name: 'Hill Riders',
      bike_id: 1,
      bike_make: 'Royal Enfield',
      bike_model: 'Classic 350',
      bike_variant: 'Signals',
      bike_image: 'bike-royal-enfield-classic-350.svg',
      km_limit: '150 km/day',
      pickup_point_id: 1,
      pickup_name: 'Mall Road',
      pickup_address: 'Mall Road, Manali',
      pickup_latitude: 32.2432,
      pickup_longitude: 77.1892,
      pickup_date: '2030-01-04',
      pickup_time: '09:00 AM',
      return_date: '2030-01-05',
      return_time: '06:00 PM',
      units: 2,
      unit_hours: 24,
      amount_paise: 150_000,
      coupon_amount_paise: 0,
      final_amount_paise: 150_000,
      payment_mode: 'Card',
      transaction_id: `pay_T${orders}`,
      created_at: createdAt,
      ...values,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id, orderId: order.gatewayOrderId };
}

type GuideValues = Partial<
  Omit<Insertable<GuideBookingsTable>, 'id' | 'user_id' | 'payment_order_id'>
>;

export async function addGuideBooking(
  db: Db,
  userId: number,
  values: GuideValues = {},
  monuments: string[] = ['Amber Fort', 'Hawa Mahal'],
) {
  const createdAt = values.created_at ?? '2030-01-01T08:00:00.000Z';
  const order = await paidOrder(db, userId, 'guide', createdAt);
  // The default amount of 90_150 paise is not a whole number of rupees, so a list has to show
  // decimals for it.
  const { id } = await db
    .insertInto('guide_bookings')
    .values({
      user_id: userId,
      payment_order_id: order.id,
      booking_number: '200002',
      guide_id: 7,
      guide_name: 'Meera Joshi',
      guide_language: 'Hindi, English',
      guide_image: 'guide-7.svg',
      meeting_monument_id: 3,
      meeting_name: 'Amber Fort',
      meeting_address: 'Devisinghpura, Amer, Jaipur',
      meeting_latitude: 26.9855,
      meeting_longitude: 75.8513,
      booking_date: '2030-01-05',
      time_slot: 'Morning',
      person: 2,
      amount_paise: 90_150,
      coupon_amount_paise: 0,
      final_amount_paise: 90_150,
      payment_mode: 'Card',
      transaction_id: `pay_T${orders}`,
      created_at: createdAt,
      ...values,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The list index becomes the position: 'Amber Fort' gets position 0 and monument_id 1. An empty
  // list writes no rows.
  for (const [position, name] of monuments.entries()) {
    await db
      .insertInto('guide_booking_monuments')
      .values({ guide_booking_id: id, monument_id: position + 1, name, price_paise: 0, position })
      .execute();
  }
  return { id, orderId: order.gatewayOrderId };
}
