/*
 * Gives each operator test a registered operator number, a catcher for the codes texted to it and
 * a signIn that returns a browser with an open session. It also reads the recent changes out of a
 * page for the tests to compare.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import { addOperatorLogin } from '../../src/operator/logins.js';
import { consoleCodes } from '../helpers/accounts.js';
import { Browser } from '../partner/support.js';
import type { PaymentsTest } from '../payments/support.js';

// An operator's number on the payments test server, and a browser signed in with it.

export const OPERATOR = '9200000001';

export interface OperatorTest {
  codes: ReturnType<typeof consoleCodes>;
  signIn(mobile?: string): Promise<Browser>;
}

export function operatorPerTest(t: PaymentsTest): OperatorTest {
  // Handed back empty and filled before each test, so callers keep the object and read codes and
  // signIn from it inside a test.
  const o = {} as OperatorTest;
  beforeEach(async () => {
    o.codes = consoleCodes();
    await addOperatorLogin(t.server.database.db, OPERATOR, t.clock.now());
    o.signIn = async (mobile = OPERATOR) => {
      const browser = new Browser(t.server.app);
      // The page is opened first because the forms need the CSRF token that it gives the browser.
      await browser.get('/operator/');
      expect((await browser.post('/operator/code', { mobile })).status).toBe(200);
      const signedIn = await browser.post('/operator/sign-in', {
        mobile,
        otp: o.codes.last(mobile),
      });
      expect(signedIn.status).toBe(303);
      expect(signedIn.body).toContain('Sign out');
      return browser;
    };
  });
  afterEach(() => o.codes.restore());
  return o;
}

/** The lines of the page's "Recent changes" list. */
export const recentChangesOf = (body: string): string[] => {
  const section =
    /<h2 id="changes">Recent changes<\/h2>([\s\S]*?)<\/section>/.exec(body)?.[1] ?? '';
  // Only items of plain text match. A page without the section gives an empty list.
  return [...section.matchAll(/<li>([^<]*)<\/li>/g)].map((m) => m[1] ?? '');
};
