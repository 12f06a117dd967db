/*
 * Follows paid bookings from the order to the lists their customer sees, for bikes and for guides.
 * Each test books through the shared helper, then reads the list endpoints as the signed-in
 * customer and compares the answers with what the helper returned. The first test covers content,
 * order and the separation of two customers. The second completes a booking with the operators'
 * command on the app's own database and expects the list to show the new status.
 */
import { describe, expect, it } from 'vitest';
import { runBookingsCommand } from '../../src/tools/bookings.js';
import { guideTour } from '../helpers/guideTour.js';
import { bookPaid, paidBookingsAppPerTest, type Customer } from '../helpers/paidBookings.js';
import { GUIDE } from '../guides/guideFixture.js';
import { BIKER, FLEET_BIKE, twoDays } from '../payments/support.js';

// Bookings of both kinds made the way the app makes them: a priced order, "Pay" in the gateway's
// checkout, then the booking endpoint with the payment.

const fleetBike = (pickupDate: string, returnDate: string) =>
  twoDays({
    bike_id: String(FLEET_BIKE.id),
    pickup_date: pickupDate,
    return_date: returnDate,
    amount: '800',
    final_amount: '800',
  });

describe('bookings paid through the app', () => {
  const t = paidBookingsAppPerTest(['9000000061', '9000000062']);
  // Sends the customer's own mobile number and token, so each list is asked for as the person it
  // belongs to.
  const list = (who: Customer, file: string) =>
    t.post(file, { user_id: who.mobile }, who.token).then((r) => r.body);

  // The order of these bookings matters: the lists are expected newest first, and the invoice
  // numbers count up as bookings are made. Ravi's two come last and must not appear in Asha's
  // lists.
  it('are listed for their user, newest first, with their booking codes', async () => {
    const firstBike = await bookPaid(t, t.asha, 'bike', twoDays());
    const guide = await bookPaid(t, t.asha, 'guide', guideTour());
    const secondBike = await bookPaid(t, t.asha, 'bike', fleetBike('2030-03-14', '2030-03-16'));
    await bookPaid(t, t.ravi, 'bike', fleetBike('2030-03-11', '2030-03-13'));
    await bookPaid(t, t.ravi, 'guide', guideTour({ time_slot: 'Evening' }));

    const bikes = await list(t.asha, 'bike-booking-list.php');
    expect(bikes.success).toBe('1');
    // The latest bike booking is compared in full, the earlier one only by the fields that tell it
    // apart. Without a variant the bike text keeps its last comma, `Honda,Activa,`, where the
    // other reads `Royal Enfield,Himalayan,450`. The invoice ends in 000002 as this is the second
    // bike booking made; the guide's below ends in 000001.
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
        booking_id: String(secondBike.bookingId),
        status: '0',
        invoice_url: 'http://rovanta.test/private/documents/RB7-2930-000002.pdf',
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
        booking_id: String(guide.bookingId),
        status: '0',
        invoice_url: `http://rovanta.test/private/documents/RG${GUIDE.id}-2930-000001.pdf`,
      },
    ]);

    const all = await list(t.asha, 'booking-history.php');
    // Both kinds are merged by when they were booked: second bike, guide, first bike. `date` joins
    // the day with the pickup time for a bike and with the time slot for a guide.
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
    // Ravi booked the bike first and the guide second, so the guide leads.
    const ravis = await list(t.ravi, 'booking-history.php');
    expect(ravis.data.map((e: { type: string }) => e.type)).toEqual(['Guide', 'Biker']);
  });

  it.each(['bike', 'guide'] as const)(
    'show complete once the partner completes a %s booking by its code',
    async (kind) => {
      const booked = await bookPaid(t, t.asha, kind, kind === 'bike' ? twoDays() : guideTour());
      // Swallows the command's messages; the exit code and the list are what count here.
      const io = { out: () => undefined, err: () => undefined };
      const db = t.server.database.db;
      // The command works on the same database as the app, so the next list request sees its
      // change. Exit code 0 is checked first, so a refused code fails here and not as a wrong
      // status later.
      expect(await runBookingsCommand(['complete', booked.bookingNumber], db, io)).toBe(0);
      const file = kind === 'bike' ? 'bike-booking-list.php' : 'guide-booking-list.php';
      // Asha has made just one booking of this kind in the test, so it is the first entry; its
      // status goes from '0', as in the test above, to '1'.
      expect((await list(t.asha, file)).data[0]).toMatchObject({
        booking_number: booked.bookingNumber,
        status: '1',
      });
    },
  );
});
