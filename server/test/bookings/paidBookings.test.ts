import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { runBookingsCommand } from '../../src/tools/bookings.js';
import { consoleCodes, poster, signUp, type Post } from '../helpers/accounts.js';
import { createTestApp } from '../helpers/app.js';
import { payInCheckout } from '../helpers/checkout.js';
import { fakeClock } from '../helpers/clock.js';
import { guideTour } from '../helpers/guideTour.js';
import { GUIDE, guideCatalogue } from '../guides/guideFixture.js';
import { BIKER, catalogue, FLEET_BIKE, NOW, startEmulator, twoDays } from '../payments/support.js';

// Bookings of both kinds made the way the app makes them: a priced order, "Pay" in the gateway's
// checkout, then the booking endpoint with the payment.

interface Customer {
  mobile: string;
  token: string;
}

interface BookingsTest {
  post: Post;
  server: Awaited<ReturnType<typeof createTestApp>>;
  emulator: Awaited<ReturnType<typeof startEmulator>>;
  asha: Customer;
  ravi: Customer;
}

/** Bikes and guides in one catalogue, the emulator, two signed-up customers; fresh per test. */
function bookingsAppPerTest(): BookingsTest {
  const t = {} as BookingsTest;
  let codes: ReturnType<typeof consoleCodes>;
  beforeEach(async () => {
    codes = consoleCodes();
    t.emulator = await startEmulator();
    t.server = await createTestApp(
      { PAYMENT_API_URL: t.emulator.url },
      { now: fakeClock(NOW).now },
    );
    await importCatalogue(t.server.database.db, {
      ...guideCatalogue,
      bike_cities: catalogue.bike_cities,
      bikers: catalogue.bikers,
      coupons: [...catalogue.coupons, ...guideCatalogue.coupons],
    });
    t.post = poster(t.server.app);
    t.asha = { mobile: '9000000061', token: await signUp(t.post, codes, '9000000061', 'secret-1') };
    t.ravi = { mobile: '9000000062', token: await signUp(t.post, codes, '9000000062', 'secret-2') };
  });
  afterEach(async () => {
    codes.restore();
    await t.server.close();
    await t.emulator.app.close();
  });
  return t;
}

const fleetBike = (pickupDate: string, returnDate: string) =>
  twoDays({
    bike_id: String(FLEET_BIKE.id),
    pickup_date: pickupDate,
    return_date: returnDate,
    amount: '800',
    final_amount: '800',
  });

async function book(t: BookingsTest, who: Customer, kind: 'bike' | 'guide', values: object) {
  const form = { user_id: who.mobile, ...values } as Record<string, string>;
  const created = await t.post(
    'create-order.php',
    { kind, package_id: 'Rovanta', ...form },
    who.token,
  );
  expect(created.body.success, created.body.msg).toBe('1');
  const order = created.body.data.order_id as string;
  const paid = await payInCheckout(t.emulator.url, order);
  const reply = await t.post(
    kind === 'bike' ? 'bike-booking.php' : 'guide-booking.php',
    {
      ...form,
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

describe('bookings paid through the app', () => {
  const t = bookingsAppPerTest();
  const list = (who: Customer, file: string) =>
    t.post(file, { user_id: who.mobile }, who.token).then((r) => r.body);

  it('are listed for their user, newest first, with their booking codes', async () => {
    const firstBike = await book(t, t.asha, 'bike', twoDays());
    const guide = await book(t, t.asha, 'guide', guideTour());
    const secondBike = await book(t, t.asha, 'bike', fleetBike('2030-03-14', '2030-03-16'));
    await book(t, t.ravi, 'bike', fleetBike('2030-03-11', '2030-03-13'));
    await book(t, t.ravi, 'guide', guideTour({ time_slot: 'Evening' }));

    const bikes = await list(t.asha, 'bike-booking-list.php');
    expect(bikes.success).toBe('1');
    expect(bikes.data).toStrictEqual([
      {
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
        booking_number: secondBike.bookingNumber,
        order_id: secondBike.order,
        final_amount: '800',
        booking_id: secondBike.bookingId,
        status: '0',
      },
      expect.objectContaining({
        bike: 'Royal Enfield,Himalayan,450',
        booking_number: firstBike.bookingNumber,
        order_id: firstBike.order,
        final_amount: '1500',
      }),
    ]);

    const guides = await list(t.asha, 'guide-booking-list.php');
    expect(guides.data).toStrictEqual([
      {
        name: GUIDE.name,
        language: 'Hindi, English',
        meeting_address: 'Red Fort Road, Agra',
        meeting_latlong: '27.1795,78.0211',
        image: 'http://rovanta.test/media/asha.svg',
        booking_date: '2030-03-11',
        time_slot: 'Morning',
        monuments: ['Marble Tomb', 'Red Fort'],
        booking_number: guide.bookingNumber,
        order_id: guide.order,
        final_amount: '751',
        booking_id: guide.bookingId,
        status: '0',
      },
    ]);

    const all = await list(t.asha, 'booking-history.php');
    expect(all.data).toStrictEqual([
      {
        type: 'Biker',
        name: BIKER.company_name,
        date: '2030-03-14 10:00 AM',
        order_id: secondBike.order,
        status: '0',
      },
      {
        type: 'Guide',
        name: GUIDE.name,
        date: '2030-03-11 Morning',
        order_id: guide.order,
        status: '0',
      },
      {
        type: 'Biker',
        name: BIKER.company_name,
        date: '2030-03-11 10:00 AM',
        order_id: firstBike.order,
        status: '0',
      },
    ]);
    for (const code of [firstBike, guide, secondBike].map((b) => b.bookingNumber)) {
      expect(code).toMatch(/^\d{6}$/);
    }
    const ravis = await list(t.ravi, 'booking-history.php');
    expect(ravis.data.map((e: { type: string }) => e.type)).toEqual(['Guide', 'Biker']);
  });

  it.each(['bike', 'guide'] as const)(
    'show complete once the partner completes a %s booking by its code',
    async (kind) => {
      const booked = await book(t, t.asha, kind, kind === 'bike' ? twoDays() : guideTour());
      const io = { out: () => undefined, err: () => undefined };
      const db = t.server.database.db;
      expect(await runBookingsCommand(['complete', booked.bookingNumber], db, io)).toBe(0);
      const file = kind === 'bike' ? 'bike-booking-list.php' : 'guide-booking-list.php';
      expect((await list(t.asha, file)).data[0]).toMatchObject({
        booking_number: booked.bookingNumber,
        status: '1',
      });
    },
  );
});
