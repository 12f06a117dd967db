/*
 * Sets up the partner page for a test: an app on a fake clock, a catalogue with two partners of
 * each kind, four logins and a traveller with a licence. The setup function registers hooks and
 * returns one object which they refill before each test. Its sign-in goes through the real form
 * with the browser class below, which carries cookies and the form token from one answer to the
 * next request.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { addPartnerLogin } from '../../src/services/partners/logins.js';
import { consoleCodes, poster } from '../helpers/accounts.js';
import { createTestApp } from '../helpers/app.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { addUser } from '../bookings/fixtures.js';
import { putLicenceOnFile } from '../helpers/licence.js';
import { guideCatalogue, GUIDE, OTHER_GUIDE } from '../guides/guideFixture.js';
import { BIKER, catalogue as rentalCatalogue, FLEET_BIKE, LAST_BIKE } from '../payments/support.js';

// Two rental partners and two guides, each with a partner login, and a browser that keeps cookies
// and sends each form's CSRF token back as a page would.

export const OTHER_BIKER = { id: 8, bike: 81 } as const;
export { BIKER, FLEET_BIKE, GUIDE, LAST_BIKE, OTHER_GUIDE };

export const MOBILES = {
  biker: '9100000007',
  otherBiker: '9100000008',
  guide: '9100000011',
  otherGuide: '9100000012',
} as const;

/**
 * Checked at import, so a catalogue without a partner stops the tests at once, and the value is
 * known to be defined below.
 */
const [hillRiders] = rentalCatalogue.bikers;
if (!hillRiders) throw new Error('the rental catalogue has no biker');

/**
 * Starts from the guide catalogue and replaces its bike parts. The second rental partner is a copy
 * of the first with its own ids for partner, bike and pickup point, since copied ids would clash.
 * Coupons are joined, because a plain override would lose those for guides.
 */
export const partnerCatalogue: Catalogue = {
  ...guideCatalogue,
  bike_cities: rentalCatalogue.bike_cities,
  bike_conditions: rentalCatalogue.bike_conditions,
  bikers: [
    hillRiders,
    {
      ...hillRiders,
      id: OTHER_BIKER.id,
      company_name: 'Valley Bikes',
      bikes: [{ ...hillRiders.bikes[0]!, id: OTHER_BIKER.bike, quantity: 2 }],
      pickup_points: [{ ...hillRiders.pickup_points[0]!, id: 801 }],
    },
  ],
  coupons: [...rentalCatalogue.coupons, ...guideCatalogue.coupons],
};

/** 10:00 in India on 10 March 2030. */
export const NOW = '2030-03-10T04:30:00.000Z';

/**
 * After a followed redirect, status is that of the post while body and headers belong to the page
 * reached.
 */
interface Page {
  status: number;
  body: string;
  headers: Record<string, unknown>;
}

/** One browser: its cookies, and the CSRF token of the last page it was shown. */
export class Browser {
  private cookies = new Map<string, string>();
  csrf = '';
  constructor(private readonly app: FastifyInstance) {}

