/*
 * Runs the payment gateway emulator over HTTP and checks the rules it holds orders, captures and
 * refunds to. A payment goes through fixed steps: an order is created with the keys, checkout pays
 * it, capture takes the full amount, and only then can refunds draw on it. The first group shares
 * one running emulator, with each payment test creating its own order. The second group keeps the
 * records in a database and starts a second emulator on them, to show that nothing is lost between
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET } from '../../src/config.js';
import { basicAuthorization } from '../../src/services/payments/http.js';
import type { DatabaseHandle } from '../../src/db/connection.js';
import { databaseRecordStore } from '../../src/dev/gateway/state.js';
import { openTestDatabase } from '../helpers/db.js';
import { startEmulator } from './support.js';

/**
 * The amount is in paise, so 150000 is 1500 rupees. The refusal cases below each change one field
 * of this order.
 */
const order = {
  amount: 150000,
  currency: 'INR',
  receipt: 'OrderId_Hill Riders',
  notes: { userId: '9000000001', packageId: null },
};

describe('the gateway emulator', () => {
  // Set in beforeAll, so it can be read only inside tests and hooks, not while the cases are being
  // declared.
  let emulator: Awaited<ReturnType<typeof startEmulator>>;
  beforeAll(async () => {
    emulator = await startEmulator();
  });
  afterAll(() => emulator.app.close());

  // Leaves the authorization header out entirely when none is given, which the "no authorisation"
  // case needs. The caller gets the raw response, to read its status or its body.
  const call = (path: string, body: unknown, authorization?: string) =>
    fetch(new URL(path, emulator.url), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(authorization === undefined ? {} : { authorization }),
      },
      body: JSON.stringify(body),
    });
  const keys = basicAuthorization(DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET);

  // The first two rows send a good order with missing or wrong keys and expect 401. The others
  // send good keys with one bad field and expect 400. The receipt of 41 characters is just one
  // over the limit.
  it.each([
    { name: 'no authorisation', body: order, authorization: undefined, status: 401 },
    {
      name: 'a wrong secret',
      body: order,
      authorization: basicAuthorization(DEV_PAYMENT_KEY_ID, 'x'),
      status: 401,
    },
    {
      name: 'an amount in rupees with a fraction',
      body: { ...order, amount: 1500.5 },
      authorization: keys,
      status: 400,
    },
    {
      name: 'another currency',
      body: { ...order, currency: 'USD' },
      authorization: keys,
      status: 400,
    },
    {
      name: 'a receipt over 40 characters',
      body: { ...order, receipt: 'x'.repeat(41) },
      authorization: keys,
      status: 400,
    },
  ])('refuses an order with $name', async ({ body, authorization, status }) => {
    expect((await call('v1/orders', body, authorization)).status).toBe(status);
  });

  it('captures a checkout payment once, for its full amount', async () => {
    const created = (await (await call('v1/orders', order, keys)).json()) as { id: string };
    // Checkout sends no authorization header: the key id and the order id go in the body.
    const paid = (await (
      await call('checkout/pay', { key: DEV_PAYMENT_KEY_ID, order_id: created.id })
    ).json()) as {
      razorpay_payment_id: string;
    };
    // The order of the three captures matters. A part amount of 100 is refused and must leave the
    // payment open, so that the full 150000 still succeeds. The same call again is refused because
    // the payment is already captured.
    const capture = (amount: number) =>
      call(`v1/payments/${paid.razorpay_payment_id}/capture`, { amount, currency: 'INR' }, keys);
    expect((await capture(100)).status).toBe(400);
    expect((await capture(150000)).status).toBe(200);
    expect((await capture(150000)).status).toBe(400);
  });

  it('refunds only what a captured payment has left', async () => {
    const created = (await (await call('v1/orders', order, keys)).json()) as { id: string };
    const paid = (await (
      await call('checkout/pay', { key: DEV_PAYMENT_KEY_ID, order_id: created.id })
    ).json()) as { razorpay_payment_id: string };
    const payment = `v1/payments/${paid.razorpay_payment_id}`;
    const refund = (amount: number) => call(`${payment}/refund`, { amount }, keys);
    // The payment is paid but not yet captured, so even a small refund is refused.
    expect((await refund(1000)).status).toBe(400);
    await call(`${payment}/capture`, { amount: 150000, currency: 'INR' }, keys);
    // Of 150000, this leaves 50000. The next request is one paisa over that and is refused, and
    // the refusal must not use up what is left, because exactly 50000 then succeeds.
    expect((await refund(100000)).status).toBe(200);
    expect((await refund(50001)).status).toBe(400);
    expect(await (await refund(50000)).json()).toMatchObject({
      entity: 'refund',
      amount: 50000,
      payment_id: paid.razorpay_payment_id,
    });
    const refunded = await fetch(new URL(payment, emulator.url), {
      headers: { authorization: keys },
    });
    // The status turns to refunded once the two refunds, 100000 and 50000, add up to the whole
    // amount.
    expect(await refunded.json()).toMatchObject({ status: 'refunded', amount_refunded: 150000 });
  });

  it('serves the web checkout script', async () => {
    const response = await fetch(new URL('checkout.js', emulator.url));
    expect(response.headers.get('content-type')).toContain('javascript');
    // The page uses the script through this global, so the text must assign it.
    expect(await response.text()).toContain('window.Razorpay = Razorpay');
  });
});

