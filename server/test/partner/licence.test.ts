/*
 * Opens the licence view and its photo as different partners at different times, and checks that
 * the bookings list links to it under the same conditions. Each test makes its bookings, moves the
 * clock, signs in and then requests both addresses. Requests for the licence go straight to the
 * app instead of through the browser helper, since the tests need raw bytes and the status without
 * following redirects.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { UPLOAD_POLICY } from '../../src/http/headers.js';
import { addUser } from '../bookings/fixtures.js';
import { bikeBookingOf, guideBookingOf, otherBikerBooking } from './fixtures.js';
import { Browser, MOBILES, partnerAppPerTest } from './support.js';

// The traveller's driving licence on the partner page: the rental partner of the booking only,
// from 24 h before its pickup until 24 h after its return, in India time whatever the machine's zone.
process.env.TZ = 'America/Los_Angeles';

/**
 * Registered once for the file; its hooks build a new app and traveller before each test.
 */
const t = partnerAppPerTest();

const HOUR = 60 * 60 * 1000;
const SESSION_COOKIE = 'rovanta_partner';

/** The traveller's bookings: with Hill Riders from 11 March 10:00 to 12 March 10:00, India time. */
async function bookings() {
  const { db } = t.server.database;
  const bike = await bikeBookingOf(db, t.travellerId, { booking_number: '100011' });
  const otherBike = await otherBikerBooking(db, t.travellerId, '100022');
  const guide = await guideBookingOf(db, t.travellerId, { booking_number: '200011' });
  return { bike: bike.id, otherBike: otherBike.id, guide: guide.id };
}

async function photoOnFile(): Promise<Buffer> {
  const { licence_image_path: name } = await t.server.database.db
    .selectFrom('users')
    .select('licence_image_path')
    .where('id', '=', t.travellerId)
    .executeTakeFirstOrThrow();
  // A null path leaves the private directory itself as the target, and reading a directory fails,
  // so the comparison cannot pass without a photo.
  return readFile(path.join(t.server.settings.privateDir, name ?? ''));
}

/**
 * Takes only the session cookie from the browser. A null browser, or one without a session, sends
 * no cookie at all.
 */
function openLicence(browser: Browser | null, url: string) {
  const session = browser?.cookie(SESSION_COOKIE);
  return t.server.app.inject({
    method: 'GET',
    url,
    headers: session ? { cookie: `${SESSION_COOKIE}=${session}` } : {},
  });
}

