/*
 * Posts signed gateway events to the app and checks what they do to the order, the bookings and
 * the gateway's own payment. Most tests pay an order in the emulator's checkout without the app's
 * booking call, then hand the event over with the webhook helper; one suite lets the emulator
 * deliver its own events instead. The later suites cover refunds made outside the app and a
 * gateway that fails while an event is handled. Event ids decide what counts as a repeat, so the
 * helper gives a new one unless the test names it.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEV_PAYMENT_WEBHOOK_SECRET } from '../../src/config.js';
import { reconcilePayments } from '../../src/services/payments/reconcile.js';
import { markRefunding } from '../../src/services/payments/refunds.js';
import { capturedOrder, paymentsAppPerTest, type PaymentsTest } from './support.js';

/**
 * The amount is in paise, so an order of ₹1500 shows as 150000.
 */
interface GatewayPaymentView {
  id: string;
  status: string;
  order_id: string;
  amount: number;
  currency: string;
}

/**
 * The receipt tells refunds apart: the test below gives its foreign refund a receipt of its own
 * and filters on it.
 */
interface GatewayRefundView {
  id: string;
  payment_id: string;
  amount: number;
  status: string;
  receipt: string | null;
}

/**
 * Shared by all tests of the file and never reset. It moves on only when a call leaves eventId
 * out, because the default is evaluated just then.
 */
let events = 0;

/** The gateway's webhook POST, signed with `secret`. */
async function webhook(
  t: PaymentsTest,
  event: string,
  payload: Record<string, { entity: unknown }>,
  { secret = DEV_PAYMENT_WEBHOOK_SECRET, eventId = `evt_test${(events += 1)}` } = {},
) {
  // Serialized once, because the signature covers the exact bytes sent; a second JSON.stringify
  // with another key order would break it.
  const body = JSON.stringify({ entity: 'event', event, payload, contains: Object.keys(payload) });
  // Injected into the app without a network port, unlike the emulator's calls.
  const response = await t.server.app.inject({
    method: 'POST',
    url: '/payments/webhook',
    headers: {
      'content-type': 'application/json',
      'x-razorpay-signature': createHmac('sha256', secret).update(body).digest('hex'),
      'x-razorpay-event-id': eventId,
    },
    payload: body,
  });
  return { status: response.statusCode, body: response.json() as { status?: string } };
}

/**
 * Read afresh on each call, so it can be used before and after an event and in polling.
 */
const orderRow = (t: PaymentsTest, orderId: string) =>
  t.server.database.db
    .selectFrom('payment_orders')
    .select(['status', 'payment_id'])
    .where('gateway_order_id', '=', orderId)
    .executeTakeFirstOrThrow();

/** Asha's order paid in the checkout, with the payment as the gateway describes it. */
async function paidOrder(t: PaymentsTest) {
  // Stops before the booking call, so the order row is still "created" while the gateway already
  // holds a payment. That is the gap the webhook has to close.
  const orderId = await t.order(t.asha);
  const paid = await t.checkout('pay', orderId);
  // Fetched from the gateway so that the event carries the entity the gateway itself would send.
  const payment = await t.gateway<GatewayPaymentView>(
    'GET',
    `v1/payments/${paid.razorpay_payment_id}`,
  );
  return { orderId, payment };
}

