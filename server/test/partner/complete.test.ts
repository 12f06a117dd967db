/*
 * Completes bookings by the six-digit code the traveller shows and checks the answer, the
 * traveller's ticket and the partner's list of changes. The machine is put in a zone where the
 * date lags behind India's, so a check that used the local day would fail the tests around the
 * pickup day. Refused codes must leave the database as it was, and the same code sent from two
 * sessions may complete the booking once only.
 */
import { describe, expect, it } from 'vitest';
import { postForm } from '../helpers/app.js';
import { bikeBookingOf, guideBookingOf, otherBikerBooking, snapshot } from './fixtures.js';
import { flashOf, MOBILES, partnerAppPerTest } from './support.js';

// Completing by the code the traveller shows, from the booking's pickup day on, in India time
// whatever the machine's zone.
process.env.TZ = 'America/Los_Angeles';

const t = partnerAppPerTest();

/** Later today (10 March in India): a booking can be completed from its pickup day on. */
const TODAY = { pickup_date: '2030-03-10', pickup_time: '06:00 PM' } as const;

/**
 * Reads the status from the traveller's own booking list, where ids are strings, hence the
 * conversion. A booking missing from the list gives undefined, which fails the comparison in the
 * test.
 */
const ticketStatus = async (bookingId: number) => {
  const { body } = await postForm(
    t.server.app,
    'bike-booking-list.php',
    { user_id: '9000000001' },
    t.travellerToken,
  );
  const entries = body.data as { booking_id: string; status: string }[];
  return entries.find((e) => e.booking_id === String(bookingId))?.status;
};

describe('complete by code', () => {
  it('completes the booking; the ticket then says complete and the change is listed', async () => {
    const { db } = t.server.database;
    const booking = await bikeBookingOf(db, t.travellerId, { ...TODAY, booking_number: '424242' });
    const browser = await t.signIn(MOBILES.biker);
    const page = await browser.post('/partner/complete', { booking_number: '424242' });
    // The answer repeats the whole code because the partner has just typed it. The list of changes
    // below shows its last two digits only.
    expect(flashOf(page.body)).toBe('Booking 424242 is complete.');
    // '1' is how the traveller's list writes a completed booking.
    expect(await ticketStatus(booking.id)).toBe('1');
    expect(page.body).toContain('Recent changes');
    expect(page.body).toMatch(/Completed booking ••42: Royal Enfield Classic 350 Signals/);
    expect(page.body).toContain(`by ${MOBILES.biker}`);
  });

  it('completes a guide booking', async () => {
    await guideBookingOf(t.server.database.db, t.travellerId, {
      booking_number: '525252',
      booking_date: '2030-03-10',
      time_slot: 'Evening',
    });
    const browser = await t.signIn(MOBILES.guide);
    const page = await browser.post('/partner/complete', { booking_number: '525252' });
    expect(flashOf(page.body)).toBe('Booking 525252 is complete.');
  });

  // The second column shapes the stored booking and the third is the code that is typed. Another
  // partner's code gets the same answer as a code that does not exist. The expired booking has no
  // status of its own set: its return on 9 March, the day before today, is what makes it expired.
  it.each<[string, Parameters<typeof bikeBookingOf>[2] | 'other', string, string]>([
    [
      'a wrong code',
      {},
      '999999',
      'No booking of yours has the code 999999. Check the code the traveller shows.',
    ],
    ['a code that is not six digits', {}, '12ab', 'booking_number: the booking code has 6 digits.'],
    [
      "another partner's code",
      'other',
      '616161',
      'No booking of yours has the code 616161. Check the code the traveller shows.',
    ],
    [
      'an expired booking',
      { booking_number: '616161', pickup_date: '2030-03-08', return_date: '2030-03-09' },
      '616161',
      'Booking 616161 has expired: it cannot be completed.',
    ],
    [
      'a completed booking',
      { booking_number: '616161', status: 'completed' },
      '616161',
      'Booking 616161 is already complete.',
    ],
  ])('refuses %s', async (_name, values, code, message) => {
    const { db } = t.server.database;
    // The marker 'other' books with a different biker under the code that is then typed, so the
    // code exists but belongs to someone else.
    if (values === 'other') await otherBikerBooking(db, t.travellerId, '616161');
    else await bikeBookingOf(db, t.travellerId, values);
    const browser = await t.signIn(MOBILES.biker);
    // Taken after the sign-in, so the comparison covers the post alone.
    const before = await snapshot(db);
    const page = await browser.post('/partner/complete', { booking_number: code });
    expect(flashOf(page.body)).toBe(message);
    expect(await snapshot(db)).toEqual(before);
  });

  it('refuses a cancelled booking', async () => {
    const { db } = t.server.database;
    await guideBookingOf(db, t.travellerId, { booking_number: '717171', status: 'cancelled' });
    const browser = await t.signIn(MOBILES.guide);
    const page = await browser.post('/partner/complete', { booking_number: '717171' });
    expect(flashOf(page.body)).toBe('Booking 717171 was cancelled: it cannot be completed.');
  });

  it('refuses a booking before its pickup day, in India time, and completes it on that day', async () => {
    const { db } = t.server.database;
    // 10:00 on 10 March in India is still 9 March on this machine's clock.
    await bikeBookingOf(db, t.travellerId, { booking_number: '434343' });
    const browser = await t.signIn(MOBILES.biker);
    const before = await snapshot(db);
    // The booking keeps the fixture's pickup on 11 March, one day ahead of today in India, so it
    // is refused and the message gives the first day it can be completed.
    const early = await browser.post('/partner/complete', { booking_number: '434343' });
    expect(flashOf(early.body)).toBe(
      'Booking 434343 starts on 11/03/2030: it can be completed from that day on.',
    );
    expect(await snapshot(db)).toEqual(before);
    // Half past midnight of the pickup day in India (a new session: the first one has ended),
    // long before the pickup itself.
    t.clock.advance(14.5 * 60 * 60 * 1000);
    // 10:00 plus 14.5 hours is 00:30 on 11 March in India, while the machine's zone still says 10
    // March. Completing works here only if the day is taken in India time.
    const nextDay = await t.signIn(MOBILES.biker);
    const done = await nextDay.post('/partner/complete', { booking_number: '434343' });
    expect(flashOf(done.body)).toBe('Booking 434343 is complete.');
    // A trip done is listed with the past ones.
    expect(done.body.indexOf('••43')).toBeGreaterThan(done.body.indexOf('Past (1)'));
    // The pickup day is today, yet the booking is not counted there: being completed outweighs its
    // date.
    expect(done.body).toContain('Today (0)');
  });

  it('completes once when two sessions send the code at the same time', async () => {
    const { db } = t.server.database;
    await bikeBookingOf(db, t.travellerId, { ...TODAY, booking_number: '818181' });
    // Both sessions belong to the same partner and are opened before the race, so nothing but the
    // two posts overlaps.
    const [a, b] = [await t.signIn(MOBILES.biker), await t.signIn(MOBILES.biker)];
    const pages = await Promise.all([
      a.post('/partner/complete', { booking_number: '818181' }),
      b.post('/partner/complete', { booking_number: '818181' }),
    ]);
    // Either session may come first, so the messages are sorted before they are compared.
    expect(pages.map((p) => flashOf(p.body)).sort()).toEqual([
      'Booking 818181 is already complete.',
      'Booking 818181 is complete.',
    ]);
    // The second post must not leave a record of its own, even though both arrive together.
    const changes = await db.selectFrom('partner_changes').select('action').execute();
    expect(changes).toEqual([{ action: 'completed' }]);
  });
});
