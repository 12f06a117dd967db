/*
 * Checks that booking values survive being stored as text and read back, in the current versioned
 * shape and in the older flat one. The first table calls the readers directly. The second part
 * puts a flat text into a real order and takes it through payment and booking, to show that the
 * whole flow accepts it.
 */
import { describe, expect, it } from 'vitest';
import {
  readBikeValues,
  readGuideValues,
  storedValues,
} from '../../src/services/bookings/bookingValues.js';
import { BIKER, LAST_BIKE, PICKUP_POINT, paymentsAppPerTest, twoDays } from './support.js';

// Orders keep the values they were priced for until the booking is recorded; an order opened
// before the kept shape changed must still be booked as it was priced.

const bike = {
  biker_id: BIKER.id,
  pickup_point: PICKUP_POINT.id,
  pickup_date: '2030-03-11',
  pickup_time: 10,
  return_date: '2030-03-13',
  return_time: 10,
  hours: 2,
  bike_id: LAST_BIKE.id,
  amount: 1500,
  coupon_id: null,
  coupon_amount: 0,
  final_amount: 1500,
};

/**
 * Two monuments, so that the list form and the older "4,7" text form can be told apart.
 */
const guide = {
  guide_id: 11,
  monument_id: [4, 7],
  meeting_point: 4,
  booking_date: '2030-03-11',
  time_slot: 'Morning' as const,
  person: 2,
  amount: 900,
  coupon_id: null,
  coupon_amount: 0,
  final_amount: 900,
};

describe('the values an order keeps', () => {
  // Each row pairs a reader with a stored text and the expected result. Both shapes must read to
  // the same object, and "4,7" must come back as the numbers 4 and 7. Text a reader can't use
  // gives null and doesn't throw: another kind of booking, version 3, or something that isn't
  // JSON.
  it.each<[string, (stored: string) => unknown, string, unknown]>([
    ['a bike booking as written now', readBikeValues, storedValues(bike), bike],
    ['a bike booking written flat, before versions', readBikeValues, JSON.stringify(bike), bike],
    ['a guide booking as written now', readGuideValues, storedValues(guide), guide],
    [
      'a guide booking written flat, its monuments one text',
      readGuideValues,
      JSON.stringify({ ...guide, monument_id: '4,7' }),
      guide,
    ],
    ['a guide booking is no bike booking', readBikeValues, storedValues(guide), null],
    [
      'a version not written yet',
      readBikeValues,
      JSON.stringify({ version: 3, values: bike }),
      null,
    ],
    ['no JSON', readBikeValues, 'bike', null],
  ])('%s', (_what, read, stored, values) => {
    expect(read(stored)).toEqual(values);
  });
});

describe('an order opened before the kept shape changed', () => {
  const t = paymentsAppPerTest();

  it('is booked as it was priced', async () => {
    // The order must exist first, because the update below replaces the values in its row. It has
    // to happen before the booking call.
    const order = await t.order(t.asha);
    // What the server kept before the values carried their version.
    await t.server.database.db
      .updateTable('payment_orders')
      .set({ booking_values: JSON.stringify(bike) })
      .where('gateway_order_id', '=', order)
      .execute();
    const paid = await t.checkout('pay', order);
    // The payment id and signature come from the checkout of this same order.
    const reply = await t.post(
      'bike-booking.php',
      {
        user_id: t.asha.mobile,
        ...twoDays(),
        transaction_id: paid.razorpay_payment_id,
        razorpay_order_id: order,
        razorpay_signature: paid.razorpay_signature,
      },
      t.asha.token,
    );
    expect(reply.body).toMatchObject({
      success: '1',
      data: { booking_number: expect.any(String) },
    });
    // Counts the recorded bookings as well, so the check doesn't rest on the reply alone.
    expect(await t.bikeBookings()).toBe(1);
  });
});
