/*
 * Plays the same requests as a partner and as a stranger and expects equal answers, then drives
 * wrong booking codes up to their limits. The sign-in script returns a list of statuses and
 * messages, so two runs can be compared whole. App, clock and texted codes come from the shared
 * object that is refilled before each test, so counters start fresh. Time moves only when a test
 * advances the clock, which makes expiry and lock-out exact.
 */
import { describe, expect, it } from 'vitest';
import {
  BOOKING_CODE_PARTNER_FAILURES,
  BOOKING_CODE_SESSION_FAILURES,
} from '../../src/services/auth/limits.js';
import { importCatalogue } from '../../src/catalogue/import.js';
import { addPartnerLogin } from '../../src/services/partners/logins.js';
import { createTestApp } from '../helpers/app.js';
import { fakeClock } from '../helpers/clock.js';
import { bikeBookingOf, otherBikerBooking, snapshot } from './fixtures.js';
import {
  Browser,
  flashOf,
  GUIDE,
  MOBILES,
  NOW,
  partnerAppPerTest,
  partnerCatalogue,
} from './support.js';

// Nothing on the page tells a partner's number from another, or a code of another partner's
// booking from one nobody has; and booking codes cannot be walked.

const t = partnerAppPerTest();
const MINUTE = 60_000;

/** Every answer a browser is given over a sign-in's life, as status and message. */
async function signInAnswers(mobile: string, known: () => string | undefined) {
  const browser = new Browser(t.server.app);
  await browser.get('/partner/');
  const seen: [number, string | undefined][] = [];
  const note = (page: { status: number; body: string }) =>
    seen.push([page.status, flashOf(page.body)]);
  // Goes first so that a partner's code has been texted by the time known() is called below.
  note(await browser.post('/partner/code', { mobile }));
  // A wrong code; for a number without a login any code is a wrong one.
  const wrong = known() === '0000' ? '1111' : '0000';
  for (let i = 0; i < 6; i += 1)
    note(await browser.post('/partner/sign-in', { mobile, otp: wrong }));
  note(await browser.post('/partner/code', { mobile }));
  // Eleven minutes outlast the second code but stay within the hour, so the six code requests of
  // this run count together and the last one is refused.
  t.clock.advance(11 * MINUTE);
  note(await browser.post('/partner/sign-in', { mobile, otp: wrong }));
  for (let i = 0; i < 4; i += 1) note(await browser.post('/partner/code', { mobile }));
  return seen;
}

describe('signing in', () => {
  it("answers a partner's number and any other alike, step by step", async () => {
    const partner = await signInAnswers(MOBILES.biker, () => {
      try {
        // Throws when nothing was texted to the number; the catch turns that into undefined, and
        // the script then tries 0000.
        return t.codes.last(MOBILES.biker);
      } catch {
        return undefined;
      }
    });
    const stranger = await signInAnswers('9999999999', () => undefined);
    // Compares statuses as well as texts, so a differing status with the same wording would also
    // fail.
    expect(stranger).toEqual(partner);
    expect(partner.map(([, text]) => text)).toEqual([
      'If this number belongs to a partner, a code is on its way by SMS.',
      ...Array<string>(5).fill('OTP is Incorrect'),
      'Too many wrong tries. Please ask for a new code.',
      'If this number belongs to a partner, a code is on its way by SMS.',
      'OTP has expired. Please ask for a new code.',
      ...Array<string>(3).fill('If this number belongs to a partner, a code is on its way by SMS.'),
      expect.stringMatching(/^Too many codes for this number\./) as unknown as string,
    ]);
    // The other number was never texted.
    expect(() => t.codes.last('9999999999')).toThrow();
  });
});