describe('the gateway webhook', () => {
  const t = paymentsAppPerTest();

  it('books the bike from a captured event when the app never calls back', async () => {
    const { orderId, payment } = await paidOrder(t);
    // The gateway captured it by itself and says so.
    const captured = await t.gateway<GatewayPaymentView>(
      'POST',
      `v1/payments/${payment.id}/capture`,
      { amount: payment.amount, currency: 'INR' },
    );
    const reply = await webhook(t, 'payment.captured', { payment: { entity: captured } });
    expect(reply).toEqual({ status: 200, body: { status: 'applied' } });
    // The payment id is compared too, since the app can have learnt it from the event alone.
    expect(await orderRow(t, orderId)).toEqual({ status: 'captured', payment_id: payment.id });
    expect(await t.bikeBookings()).toBe(1);
  });

  it('books and captures from an authorized event', async () => {
    const { orderId, payment } = await paidOrder(t);
    expect((await webhook(t, 'payment.authorized', { payment: { entity: payment } })).status).toBe(
      200,
    );
    expect((await orderRow(t, orderId)).status).toBe('captured');
    // The gateway is asked as well: a row marked captured would prove little if the money had only
    // been authorized.
    const after = await t.gateway<GatewayPaymentView>('GET', `v1/payments/${payment.id}`);
    expect(after.status).toBe('captured');
  });

  it('applies an event once however often it is sent', async () => {
    const { payment } = await paidOrder(t);
    const first = await webhook(
      t,
      'payment.authorized',
      { payment: { entity: payment } },
      { eventId: 'evt_same' },
    );
    // The same event id and payload again; only the id makes it a repeat, as the helper would
    // otherwise number it anew.
    const second = await webhook(
      t,
      'payment.authorized',
      { payment: { entity: payment } },
      { eventId: 'evt_same' },
    );
    expect([first.body.status, second.body.status]).toEqual(['applied', 'duplicate']);
    // The bike has a stock of 1, but the count also shows that the repeat added no second row.
    expect(await t.bikeBookings()).toBe(1);
  });

  it.each([
    { name: 'a wrong secret', secret: 'not-the-secret' },
    { name: 'no signature', secret: '' },
  ])('refuses an event signed with $name and changes nothing', async ({ secret }) => {
    const { orderId, payment } = await paidOrder(t);
    // Built by hand because the webhook helper always adds a signature, and one of these cases
    // leaves the header out.
    const body = JSON.stringify({
      event: 'payment.authorized',
      payload: { payment: { entity: payment } },
    });
    const response = await t.server.app.inject({
      method: 'POST',
      url: '/payments/webhook',
      headers: {
        'content-type': 'application/json',
        'x-razorpay-event-id': 'evt_forged',
        ...(secret === ''
          ? {}
          : { 'x-razorpay-signature': createHmac('sha256', secret).update(body).digest('hex') }),
      },
      payload: body,
    });
    expect(response.statusCode).toBe(400);
    expect((await orderRow(t, orderId)).status).toBe('created');
    // No event is stored for a refused request. If its id were recorded, a genuine event with that
    // id would later be taken for a duplicate.
    expect(await t.server.database.db.selectFrom('payment_events').selectAll().execute()).toEqual(
      [],
    );
  });

  it('ignores a failed payment and events of orders it does not know', async () => {
    const { orderId, payment } = await paidOrder(t);
    // The payment is really good at the gateway; only the event calls it failed. The order stays
    // open, so the customer can still pay.
    const failed = { ...payment, status: 'failed' };
    expect((await webhook(t, 'payment.failed', { payment: { entity: failed } })).body.status).toBe(
      'ignored',
    );
    // The payment id is real but the order id is not, so the event finds no order of ours to act
    // on.
    const stranger = { ...payment, order_id: 'order_unknown1' };
    expect(
      (await webhook(t, 'payment.captured', { payment: { entity: stranger } })).body.status,
    ).toBe('ignored');
    expect((await orderRow(t, orderId)).status).toBe('created');
  });

  it('refuses an event over the size limit as a request, not a form', async () => {
    // The padding alone is 1024 x 1024 = 1,048,576 characters, and the JSON around it takes the
    // body past 1 MB. It carries no signature, yet the answer is about the size.
    const response = await t.server.app.inject({
      method: 'POST',
      url: '/payments/webhook',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ entity: 'event', padding: 'x'.repeat(1024 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
    // The wording says "request" where the form endpoints say "form", while the success and msg
    // shape stays the same.
    expect(response.json()).toMatchObject({
      success: '0',
      msg: expect.stringMatching(/^The request is too large: at most \d+ KB can be sent\.$/),
    });
  });
});

describe('the emulator sending its webhooks', () => {
  // Filled by deliver below in the order of the attempts, so index 0 is the refused first one.
  const deliveries: { status: number }[] = [];
  // Stays undefined until the test sets it; up to then deliver answers 503 rather than reach for a
  // server.
  let target: PaymentsTest | undefined;
  const t = paymentsAppPerTest({
    refundDelayMs: 0,
    webhooks: {
      secret: DEV_PAYMENT_WEBHOOK_SECRET,
      delayMs: 10,
      // Stands in for the emulator's HTTP sending: it passes body and headers on unchanged, which
      // keeps the signature valid, and returns the status from which the emulator decides whether
      // to send again.
      async deliver(body, headers) {
        // The first attempt finds the server busy.
        if (target === undefined || deliveries.length === 0) {
          deliveries.push({ status: 503 });
          return 503;
        }
        const response = await target.server.app.inject({
          method: 'POST',
          url: '/payments/webhook',
          headers,
          payload: body,
        });
        deliveries.push({ status: response.statusCode });
        return response.statusCode;
      },
    },
  });

  it('books a paid checkout by itself and sends each event until it is taken', async () => {
    // Must come before the checkout, which is what sets off the events.
    target = t;
    const orderId = await t.order(t.asha);
    await t.checkout('pay', orderId);
    // Delivery runs on real timers in the background, so the row is polled; a direct read would
    // come too early.
    await expect.poll(async () => (await orderRow(t, orderId)).status).toBe('captured');
    expect(await t.bikeBookings()).toBe(1);
    expect(deliveries[0]).toEqual({ status: 503 });
    // After the one refusal each recorded delivery is accepted, including events that change
    // nothing more.
    expect(deliveries.slice(1).every((d) => d.status === 200)).toBe(true);
  });
});

const silent = { info: () => undefined, warn: () => undefined };

describe('refund events', () => {
  const t = paymentsAppPerTest({ refundDelayMs: 0 });

  it('leave our refund as it is when they name a refund made elsewhere', async () => {
    const { id, paymentId } = await capturedOrder(t);
    // Decides a refund of 100000 paise, ₹1000 of the ₹1500 paid, without sending it to the
    // gateway. The row is left in "refunding", which is the state a foreign event could wrongly
    // finish.
    const decided = await t.server.database.db
      .transaction()
      .execute((trx) => markRefunding(trx, id, 100000, t.clock.now()));
    expect(decided).toBe(true);
    // A refund of ₹1 made by hand in the gateway's dashboard, and its signed event.
    const foreign = await t.gateway<GatewayRefundView>('POST', `v1/payments/${paymentId}/refund`, {
      amount: 100,
      receipt: 'dashboard',
    });
    // The event is genuine and names our payment, so just the refund itself tells that it is not
    // ours.
    const answer = await webhook(t, 'refund.processed', { refund: { entity: foreign } });
    expect(answer).toEqual({ status: 200, body: { status: 'ignored' } });
    const row = () =>
      t.server.database.db
        .selectFrom('payment_orders')
        .select('status')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
    // Still waiting: had the foreign ₹1 closed the order, our ₹1000 would never be sent.
    expect((await row()).status).toBe('refunding');
    // This run sends the decided refund and settles the row.
    await reconcilePayments(t.server.database.db, t.server.settings, silent, t.clock.now);
    expect((await row()).status).toBe('refunded');
    const refunds = await t.gateway<{ items: GatewayRefundView[] }>(
      'GET',
      `v1/payments/${paymentId}/refunds`,
    );
    // Leaving out the foreign refund, exactly one of the full decided amount remains, so it was
    // neither sent twice nor reduced by the ₹1.
    expect(refunds.items.filter((r) => r.receipt !== 'dashboard')).toEqual([
      expect.objectContaining({ amount: 100000, status: 'processed' }),
    ]);
  });
});

describe('an event that arrives while the gateway is failing', () => {
  // The app talks to the proxy in front of the emulator; the third argument switches that on.
  const t = paymentsAppPerTest({}, {}, { faultyGateway: true });

  it('is answered 503, not recorded, and applied when it is sent again', async () => {
    const { orderId, payment } = await paidOrder(t);
    // Set after the order is paid, so ordering works and the fault meets the event handling alone.
    t.faults.fault('check', '500');
    const first = await webhook(
      t,
      'payment.authorized',
      { payment: { entity: payment } },
      { eventId: 'evt_again' },
    );
    // A 503 asks the gateway to send the event again; a 200 would end its attempts and lose the
    // payment.
    expect(first.status).toBe(503);
    expect((await orderRow(t, orderId)).status).toBe('created');
    // The fault has to be lifted before the second sending, or that one would fail in the same
    // way.
    t.faults.clear();
    const again = await webhook(
      t,
      'payment.authorized',
      { payment: { entity: payment } },
      { eventId: 'evt_again' },
    );
    // "applied" and not "duplicate" under the same event id shows that the failed attempt left no
    // record behind.
    expect(again).toEqual({ status: 200, body: { status: 'applied' } });
    expect((await orderRow(t, orderId)).status).toBe('captured');
  });
});
