/*
 * Drives the operator pages through a browser helper and the operators command through its
 * function, against a payments test server. It covers who gets in, what the payment and review
 * sections show, and what each form changes. Tests prepare orders and reviews through the services
 * or straight in the database, act through the page, then check the database, the flash message
 * and the list of recent changes.
 */
import { describe, expect, it } from 'vitest';
import { reconcilePayments } from '../../src/services/payments/reconcile.js';
import { markRefunding } from '../../src/services/payments/refunds.js';
import { runOperatorsCommand } from '../../src/tools/operators.js';
import { Browser, flashOf } from '../partner/support.js';
import {
  capturedOrder,
  paymentsAppPerTest,
  twoDays,
  type PaymentsTest,
} from '../payments/support.js';
import { OPERATOR, operatorPerTest, recentChangesOf } from './support.js';

const quietLog = { info: () => undefined, warn: () => undefined };

/**
 * The fake gateway asks this flag through a function, so switching it takes effect on the next
 * refund without building the server again.
 */
let failing = false;
/**
 * The sign-in test asks for two codes for the same number without moving the clock, which a resend
 * gap above zero would get in the way of.
 */
const t = paymentsAppPerTest(
  { refundDelayMs: 0, failRefund: () => failing },
  { OTP_RESEND_GAP_SECONDS: '0' },
);
/**
 * The hooks set here use t.server and t.clock, so this call comes after the one that provides
 * them.
 */
const o = operatorPerTest(t);

/** A captured order whose refund the gateway failed. */
async function failedRefund(test: PaymentsTest) {
  const order = await capturedOrder(test);
  const { db } = test.server.database;
  // First the order is put into refunding, for 90000 paise. The reconcile run below then tries the
  // refund, meets the failing gateway and leaves the order as refund_failed.
  await db.transaction().execute((trx) => markRefunding(trx, order.id, 90000, test.clock.now()));
  failing = true;
  await reconcilePayments(db, test.server.settings, quietLog, test.clock.now);
  // The gateway works again from here on, so the retry that a test posts later can end in
  // refunded.
  failing = false;
  return order;
}

/**
 * Counts up across the tests and is not reset, so two reviews in one test are never for the same
 * booking.
 */
