/*
 * Takes the partner sign-in from asking for a code to signing out, then the command that manages
 * logins, and last the cookie flags of a production server. A helper opens a new browser and asks
 * for a code, and the tests go on from there with the texted code or a wrong one. The command runs
 * in-process on the same test database, so removing a login can be watched from a browser that is
 * signed in with it.
 */
import { describe, expect, it } from 'vitest';
import { runPartnersCommand } from '../../src/tools/partners.js';
import { createTestApp } from '../helpers/app.js';
import { Browser, flashOf, MOBILES, partnerAppPerTest } from './support.js';

const t = partnerAppPerTest();

/**
 * Loads the page first because the post needs the form token and its cookie. Each call uses a new
 * browser, so a limit reached over several calls is tied to the number and not to a cookie.
 */
async function askCode(mobile: string) {
  const browser = new Browser(t.server.app);
  await browser.get('/partner/');
  return { browser, page: await browser.post('/partner/code', { mobile }) };
}

describe('partner sign-in', () => {
  it('signs in with the texted code and out again; the session cookie is HttpOnly and Lax', async () => {
    const { browser } = await askCode(MOBILES.biker);
    // Sent without the browser helper, which follows the redirect and returns the next page's
    // headers, losing the Set-Cookie checked here. The form token and its cookie have to go
    // together.
    const signedIn = await t.server.app.inject({
      method: 'POST',
      url: '/partner/sign-in',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `rovanta_partner_csrf=${browser.cookie('rovanta_partner_csrf')}`,
      },
      payload: new URLSearchParams({
        _csrf: browser.csrf,
        mobile: MOBILES.biker,
        otp: t.codes.last(MOBILES.biker),
      }).toString(),
    });
    expect(signedIn.statusCode).toBe(303);
    expect(String(signedIn.headers['set-cookie'])).toMatch(
      /rovanta_partner=[\w-]+; Max-Age=43200; Path=\/partner; HttpOnly; SameSite=Lax/,
    );
    // Read while the table holds a single session; after the second sign-in below, the first row
    // would be ambiguous. The cookie must not carry the value that is stored.
    const stored = await t.server.database.db
      .selectFrom('partner_sessions')
      .select('token_hash')
      .executeTakeFirstOrThrow();
    expect(String(signedIn.headers['set-cookie'])).not.toContain(stored.token_hash);

    // The session above was never kept by a browser, so a second sign-in supplies one.
    const signedInBrowser = await t.signIn(MOBILES.biker);
    const page = await signedInBrowser.get('/partner/');
    expect(page.body).toContain('Hill Riders');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    // Saved before signing out so that it can be sent again afterwards, whatever the sign-out does
    // to the browser's cookies.
    const token = signedInBrowser.cookie('rovanta_partner');
    const out = await signedInBrowser.post('/partner/sign-out', {});
    expect(out.body).toContain('Send code');
    expect((await signedInBrowser.get('/partner/')).body).not.toContain('Sign out');
    // The old cookie no longer signs anyone in.
    const replayed = await t.server.app.inject({
      method: 'GET',
      url: '/partner/',
      headers: { cookie: `rovanta_partner=${token}` },
    });
    expect(replayed.body).toContain('Send code');
  });

  it('answers a number without a partner login as any other, and texts nothing', async () => {
    const { page } = await askCode('9999999999');
    expect(flashOf(page.body)).toBe(
      'If this number belongs to a partner, a code is on its way by SMS.',
    );
    expect(() => t.codes.last('9999999999')).toThrow();
  });

  // The wrong code is worked out from the real one: 0000 is used unless that is the real code, and
  // then 1111. An empty code gets the same answer as a wrong one.
  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000'), 'OTP is Incorrect'],
    ['no code at all', () => '', 'OTP is Incorrect'],
  ])('refuses %s', async (_name, wrong, message) => {
    const { browser } = await askCode(MOBILES.guide);
    const page = await browser.post('/partner/sign-in', {
      mobile: MOBILES.guide,
      otp: wrong(t.codes.last(MOBILES.guide)),
    });
    expect(page.status).toBe(401);
    expect(flashOf(page.body)).toBe(message);
  });

  // Covers a number that is too short, one of ten characters that are not all digits, and an empty
  // one. The format is checked on both addresses.
  it.each([
    ['/partner/code', '12345'],
    ['/partner/code', '98765abcde'],
    ['/partner/sign-in', ''],
  ])('%s refuses the number %j, texting nothing', async (url, mobile) => {
    const browser = new Browser(t.server.app);
    await browser.get('/partner/');
    const page = await browser.post(url, { mobile, otp: '1234' });
    expect(page.status).toBe(400);
    expect(flashOf(page.body)).toBe('Mobile number must be 10 digits.');
    expect(page.body).toContain('Send code');
    expect(() => t.codes.last(mobile)).toThrow();
  });

  it('allows five tries per code, as for travellers', async () => {
    const { browser } = await askCode(MOBILES.guide);
    const code = t.codes.last(MOBILES.guide);
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i += 1) {
      await browser.post('/partner/sign-in', { mobile: MOBILES.guide, otp: wrong });
    }
    // The sixth try uses the right code and is still refused, so five wrong tries use the code up.
    const page = await browser.post('/partner/sign-in', { mobile: MOBILES.guide, otp: code });
    expect(flashOf(page.body)).toBe('Too many wrong tries. Please ask for a new code.');
  });

  it('shares the hourly code limit of a number', async () => {
    // Five requests in a row are possible because the shared server has no gap between codes; the
    // sixth meets the hourly limit.
    for (let i = 0; i < 5; i += 1) await askCode(MOBILES.guide);
    const { page } = await askCode(MOBILES.guide);
    expect(page.status).toBe(429);
    expect(flashOf(page.body)).toMatch(/^Too many codes for this number\./);
  });

  it('ends the sessions of a removed login', async () => {
    const browser = await t.signIn(MOBILES.biker);
    const run = (...args: string[]) =>
      runPartnersCommand(args, t.server.database.db, { out: () => {}, err: () => {} });
    expect(await run('remove', MOBILES.biker)).toBe(0);
    // The browser still holds its cookie, so the sign-in form can only appear because the session
    // behind it has ended.
    expect((await browser.get('/partner/')).body).toContain('Send code');
  });
});

