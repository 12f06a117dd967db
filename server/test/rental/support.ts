import sharp from 'sharp';
import { afterEach, beforeEach, expect } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue, CatalogueRentalTerms } from '../../src/catalogue/schema.js';
import { addPartnerLogin } from '../../src/services/partners/logins.js';
import { consoleCodes, poster, type Post } from '../helpers/accounts.js';
import { createTestApp } from '../helpers/app.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { riderInDatabase } from '../helpers/licence.js';
import { bookPaid, type PaidBooking, type PaidBookingsTest } from '../helpers/paidBookings.js';
import { Browser, flashOf } from '../partner/support.js';
import {
  BIKER,
  catalogue as paymentsCatalogue,
  LAST_BIKE,
  NOW,
  startEmulator,
  twoDays,
} from '../payments/support.js';

// A bike with rental terms, its partner signed in on the partner page, a traveller who booked it
// for two days from 11 March 2030 10:00 (India), and the gateway emulator.

export const TERMS: CatalogueRentalTerms = {
  km_per_day: 200,
  extra_km_price: '4',
  late_fee_per_hour: '150',
  grace_minutes: 15,
  fuel_rule: 'full_to_full',
  fuel_price_per_eighth: '80',
  helmets_included: 1,
  extra_helmet_price: '100',
  deposit: '3000',
  deposit_taken: 'counter',
  minimum_hours: 24,
};

export const PARTNER_MOBILE = '9100000007';
export const OTHER_PARTNER_MOBILE = '9100000008';
const OTHER_BIKER = 8;

export function termsCatalogue(terms: CatalogueRentalTerms = TERMS): Catalogue {
  const [hillRiders] = paymentsCatalogue.bikers;
  if (!hillRiders) throw new Error('the payments catalogue has no biker');
  return {
    ...paymentsCatalogue,
    bikers: [
      {
        ...hillRiders,
        bikes: hillRiders.bikes.map((b) => (b.id === LAST_BIKE.id ? { ...b, terms } : b)),
      },
      {
        ...hillRiders,
        id: OTHER_BIKER,
        company_name: 'Valley Bikes',
        bikes: [{ ...hillRiders.bikes[0]!, id: 81, terms }],
        pickup_points: [{ ...hillRiders.pickup_points[0]!, id: 801 }],
      },
    ],
  };
}

/** The India instant of a day and time, e.g. at('2030-03-11', '10:00'). */
export const at = (day: string, time: string) => new Date(`${day}T${time}:00+05:30`);

/** Moves the clock to that India day and time (never back). */
export function moveTo(clock: Clock, when: Date) {
  const ms = when.getTime() - clock.now().getTime();
  if (ms < 0) throw new Error('the clock only moves forward');
  clock.advance(ms);
}

let photo: Promise<Buffer> | undefined;
/** A small JPEG such as a phone sends. */
export function bikePhoto(): Promise<Buffer> {
  photo ??= sharp({ create: { width: 80, height: 60, channels: 3, background: '#c0392b' } })
    .jpeg()
    .toBuffer();
  return photo;
}

export async function photos(n: number): Promise<Buffer[]> {
  const one = await bikePhoto();
  return Array.from({ length: n }, () => one);
}

const BOUNDARY = '----rovanta-test-boundary';

/** A multipart form as a browser sends it: fields, then each file under the name "photos". */
export function multipartBody(fields: Record<string, string>, files: Buffer[]): Buffer {
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  files.forEach((bytes, i) => {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photos"; filename="bike-${i + 1}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  });
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(parts);
}

export const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

export interface RentalTest extends PaidBookingsTest {
  codes: ReturnType<typeof consoleCodes>;
  /** A partner page browser signed in with that number. */
  signIn(mobile: string): Promise<Browser>;
  book(values?: Record<string, string>): Promise<PaidBooking>;
  /** Posts a multipart rental form with the browser's cookies and token; answers the flash shown. */
  send(
    browser: Browser,
    url: string,
    fields: Record<string, string>,
    files: Buffer[],
  ): Promise<string | undefined>;
  /** The rental record the traveller's app reads. */
  rental(bookingId: number): Promise<Record<string, unknown>>;
}

export function rentalAppPerTest(catalogue: () => Catalogue = () => termsCatalogue()): RentalTest {
  const t = {} as RentalTest;
  beforeEach(async () => {
    t.codes = consoleCodes();
    t.clock = fakeClock(NOW);
    t.emulator = await startEmulator({ now: t.clock.now });
    t.server = await createTestApp(
      { PAYMENT_API_URL: t.emulator.url, OTP_RESEND_GAP_SECONDS: '0' },
      { now: t.clock.now },
    );
    const { db } = t.server.database;
    await importCatalogue(db, catalogue());
    await addPartnerLogin(db, { kind: 'biker', id: BIKER.id }, PARTNER_MOBILE, t.clock.now());
    await addPartnerLogin(
      db,
      { kind: 'biker', id: OTHER_BIKER },
      OTHER_PARTNER_MOBILE,
      t.clock.now(),
    );
    t.post = poster(t.server.app);
    const now = t.clock.now();
    t.asha = {
      mobile: '9000000001',
      token: await riderInDatabase(t.server, t.post, '9000000001', 'secret-1', { now }),
    };
    t.ravi = {
      mobile: '9000000002',
      token: await riderInDatabase(t.server, t.post, '9000000002', 'secret-2', { now }),
    };
    t.signIn = async (mobile) => {
      const browser = new Browser(t.server.app);
      await browser.get('/partner/');
      await browser.post('/partner/code', { mobile });
      const signedIn = await browser.post('/partner/sign-in', {
        mobile,
        otp: t.codes.last(mobile),
      });
      expect(signedIn.body).toContain('Sign out');
      return browser;
    };
    t.book = (values = twoDays()) => bookPaid(t, t.asha, 'bike', values);
    t.send = async (browser, url, fields, files) => {
      const response = await t.server.app.inject({
        method: 'POST',
        url,
        headers: { cookie: browser.cookieHeaderText(), 'content-type': MULTIPART_TYPE },
        payload: multipartBody({ _csrf: browser.csrf, ...fields }, files),
      });
      expect(response.statusCode, response.body).toBe(303);
      browser.keepCookies(response.headers['set-cookie']);
      let next = await browser.get(String(response.headers.location));
      // a page that cannot be shown to this partner sends it on to the list
      if (next.status === 303) next = await browser.get(String(next.headers.location));
      return flashOf(next.body) ?? next.body;
    };
    t.rental = async (bookingId) => {
      const reply = await t.post('rental.php', { booking_id: String(bookingId) }, t.asha.token);
      expect(reply.body.success, reply.body.msg).toBe('1');
      return reply.body.data as Record<string, unknown>;
    };
  });
  afterEach(async () => {
    t.codes.restore();
    await t.server.close();
    await t.emulator.app.close();
  });
  return t;
}

export type { Post };