describe('the gateway emulator kept in the database', () => {
  let database: DatabaseHandle;
  // The database is opened outside both emulators, so closing the first one leaves the records in
  // place for the second.
  beforeAll(async () => {
    database = await openTestDatabase();
  });
  afterAll(() => database.close());

  // Takes the address on each call because two emulators run one after the other. It always sends
  // the keys, and sets a content type only when there is a body.
  const api = async (url: string, method: 'GET' | 'POST', path: string, body?: unknown) => {
    const response = await fetch(new URL(path, url), {
      method,
      headers: {
        authorization: basicAuthorization(DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('forgets no order, payment or refund when it is started again', async () => {
    // One store is handed to both emulators and is the only thing they share.
    const store = databaseRecordStore(database.db);
    const first = await startEmulator({ store, refundDelayMs: 0 });
    const made = await api(first.url, 'POST', 'v1/orders', order);
    const paid = await fetch(new URL('checkout/pay', first.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: DEV_PAYMENT_KEY_ID, order_id: made.body.id }),
    });
    const paymentId = ((await paid.json()) as { razorpay_payment_id: string }).razorpay_payment_id;
    await api(first.url, 'POST', `v1/payments/${paymentId}/capture`, {
      amount: order.amount,
      currency: 'INR',
    });
    // A part refund, so the payment stays captured with 100000 left. The receipt is used again
    // after the restart.
    await api(first.url, 'POST', `v1/payments/${paymentId}/refund`, {
      amount: 50000,
      receipt: 'refund_1',
    });
    // The first emulator is stopped before the second starts, so the answers below can't come from
    // its memory.
    await first.app.close();

    const second = await startEmulator({ store });
    try {
      expect(
        (await api(second.url, 'GET', `v1/orders/${String(made.body.id)}`)).body,
      ).toMatchObject({
        status: 'paid',
        amount_paid: order.amount,
      });
      expect((await api(second.url, 'GET', `v1/payments/${paymentId}`)).body).toMatchObject({
        status: 'captured',
        amount_refunded: 50000,
      });
      // Repeats the earlier refund with the same receipt. There is enough left for another 50000,
      // so the refusal shows that the receipt was remembered, not that the money ran out.
      const again = await api(second.url, 'POST', `v1/payments/${paymentId}/refund`, {
        amount: 50000,
        receipt: 'refund_1',
      });
      expect(again.status).toBe(400);
    } finally {
      // Runs even when an expectation above fails, so the second server doesn't stay open.
      await second.app.close();
    }
  });
});
