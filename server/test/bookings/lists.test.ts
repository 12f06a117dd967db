/*
 * Checks the three booking list endpoints: bikes, guides and the merged history. Before each test
 * a new app gets a fixed clock and two users with sessions of their own; the tests insert bookings
 * through the fixtures and read them back over the endpoints. Together they cover the record
 * format, newest-first order, separation between users and empty results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, postForm } from '../helpers/app.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { addBikeBooking, addGuideBooking, addUser } from './fixtures.js';

const ASHA = '9000000031';
const RAVI = '9000000032';

let t: Awaited<ReturnType<typeof createTestApp>>;
let clock: Clock;
let asha: { id: number; token: string };
let ravi: { id: number; token: string };

beforeEach(async () => {
  // This moment lies after the default bookings were made on 1 January and before their dates on
  // the 4th and 5th.
  clock = fakeClock('2030-01-02T06:00:00.000Z');
  t = await createTestApp({}, { now: clock.now });
  asha = await addUser(t.database.db, ASHA, clock.now());
  ravi = await addUser(t.database.db, RAVI, clock.now());
});
afterEach(() => t.close());

/**
 * The user_id field carries the mobile number, not the row id. It is separate from the session, so
 * a test can ask for one user's number with another's token.
 */
const list = (file: string, who: { token: string }, mobile: string) =>
  postForm(t.app, file, { user_id: mobile }, who.token);

describe('booking lists', () => {
  it('answer the full records of the signed-in user, newest first', async () => {
    const db = t.database.db;
    // The bookings are made at 8, 9 and 10 o'clock with the guide in the middle, so the merged
    // history must interleave both kinds by creation time: bike, guide, bike.
    const older = await addBikeBooking(db, asha.id, {
      created_at: '2030-01-01T08:00:00.000Z',
      booking_number: '482913',
    });
    const guide = await addGuideBooking(db, asha.id, { created_at: '2030-01-01T09:00:00.000Z' });
    const newer = await addBikeBooking(db, asha.id, {
      created_at: '2030-01-01T10:00:00.000Z',
      company_name: 'Coast Wheels',
      bike_variant: null,
      pickup_latitude: 15.5,
      pickup_longitude: 73.75,
    });

    const bikes = await list('bike-booking-list.php', asha, ASHA);
    expect(bikes.status).toBe(200);
    expect(bikes.body.success).toBe('1');
    expect(bikes.body.data.map((b: { order_id: string }) => b.order_id)).toEqual([
      newer.orderId,
      older.orderId,
    ]);
    // Amounts are stored in paise and sent as rupees: 150_000 becomes '1500' without decimals,
    // while the guide's 90_150 becomes '901.50'.
    expect(bikes.body.data[1]).toStrictEqual({
      company_name: 'Hill Riders',
      name: 'Hill Riders',
      bike: 'Royal Enfield,Classic 350,Signals',
      pickup_address: 'Mall Road, Manali',
      pickup_latlong: '32.2432,77.1892',
      image: 'http://rovanta.test/media/bike-royal-enfield-classic-350.svg',
      pickup_date: '2030-01-04',
      pickup_time: '09:00 AM',
      return_date: '2030-01-05',
      return_time: '06:00 PM',
      date: '2030-01-04 09:00 AM',
      booking_number: '482913',
      order_id: older.orderId,
      final_amount: '1500',
      booking_id: String(older.id),
      status: '0',
    });
    // No variant: the third part is empty, the text still has three parts.
    expect(bikes.body.data[0]).toMatchObject({
      bike: 'Royal Enfield,Classic 350,',
      pickup_latlong: '15.5,73.75',
    });

    const guides = await list('guide-booking-list.php', asha, ASHA);
    expect(guides.body).toStrictEqual({
      success: '1',
      data: [
        {
          name: 'Meera Joshi',
          language: 'Hindi, English',
          meeting_address: 'Devisinghpura, Amer, Jaipur',
          meeting_latlong: '26.9855,75.8513',
          image: 'http://rovanta.test/media/guide-7.svg',
          booking_date: '2030-01-05',
          time_slot: 'Morning',
          monuments: ['Amber Fort', 'Hawa Mahal'],
          booking_number: '200002',
          order_id: guide.orderId,
          final_amount: '901.50',
          booking_id: String(guide.id),
          status: '0',
        },
      ],
    });

    // A bike's date is its pickup date and time, a guide's the booking date and slot. Order does
    // not follow that date: the guide on the 5th stands between two bikes on the 4th.
    const all = await list('booking-history.php', asha, ASHA);
    expect(all.body).toStrictEqual({
      success: '1',
      data: [
        {
          type: 'Biker',
          name: 'Coast Wheels',
          date: '2030-01-04 09:00 AM',
          order_id: newer.orderId,
          status: '0',
        },
        {
          type: 'Guide',
          name: 'Meera Joshi',
          date: '2030-01-05 Morning',
          order_id: guide.orderId,
          status: '0',
        },
        {
          type: 'Biker',
          name: 'Hill Riders',
          date: '2030-01-04 09:00 AM',
          order_id: older.orderId,
          status: '0',
        },
      ],
    });
  });

  it("never show another user's bookings", async () => {
    const db = t.database.db;
    // Ravi's bookings carry his name, so one search over the whole reply text finds them in
    // whichever field shows it.
    await addBikeBooking(db, ravi.id, { company_name: 'Ravi Rentals' });
    await addGuideBooking(db, ravi.id, { guide_name: 'Ravi Guide' });
    const mine = await addBikeBooking(db, asha.id);

    for (const file of ['booking-history.php', 'guide-booking-list.php', 'bike-booking-list.php']) {
      const reply = await list(file, asha, ASHA);
      expect(JSON.stringify(reply.body), file).not.toMatch(/Ravi/);
    }
    const bikes = await list('bike-booking-list.php', asha, ASHA);
    // Asha's own booking must still be there; an empty list would also pass the search above.
    expect(bikes.body.data.map((b: { order_id: string }) => b.order_id)).toEqual([mine.orderId]);
    // Asking with Ravi's number under Asha's session is refused, not answered with his list.
    expect((await list('bike-booking-list.php', asha, RAVI)).body).toMatchObject({
      success: '0',
      msg: 'Not allowed',
    });
  });

  it.each(['booking-history.php', 'guide-booking-list.php', 'bike-booking-list.php'])(
    '%s answers an empty list to a user without bookings',
    async (file) => {
      // Having no bookings is a success, and strict equality leaves no room for a msg field.
      expect((await list(file, asha, ASHA)).body).toStrictEqual({ success: '1', data: [] });
    },
  );

  it('show an empty monument list as an empty list', async () => {
    // No monument rows exist for this booking, yet it must stay in the list with an empty array.
    await addGuideBooking(t.database.db, asha.id, {}, []);
    const guides = await list('guide-booking-list.php', asha, ASHA);
    expect(guides.body.data[0].monuments).toEqual([]);
  });
});