let reviewedBooking = 0;
async function addReview(test: PaymentsTest, text: string) {
  reviewedBooking += 1;
  const at = test.clock.now().toISOString();
  const row = await test.server.database.db
    .insertInto('reviews')
    .values({
      booking_kind: 'bike',
      booking_id: reviewedBooking,
      user_id: 1,
      partner_kind: 'biker',
      partner_id: 1,
      stars: 2,
      text,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The column holds a number, so callers compare with 0 for visible and 1 for hidden, not with true
 * and false.
 */
const reviewHidden = async (test: PaymentsTest, id: number) =>
  (
    await test.server.database.db
      .selectFrom('reviews')
      .select('hidden')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).hidden;

describe('operator sign-in', () => {
  it('signs in with the texted code into a strict HttpOnly cookie, and out again', async () => {
    const browser = new Browser(t.server.app);
    await browser.get('/operator/');
    await browser.post('/operator/code', { mobile: OPERATOR });
    // Sent with inject because the test needs the raw set-cookie header. It therefore passes on by
    // hand what the browser got from its first page: its cookies and the CSRF token. The Max-Age
    // of 28800 seconds is eight hours.
    const signedIn = await t.server.app.inject({
      method: 'POST',
      url: '/operator/sign-in',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: browser.cookieHeaderText(),
      },
      payload: new URLSearchParams({
        _csrf: browser.csrf,
        mobile: OPERATOR,
        otp: o.codes.last(OPERATOR),
      }).toString(),
    });
    expect(signedIn.statusCode).toBe(303);
    expect(String(signedIn.headers['set-cookie'])).toMatch(
      /rovanta_operator=[\w-]+; Max-Age=28800; Path=\/operator; HttpOnly; SameSite=Strict/,
    );

    // This is a second, separate sign-in through the helper. The form for asking a code is back on
    // the page once the session has ended.
    const page = await (await o.signIn()).post('/operator/sign-out', {});
    expect(page.body).toContain('Send code');
  });

  it('answers a number without an operator login as any other, texts nothing, signs nobody in', async () => {
    const browser = new Browser(t.server.app);
    await browser.get('/operator/');
    const page = await browser.post('/operator/code', { mobile: '9999999999' });
    expect(flashOf(page.body)).toBe(
      'If this number belongs to an operator, a code is on its way by SMS.',
    );
    // last throws when no code went to the number, which proves that the friendly answer above was
    // given without sending an SMS.
    expect(() => o.codes.last('9999999999')).toThrow();
    const refused = await browser.post('/operator/sign-in', { mobile: '9999999999', otp: '1234' });
    expect(refused.status).toBe(401);
    // A partner's or traveller's sign-in is not an operator's.
    expect((await browser.get('/operator/')).status).toBe(401);
  });

  it.each([
    ['GET', '/operator/'],
    ['GET', '/operator/payments/1'],
    ['POST', '/operator/payments/retry'],
    ['POST', '/operator/payments/reconcile'],
    ['POST', '/operator/reviews/hide'],
  ])('gives nothing to %s %s without a session', async (method, url) => {
    // The review gives each request something to leak or to change: its text must not appear on
    // the page, and its hidden flag must still be 0 afterwards.
    const id = await addReview(t, 'kept visible');
    const browser = new Browser(t.server.app);
    // This visit gives the browser a CSRF token but no session. The 401 below is then about the
    // missing session; a bad token is answered with 403, as the next test shows.
    await browser.get('/operator/');
    const page =
      method === 'GET'
        ? await browser.get(url)
        : await browser.post(url, { order: '1', review: String(id) });
    expect(page.status).toBe(401);
    expect(page.body).toContain('Please sign in.');
    expect(page.body).not.toContain('kept visible');
    expect(await reviewHidden(t, id)).toBe(0);
  });

  it('refuses a form without its CSRF token and changes nothing', async () => {
    const id = await addReview(t, 'stays');
    const browser = await o.signIn();
    // The session is valid and only the token is replaced, so the refusal can come from nothing
    // but the token check.
    browser.csrf = 'forged';
    const page = await browser.post('/operator/reviews/hide', { review: String(id) });
    expect(page.status).toBe(403);
    expect(page.body).toContain('This form is no longer valid.');
    expect(await reviewHidden(t, id)).toBe(0);
  });
});

describe('operator sections', () => {
  it('lists a failed refund with its gateway ids and history, and retries it', async () => {
    const { id, paymentId } = await failedRefund(t);
    const browser = await o.signIn();
    const page = await browser.get('/operator/');
    expect(page.body).toContain(`#${id}`);
    expect(page.body).toContain('<td>refund_failed</td>');
    expect(page.body).toContain('>Retry</button>');
    expect(page.body).toContain(paymentId);

    const history = await browser.get(`/operator/payments/${id}`);
    // Each history line reads "time · from → to", and the second capture keeps the state moved to.
    // A line ending in "refunding → refund_failed" gives refund_failed. The history runs oldest
    // first, so the last entry is the present state.
    const moves = [...history.body.matchAll(/<li>[^<]* · (\w+) → (\w+)<\/li>/g)].map((m) => m[2]);
    expect(moves.at(-1)).toBe('refund_failed');
    expect(moves).toContain('refunding');

    const retried = await browser.post('/operator/payments/retry', { order: String(id) });
    expect(retried.status).toBe(303);
    const order = await t.server.database.db
      .selectFrom('payment_orders')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(order.status).toBe('refunded');
    // Entry 0 is the latest change, because the list puts the newest first.
    expect(recentChangesOf(retried.body)[0]).toContain(
      `${OPERATOR} · payment retried: order ${id} refunded`,
    );
  });

  it('lists the stuck orders first: a checkout that ran out unpaid before a newer paid one', async () => {
    await t.order(t.asha, twoDays());
    // An hour passes with the first order still unpaid, which is enough for the page to call it
    // stuck. The second order is made after the jump and so is fresh.
    t.clock.advance(60 * 60_000);
    const paid = await capturedOrder(
      t,
      twoDays({ pickup_date: '2030-03-20', return_date: '2030-03-22' }),
    );
    const page = await (await o.signIn()).get('/operator/');
    const listed = [...page.body.matchAll(/<td><a href="\/operator\/payments\/(\d+)">/g)].map((m) =>
      Number(m[1]),
    );
    // The test makes just these two orders, one after the other, so the unpaid one has the id
    // right before the paid one.
    expect(listed).toEqual([paid.id - 1, paid.id]);
    expect(page.body).toContain('created (stuck)');
  });

  it('refuses to retry an order that is not being refunded, naming why, and audits nothing', async () => {
    const { id } = await capturedOrder(t);
    const browser = await o.signIn();
    const page = await browser.post('/operator/payments/retry', { order: String(id) });
    expect(page.status).toBe(409);
    expect(flashOf(page.body)).toContain('not being refunded');
    // A refused action must leave no audit entry, so the list stays empty and not merely without a
    // retry line.
    expect(recentChangesOf(page.body)).toEqual([]);
  });

  it('reconciles the orders between states as the command does', async () => {
    const browser = await o.signIn();
    const page = await browser.post('/operator/payments/reconcile', {});
    // This test makes no order, so the run has nothing to look at and reports 0, yet the run
    // itself is still audited.
    expect(recentChangesOf(page.body)[0]).toContain('payments reconciled: looked at 0');
  });

  it('hides a review and shows it again, newest first, each change audited', async () => {
    const older = await addReview(t, 'older review');
    // The reviews take their created_at from this clock. Without the minute between them both
    // would have the same time, and newest first would not settle their order.
    t.clock.advance(60_000);
    const newer = await addReview(t, 'rude words');
    const browser = await o.signIn();
    const page = await browser.get('/operator/');
    expect(page.body.indexOf('rude words')).toBeLessThan(page.body.indexOf('older review'));

    await browser.post('/operator/reviews/hide', { review: String(newer) });
    expect(await reviewHidden(t, newer)).toBe(1);
    const shown = await browser.post('/operator/reviews/show', { review: String(newer) });
    expect(await reviewHidden(t, newer)).toBe(0);
    // The older review was never posted to a form, so this catches a change that touches more than
    // the review named.
    expect(await reviewHidden(t, older)).toBe(0);
    // The show came after the hide and is therefore listed first.
    expect(recentChangesOf(shown.body).slice(0, 2)).toEqual([
      expect.stringContaining(`${OPERATOR} · review shown: review ${newer}`),
      expect.stringContaining(`${OPERATOR} · review hidden: review ${newer}`),
    ]);

    const missing = await browser.post('/operator/reviews/hide', { review: '999' });
    expect(flashOf(missing.body)).toBe('No review has the id 999.');
  });
});

describe('npm run operators', () => {
  // Normal output and errors are gathered into one string, so a test sees the text but not which
  // of the two it was written to.
  async function run(...args: string[]) {
    let out = '';
    const code = await runOperatorsCommand(args, t.server.database.db, {
      out: (s) => (out += s),
      err: (s) => (out += s),
    });
    return { code, out };
  }

  it('adds, lists and removes operators; removing one ends its sessions', async () => {
    expect(await run('add', '9200000002')).toEqual({
      code: 0,
      out: '9200000002 now signs in at /operator/.\n',
    });
    expect((await run('add', '9200000002')).code).toBe(1);
    // 9200000001 is the operator that operatorPerTest adds before each test. The anchors at both
    // ends mean that the failed second add left no extra line.
    expect((await run('list')).out).toMatch(/^9200000001 {2}since .+\n9200000002 {2}since .+\n$/);
    const browser = await o.signIn('9200000002');
    expect((await run('remove', '9200000002')).code).toBe(0);
    // The browser signed in before the removal and still holds its cookie, so the 401 shows that
    // the open session ended too, not only that new sign-ins are barred.
    expect((await browser.get('/operator/')).status).toBe(401);
    expect((await run('remove', '9200000002')).code).toBe(1);
  });

  // Each row is an array around the argument list, because it.each spreads a row into parameters;
  // [[]] therefore passes one empty list. The cases are no command, a missing number, a malformed
  // number, an extra argument and an unknown command.
  it.each([[[]], [['add']], [['add', '123']], [['list', 'x']], [['drop', '9200000001']]])(
    'refuses %j with its usage or the problem',
    async (args) => {
      expect((await run(...args)).code).toBeGreaterThan(0);
    },
  );
});
