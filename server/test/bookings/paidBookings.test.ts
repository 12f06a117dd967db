import { describe, expect, it } from 'vitest';
import { runBookingsCommand } from '../../src/tools/bookings.js';
import {
  BIKER,
  FLEET_BIKE,
  paymentsAppPerTest,
  twoDays,
  type Customer,
  type PaymentsTest,
} from '../payments/support.js';

// Bike bookings made the way the app makes them: a priced order, "Pay" in the gateway's checkout,
// then bike-booking.php with the payment.

async function bookBike(t: PaymentsTest, who: Customer, values = twoDays()) {
  const order = await t.order(who, values);
  const paid = await t.checkout('pay', order);
  const reply = await t.post(
    'bike-booking.php',
    {
      user_id: who.mobile,
      ...values,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: order,
      razorpay_signature: paid.razorpay_signature,
    },
    who.token,
  );
  expect(reply.body.success, reply.body.msg).toBe('1');
  return {
    order,
    bookingId: reply.body.data.booking_id as string,
    bookingNumber: reply.body.data.booking_number as string,
  };
}

const fleetBike = (pickupDate: string, returnDate: string) =>
  twoDays({
    bike_id: String(FLEET_BIKE.id),
    pickup_date: pickupDate,
    return_date: returnDate,
    amount: '800',
    final_amount: '800',
  });

describe('bookings paid through the app', () => {
  const t = paymentsAppPerTest();
  const lists = (who: Customer, file: string) =>
    t.post(file, { user_id: who.mobile }, who.token).then((r) => r.body);

  it('are listed for their user, newest first, with their booking codes', async () => {
    const first = await bookBike(t, t.asha);
    const second = await bookBike(t, t.asha, fleetBike('2030-03-14', '2030-03-16'));
    await bookBike(t, t.ravi, fleetBike('2030-03-11', '2030-03-13'));

    const bikes = await lists(t.asha, 'bike-booking-list.php');
    expect(bikes.success).toBe('1');
    expect(bikes.data).toHaveLength(2);
    expect(bikes.data[0]).toStrictEqual({
      company_name: BIKER.company_name,
      name: BIKER.company_name,
      bike: 'Honda,Activa,',
      pickup_address: 'Near the clock tower',
      pickup_latlong: '32.2432,77.1892',
      image: 'http://rovanta.test/media/activa.svg',
      pickup_date: '2030-03-14',
      pickup_time: '10:00 AM',
      return_date: '2030-03-16',
      return_time: '10:00 AM',
      date: '2030-03-14 10:00 AM',
      booking_number: second.bookingNumber,
      order_id: second.order,
      final_amount: '800',
      booking_id: second.bookingId,
      status: '0',
    });
    expect(bikes.data[1]).toMatchObject({
      bike: 'Royal Enfield,Himalayan,450',
      booking_number: first.bookingNumber,
      order_id: first.order,
      final_amount: '1500',
    });
    expect(first.bookingNumber).toMatch(/^\d{6}$/);

    const all = await lists(t.asha, 'booking-history.php');
    expect(all.data).toStrictEqual([
      {
        type: 'Biker',
        name: BIKER.company_name,
        date: '2030-03-14 10:00 AM',
        order_id: second.order,
      },
      {
        type: 'Biker',
        name: BIKER.company_name,
        date: '2030-03-11 10:00 AM',
        order_id: first.order,
      },
    ]);
    expect(await lists(t.asha, 'guide-booking-list.php')).toStrictEqual({ success: '1', data: [] });
    expect((await lists(t.ravi, 'bike-booking-list.php')).data).toHaveLength(1);
  });

  it('show complete once the partner completes the booking by its code', async () => {
    const booked = await bookBike(t, t.asha);
    const io = { out: () => undefined, err: () => undefined };
    const db = t.server.database.db;
    expect(await runBookingsCommand(['complete', booked.bookingNumber], db, io)).toBe(0);
    const bikes = await lists(t.asha, 'bike-booking-list.php');
    expect(bikes.data[0]).toMatchObject({ booking_number: booked.bookingNumber, status: '1' });
  });
});