describe('npm run partners', () => {
  // Collects what the command writes to each stream and hands it the test clock, which is where
  // the date 2030-03-10 in the listing comes from.
  async function run(...args: string[]) {
    let out = '';
    let err = '';
    const code = await runPartnersCommand(
      args,
      t.server.database.db,
      { out: (s) => (out += s), err: (s) => (err += s) },
      t.clock.now(),
    );
    return { code, out, err };
  }

  it('adds, lists and removes a login', async () => {
    expect(await run('add', 'guide-12', '9100000099')).toMatchObject({
      code: 0,
      out: '9100000099 now signs in for guide-12 at /partner/.\n',
    });
    expect((await run('list')).out).toContain('9100000099  guide-12  Dev Sharma  since 2030-03-10');
    expect(await run('remove', '9100000099')).toMatchObject({ code: 0 });
    expect((await run('list')).out).not.toContain('9100000099');
  });

  // Exit code 2 stands for a partner name or subcommand of the wrong form, 1 for the other
  // refusals. The number of a rental partner is refused for a guide too, so a number is unique
  // across both kinds.
  it.each<[string[], number, string]>([
    [['add', 'biker-99', '9100000099'], 1, 'The catalogue has no partner biker-99.\n'],
    [['add', 'shop-1', '9100000099'], 2, 'The partner must be biker-<id> or guide-<id>.'],
    [['add', 'biker-7', '91000'], 1, 'The mobile number must be 10 digits.\n'],
    [
      ['add', 'guide-11', MOBILES.biker],
      1,
      `The number ${MOBILES.biker} already signs in for a partner.\n`,
    ],
    [['remove', '9100000099'], 1, 'No partner login has the number 9100000099.\n'],
    [['lists'], 2, 'Usage: npm run partners'],
  ])('refuses %j', async (args, code, message) => {
    const result = await run(...args);
    expect(result.code).toBe(code);
    expect(result.err).toContain(message);
  });
});

describe('partner cookies in production', () => {
  it('are Secure', async () => {
    // A separate server, as the shared one does not run in production mode, where the session
    // cookie checked above has no Secure flag. Names under .invalid never resolve, so nothing can
    // be sent out.
    const server = await createTestApp({
      NODE_ENV: 'production',
      OTP_SECRET: 'a-production-secret-of-at-least-32-characters',
      SMS_DRIVER: 'http',
      SMS_HTTP_URL: 'http://sms.invalid/send',
      PAYMENT_API_URL: 'http://gateway.invalid/',
      PAYMENT_KEY_ID: 'rzp_live_partner_test',
      PAYMENT_KEY_SECRET: 'a-live-looking-secret',
      PAYMENT_WEBHOOK_SECRET: 'a-live-looking-webhook-secret',
      PAYMENT_RECONCILE_SECONDS: '0',
      PASSWORD_HASH_COST: '17',
    });
    try {
      const page = await server.app.inject({ method: 'GET', url: '/partner/' });
      // Anchored at both ends, so this has to be the only cookie set on a first visit.
      expect(String(page.headers['set-cookie'])).toMatch(
        /^rovanta_partner_csrf=[^;]+; Path=\/partner; HttpOnly; Secure; SameSite=Lax$/,
      );
    } finally {
      // In a finally block, because the shared hooks close only their own server.
      await server.close();
    }
  });
});