  /**
   * Accepts one header, a list or none. Path, Secure and lifetimes are not tracked, so a cookie is
   * still sent after the clock has moved on and it is left to the server to refuse it.
   */
  private keep(setCookie: unknown) {
    const lines = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
    for (const line of lines as string[]) {
      const [pair = ''] = line.split(';');
      // Splits at the first equals sign only: a=b=c gives the name a and the value b=c.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      // A server removes a cookie by sending it empty or already expired.
      if (value === '' || /Max-Age=0|Expires=Thu, 01 Jan 1970/i.test(line))
        this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  private cookieHeader() {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  cookie(name: string): string | undefined {
    return this.cookies.get(name);
  }

  /** The Cookie header this browser sends, for requests made outside get and post. */
  cookieHeaderText(): string {
    return this.cookieHeader();
  }

  /** Keeps the cookies of an answer to such a request. */
  keepCookies(setCookie: unknown) {
    this.keep(setCookie);
  }

  dropCookie(name: string) {
    this.cookies.delete(name);
  }

  async get(url: string): Promise<Page> {
    const response = await this.app.inject({
      method: 'GET',
      url,
      headers: { cookie: this.cookieHeader() },
    });
    this.keep(response.headers['set-cookie']);
    const token = /name="_csrf" value="([^"]+)"/.exec(response.body)?.[1];
    // A page without a form leaves the earlier token in place.
    if (token) this.csrf = token;
    return { status: response.statusCode, body: response.body, headers: response.headers };
  }

  /** Posts a form with the page's token (unless the fields name one); follows a redirect. */
  async post(url: string, fields: Record<string, string>): Promise<Page> {
    const response = await this.app.inject({
      method: 'POST',
      url,
      headers: {
        cookie: this.cookieHeader(),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: new URLSearchParams({ _csrf: this.csrf, ...fields }).toString(),
    });
    this.keep(response.headers['set-cookie']);
    // The answer's cookies are already kept at this point, so a session set by the post goes out
    // with the redirected request. Other redirect codes are not followed.
    if (response.statusCode === 303) {
      const next = await this.get(String(response.headers.location));
      return { ...next, status: response.statusCode };
    }
    const token = /name="_csrf" value="([^"]+)"/.exec(response.body)?.[1];
    if (token) this.csrf = token;
    return { status: response.statusCode, body: response.body, headers: response.headers };
  }
}

/** The message a page shows after a change. */
export const flashOf = (body: string) =>
  /<p class="flash [a-z]+" role="(?:status|alert)">([^<]*)<\/p>/.exec(body)?.[1];

export interface PartnerTest {
  server: Awaited<ReturnType<typeof createTestApp>>;
  clock: Clock;
  codes: ReturnType<typeof consoleCodes>;
  travellerId: number;
  travellerToken: string;
  /** A new browser signed in with the login of that number. */
  signIn(mobile: string): Promise<Browser>;
}

export function partnerAppPerTest(): PartnerTest {
  // Empty until the first hook runs. Read its fields inside tests and helpers; destructuring it
  // while tests are being collected gives undefined.
  const t = {} as PartnerTest;
  beforeEach(async () => {
    t.codes = consoleCodes();
    t.clock = fakeClock(NOW);
    // No gap between codes, so that one number can sign in several times without moving the clock.
    t.server = await createTestApp({ OTP_RESEND_GAP_SECONDS: '0' }, { now: t.clock.now });
    const { db } = t.server.database;
    await importCatalogue(db, partnerCatalogue);
    const at = t.clock.now();
    await addPartnerLogin(db, { kind: 'biker', id: BIKER.id }, MOBILES.biker, at);
    await addPartnerLogin(db, { kind: 'biker', id: OTHER_BIKER.id }, MOBILES.otherBiker, at);
    await addPartnerLogin(db, { kind: 'guide', id: GUIDE.id }, MOBILES.guide, at);
    await addPartnerLogin(db, { kind: 'guide', id: OTHER_GUIDE.id }, MOBILES.otherGuide, at);
    const traveller = await addUser(db, '9000000001', at);
    // Renting a bike needs a licence on file.
    await putLicenceOnFile(poster(t.server.app), { mobile: '9000000001', token: traveller.token });
    t.travellerId = traveller.id;
    t.travellerToken = traveller.token;
    // Checks each step, so a broken sign-in fails here rather than later in the test. Each call
    // spends one of the number's five codes an hour.
    t.signIn = async (mobile) => {
      const browser = new Browser(t.server.app);
      await browser.get('/partner/');
      const sent = await browser.post('/partner/code', { mobile });
      expect(sent.status).toBe(200);
      const signedIn = await browser.post('/partner/sign-in', {
        mobile,
        otp: t.codes.last(mobile),
      });
      expect(signedIn.status).toBe(303);
      expect(signedIn.body).toContain('Sign out');
      return browser;
    };
  });
  afterEach(async () => {
    // Both must be undone after each test, since the next one creates them anew.
    t.codes.restore();
    await t.server.close();
  });
  return t;
}