// The window is inclusive at both ends. Pickup is 24 h from now, so offset 0 is its first moment.
// Return is at 48 h, so 72 h is its last. One minute outside either end gives 404, and 26 h falls
// two hours into the rental.
describe('GET /partner/licence/<booking> and its photo', () => {
  // Now is 10:00 on 10 March in India, a day before the pickup.
  it.each([
    ['the rental partner a day before the pickup', MOBILES.biker, 'bike', 0, 200],
    ['the rental partner during the rental', MOBILES.biker, 'bike', 26 * HOUR, 200],
    ['the rental partner a day after the return', MOBILES.biker, 'bike', 72 * HOUR, 200],
    ['the rental partner earlier', MOBILES.biker, 'bike', -60_000, 404],
    ['the rental partner later', MOBILES.biker, 'bike', 72 * HOUR + 60_000, 404],
    ["another partner's booking", MOBILES.biker, 'otherBike', 0, 404],
    ['another rental partner', MOBILES.otherBiker, 'bike', 0, 404],
    ['the guide of a booking of the traveller', MOBILES.guide, 'guide', 0, 404],
    ['a guide naming the bike booking', MOBILES.guide, 'bike', 0, 404],
    ['no session', null, 'bike', 0, 404],
    ['no booking id', MOBILES.biker, 'x1', 0, 404],
  ] as const)('%s', async (_name, mobile, booking, advance, status) => {
    // Adds x1 as its own id, so that a text that is no number goes through the same table of
    // cases.
    const ids: Record<string, number | string> = { ...(await bookings()), x1: 'x1' };
    // The clock moves before the sign-in, so the session is new even in the 72 h cases and only
    // the booking's window decides.
    t.clock.advance(advance);
    const browser = mobile ? await t.signIn(mobile) : null;
    const view = await openLicence(browser, `/partner/licence/${ids[booking]}`);
    const photo = await openLicence(browser, `/partner/licence/${ids[booking]}/photo`);
    expect([view.statusCode, photo.statusCode]).toEqual([status, status]);
    expect(view.headers['cache-control']).toBe('private, no-store');
    expect(photo.headers['cache-control']).toBe('private, no-store');
    if (status === 200) {
      expect(view.body).toContain(`<img src="/partner/licence/${ids[booking]}/photo"`);
      expect(view.body).toMatch(/Licence number<\/dt><dd>MH1220110062821<\/dd>/);
      expect(view.body).toMatch(/Valid until<\/dt><dd>31\/12\/2045<\/dd>/);
      expect(view.body).toContain('<a href="/partner/">Back to the bookings</a>');
      expect(photo.headers['content-type']).toBe('image/jpeg');
      expect(photo.headers['content-security-policy']).toBe(UPLOAD_POLICY);
      // Compares the sent bytes with the stored file, so a photo that was altered on the way would
      // fail.
      expect(photo.rawPayload.equals(await photoOnFile())).toBe(true);
    } else {
      // The view is refused with a readable page, the photo address with JSON.
      expect(view.body).toContain('This driving licence cannot be opened now.');
      expect(photo.headers['content-type']).toMatch(/^application\/json/);
      // The very answer of the traveller's own address to a request without a session.
      const refused = await t.server.app.inject({
        method: 'GET',
        url: `/private/licences/${'0'.repeat(32)}.jpg`,
      });
      expect(photo.body).toBe(refused.body);
      expect(photo.json()).toMatchObject({ success: '0', msg: 'Not found' });
    }
  });

  it("opens in a booking's own window only, not in another booking's of the same traveller", async () => {
    const { db } = t.server.database;
    const { bike } = await bookings();
    // Same partner and traveller as the open booking, with a pickup in May, so only the dates
    // differ.
    const later = await bikeBookingOf(db, t.travellerId, {
      booking_number: '100055',
      pickup_date: '2030-05-09',
      return_date: '2030-05-10',
    });
    const browser = await t.signIn(MOBILES.biker);
    expect((await openLicence(browser, `/partner/licence/${bike}`)).statusCode).toBe(200);
    for (const path of [`/partner/licence/${later.id}`, `/partner/licence/${later.id}/photo`]) {
      expect((await openLicence(browser, path)).statusCode).toBe(404);
    }
  });
});

describe('the bookings list', () => {
  // Cuts the page at each row's marker; the piece before the first row is dropped.
  const rowsOf = (body: string) => body.split('data-testid="booking-row"').slice(1);

  it('links the licence of a bike booking inside the window, when one is on file', async () => {
    const { db } = t.server.database;
    const { bike } = await bookings();
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '100033',
      pickup_date: '2030-03-20',
      return_date: '2030-03-21',
    });
    // This traveller has no licence, while the booking has the same default dates as the linked
    // one, so only the missing licence can explain a missing link.
    const without = await addUser(db, '9000000002', t.clock.now());
    await bikeBookingOf(db, without.id, { booking_number: '100044' });
    const rider = await t.signIn(MOBILES.biker);
    const links = rowsOf((await rider.get('/partner/')).body).map(
      (row) => /<a href="([^"]+)">Driving licence<\/a>/.exec(row)?.[1] ?? null,
    );
    expect(links.filter((link) => link !== null)).toEqual([`/partner/licence/${bike}`]);
    // Hill Riders has three rows: one in the window, one on 20 March and one without a licence.
    // Counting them shows that the two missing links belong to rows that are really listed.
    expect(links).toHaveLength(3);
    const guide = await t.signIn(MOBILES.guide);
    expect((await guide.get('/partner/')).body).not.toContain('Driving licence');
  });
});