describe('asking for codes back to back', () => {
  it.each([
    ['a partner', MOBILES.guide],
    ['another number', '9999999998'],
  ])('makes %s wait the same gap', async (_name, mobile) => {
    // Needs a server of its own, because the shared one sets the gap to 0 seconds. Only the guide
    // gets a login here, so the second number is unknown to it.
    const clock = fakeClock(NOW);
    const server = await createTestApp({ OTP_RESEND_GAP_SECONDS: '30' }, { now: clock.now });
    try {
      await importCatalogue(server.database.db, partnerCatalogue);
      await addPartnerLogin(
        server.database.db,
        { kind: 'guide', id: GUIDE.id },
        MOBILES.guide,
        clock.now(),
      );
      const browser = new Browser(server.app);
      await browser.get('/partner/');
      const first = await browser.post('/partner/code', { mobile });
      // One second of the 30 has passed, hence the 29 seconds in the message.
      clock.advance(1000);
      const again = await browser.post('/partner/code', { mobile });
      expect([first.status, again.status]).toEqual([200, 429]);
      expect(flashOf(again.body)).toBe('Please wait 29 seconds before asking for a new code.');
    } finally {
      await server.close();
    }
  });
});

describe('completing by code', () => {
  const unknownCode = (code: string) =>
    `No booking of yours has the code ${code}. Check the code the traveller shows.`;

  it("answers another partner's code as one nobody has", async () => {
    const { db } = t.server.database;
    await otherBikerBooking(db, t.travellerId, '616161');
    const browser = await t.signIn(MOBILES.biker);
    // Taken after signing in, so that rows written by the sign-in do not show up as a difference
    // later.
    const before = await snapshot(db);
    const foreign = await browser.post('/partner/complete', { booking_number: '616161' });
    const nobodys = await browser.post('/partner/complete', { booking_number: '626262' });
    expect([foreign.status, flashOf(foreign.body)]).toEqual([303, unknownCode('616161')]);
    expect([nobodys.status, flashOf(nobodys.body)]).toEqual([303, unknownCode('626262')]);
    expect(await snapshot(db)).toEqual(before);
  });

  const tooMany = 'Too many wrong booking codes. Please try again in';

  it.each<[string, number, number]>([
    ['in one session', 1, BOOKING_CODE_SESSION_FAILURES],
    ['for the partner, over several sessions', 3, BOOKING_CODE_PARTNER_FAILURES],
  ])('limits wrong codes %s', async (_name, sessions, limit) => {
    const { db } = t.server.database;
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '424242',
      pickup_date: '2030-03-10',
      pickup_time: '06:00 PM',
    });
    const browsers = [];
    // Opens one browser more than will send wrong codes: two for the session limit, four for the
    // partner limit. Four sign-ins of one number still fit its five codes an hour.
    for (let i = 0; i < sessions + 1; i += 1) browsers.push(await t.signIn(MOBILES.biker));
    const last = browsers.at(-1)!;
    for (let i = 0; i < limit; i += 1) {
      // Spreads the tries in turn: with three sessions, tries 0, 1, 2, 3 go to browsers 0, 1, 2,
      // 0, and the fourth browser sends none.
      const browser = browsers[i % sessions]!;
      // A right code between the wrong ones does not count.
      if (i === 1) await browser.post('/partner/complete', { booking_number: '424242' });
      const code = String(100000 + i);
      expect(
        flashOf((await browser.post('/partner/complete', { booking_number: code })).body),
      ).toBe(unknownCode(code));
    }
    // For the session limit the browser that failed is locked. For the partner limit the browser
    // without a wrong try is used, which shows that the count is held by partner.
    const locked = sessions === 1 ? browsers[0]! : last;
    const refused = await locked.post('/partner/complete', { booking_number: '100000' });
    expect(flashOf(refused.body)).toMatch(new RegExp(`^${tooMany} \\d+ minutes\\.$`));
    if (sessions === 1) {
      // Another session of the partner still may.
      const other = await last.post('/partner/complete', { booking_number: '100000' });
      expect(flashOf(other.body)).toBe(unknownCode('100000'));
    }
    // After 61 minutes the lock is over and a wrong code gets the ordinary answer again.
    t.clock.advance(61 * MINUTE);
    const later = await locked.post('/partner/complete', { booking_number: '100000' });
    expect(flashOf(later.body)).toBe(unknownCode('100000'));
  });
});
