/*
 * Posts each partner form as someone who may not make that change, and checks that it is refused
 * and that the database stays as it was. Before each test the signed-in rental partner gets a
 * booking, while another rental partner and another guide get bookings and blocks of their own.
 * Each refusal test takes a snapshot just before the post and compares it with one taken after.
 * The last test checks that the lists show no one else's bookings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PARTNER_SESSION_LIFE_MS } from '../../src/partner/sessions.js';
import {
  Browser,
  FLEET_BIKE,
  flashOf,
  MOBILES,
  OTHER_BIKER,
  partnerAppPerTest,
} from './support.js';
import { bikeBookingOf, otherBikerBooking, otherGuideBooking, snapshot } from './fixtures.js';

// Every form, posted by someone who may not make that change: refused, and nothing changes.

const t = partnerAppPerTest();

/**
 * Filled anew before each test. it.each reads its tables while the tests are being collected,
 * before any hook has run, so the tables hold functions that read these ids only when a test calls
 * them.
 */
let mine: number;
let otherBikeBlock: number;
let otherGuideBlock: number;

beforeEach(async () => {
  const { db } = t.server.database;
  // The three booking numbers end in different digits, 30, 80 and 12. The page shows only the last
  // two, so the listing test can still tell the bookings apart.
  mine = (await bikeBookingOf(db, t.travellerId, { booking_number: '303030' })).id;
  await otherBikerBooking(db, t.travellerId, '808080');
  await otherGuideBooking(db, t.travellerId, '121212');
  const at = t.clock.now().toISOString();
  // Inserted directly, because the partner these tests sign in as could not make a block for
  // someone else. A null removed_at leaves it in force, so an unblock that got through would show
  // in the snapshot.
  otherBikeBlock = (
    await db
      .insertInto('bike_blocks')
      .values({
        biker_id: OTHER_BIKER.id,
        bike_id: OTHER_BIKER.bike,
        units: 1,
        from_date: '2030-03-20',
        to_date: '2030-03-21',
        created_at: at,
        removed_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  otherGuideBlock = (
    await db
      .insertInto('guide_blocks')
      .values({
        guide_id: 12,
        block_date: '2030-03-20',
        time_slot: null,
        created_at: at,
        removed_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
});

/** Each form with values that would change something for whoever may post them. */
const FORMS: [string, () => Record<string, string>][] = [
  ['/partner/complete', () => ({ booking_number: '303030' })],
  ['/partner/cancel', () => ({ booking_id: String(mine), reason: 'The bike needs repair' })],
  [
    '/partner/bike-block',
    () => ({
      bike_id: String(FLEET_BIKE.id),
      units: '1',
      from_date: '2030-03-15',
      to_date: '2030-03-15',
    }),
  ],
  ['/partner/guide-block', () => ({ block_date: '2030-03-15', time_slot: '' })],
  ['/partner/unblock', () => ({ block_id: String(otherBikeBlock) })],
];

describe('partner page access', () => {
  it.each(FORMS)('%s without a session is refused', async (url, fields) => {
    const before = await snapshot(t.server.database.db);
    const browser = new Browser(t.server.app);
    // Loading the page gives the browser a CSRF token without a session, so the refusal is a 401
    // for the session and not a 403 for the token.
    await browser.get('/partner/');
    const page = await browser.post(url, fields());
    expect(page.status).toBe(401);
    expect(page.body).toContain('Please sign in again.');
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });

  it.each(FORMS)('%s with a forged CSRF token is refused', async (url, fields) => {
    const browser = await t.signIn(MOBILES.biker);
    // Taken after signing in, so that what the sign-in itself stores does not count as a change.
    const before = await snapshot(t.server.database.db);
    // The _csrf given here replaces the browser's own. It keeps the real token's length and start
    // and differs only in its last four characters, so a check of shape or prefix would not be
    // enough to refuse it.
    const page = await browser.post(url, {
      ...fields(),
      _csrf: `${browser.csrf.slice(0, -4)}AAAA`,
    });
    expect(page.status).toBe(403);
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });

  it.each(FORMS)("%s with another session's CSRF token is refused", async (url, fields) => {
    // This mine is a browser and hides the booking id of the same name only inside this test. The
    // functions in FORMS still read the outer one.
    const mine = await t.signIn(MOBILES.biker);
    // Both sessions belong to the same partner, so the test shows that a token is tied to its
    // session and not just to the person signed in.
    const theirs = await t.signIn(MOBILES.biker);
    const before = await snapshot(t.server.database.db);
    const page = await mine.post(url, { ...fields(), _csrf: theirs.csrf });
    expect(page.status).toBe(403);
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });

  it.each(FORMS)('%s after the session ended is refused', async (url, fields) => {
    const browser = await t.signIn(MOBILES.biker);
    // One second past the session's life. The browser still sends its cookie and a token that was
    // valid, so only the age of the session can cause the 401.
    t.clock.advance(PARTNER_SESSION_LIFE_MS + 1000);
    const before = await snapshot(t.server.database.db);
    const page = await browser.post(url, fields());
    expect(page.status).toBe(401);
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });

  it('the CSV is refused without a session', async () => {
    const browser = new Browser(t.server.app);
    expect((await browser.get('/partner/bookings.csv')).status).toBe(401);
  });

  // Each row has the wording for the test's name, the form, its fields and the exact message. The
  // fields are well formed and name things that exist, so the refusal is about whose they are or
  // what kind of partner is asking.
  it.each<[string, string, () => Record<string, string>, string]>([
    [
      "completing another rental partner's booking",
      '/partner/complete',
      () => ({ booking_number: '808080' }),
      'No booking of yours has the code 808080. Check the code the traveller shows.',
    ],
    [
      "completing a guide's booking",
      '/partner/complete',
      () => ({ booking_number: '121212' }),
      'No booking of yours has the code 121212. Check the code the traveller shows.',
    ],
    [
      "taking another partner's bike out of service",
      '/partner/bike-block',
      () => ({
        bike_id: String(OTHER_BIKER.bike),
        units: '1',
        from_date: '2030-03-15',
        to_date: '2030-03-16',
      }),
      'No such bike of yours.',
    ],
    [
      "putting another partner's bike back in service",
      '/partner/unblock',
      () => ({ block_id: String(otherBikeBlock) }),
      'No such block of yours.',
    ],
    [
      "putting a guide's day back in service",
      '/partner/unblock',
      () => ({ block_id: String(otherGuideBlock) }),
      'No such block of yours.',
    ],
    [
      'blocking a guide day as a rental partner',
      '/partner/guide-block',
      () => ({ block_date: '2030-03-15', time_slot: '' }),
      'Only a guide blocks days and slots.',
    ],
  ])('a rental partner %s is refused', async (_name, url, fields, message) => {
    const browser = await t.signIn(MOBILES.biker);
    const before = await snapshot(t.server.database.db);
    const page = await browser.post(url, fields());
    // The session and token are in order here, so the refusal comes from the action itself and
    // reaches the partner as a message on the page.
    expect(flashOf(page.body)).toBe(message);
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });

  // The same check from the guide's side. The bike named here is one a rental partner may block,
  // yet the guide gets the same answer as for a bike that belongs to someone else.
  it.each<[string, string, () => Record<string, string>, string]>([
    [
      "completing another guide's booking",
      '/partner/complete',
      () => ({ booking_number: '121212' }),
      'No booking of yours has the code 121212. Check the code the traveller shows.',
    ],
    [
      "putting another guide's day back in service",
      '/partner/unblock',
      () => ({ block_id: String(otherGuideBlock) }),
      'No such block of yours.',
    ],
    [
      'taking a bike out of service',
      '/partner/bike-block',
      () => ({
        bike_id: String(FLEET_BIKE.id),
        units: '1',
        from_date: '2030-03-15',
        to_date: '2030-03-16',
      }),
      'No such bike of yours.',
    ],
  ])('a guide %s is refused', async (_name, url, fields, message) => {
    const browser = await t.signIn(MOBILES.guide);
    const before = await snapshot(t.server.database.db);
    const page = await browser.post(url, fields());
    expect(flashOf(page.body)).toBe(message);
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });

  it("lists only the partner's own bookings, in the page and the CSV", async () => {
    const browser = await t.signIn(MOBILES.biker);
    const page = await browser.get('/partner/');
    expect(page.body).not.toContain('Valley Bikes');
    // These are the masked ends of the other rental partner's 808080 and, below, of the partner's
    // own 303030.
    expect(page.body).not.toContain('••80');
    expect(page.body).toContain('••30');
    const csv = await browser.get('/partner/bookings.csv');
    // CSV lines end in CRLF, and trim drops the last line end so that it does not count as an
    // empty line. Two lines are the header and the one booking of this partner; a booking of
    // anyone else would make it three.
    const lines = csv.body.trim().split('\r\n');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^"••30",/);
  });
});
