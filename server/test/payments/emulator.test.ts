/*
 * Runs the payment gateway emulator by itself and checks over HTTP that it is as strict as the
 * payment tests need. An order is created with the API keys, paid through the checkout route, then
 * captured and refunded under the payment id that the checkout returned. One emulator serves the
 * whole suite, so the tests that need a payment create their own order and do not depend on one
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET } from '../../src/config.js';
import { basicAuthorization } from '../../src/services/payments/http.js';
import { startEmulator } from './support.js';

/**
 * A valid order that the refusal cases alter one field at a time. The amount is in paise, so
 * 150000 is ₹1500.
 */
const order = {
  amount: 150000,
  currency: 'INR',
  receipt: 'OrderId_Hill Riders',
  notes: { userId: '9000000001', packageId: null },
};

describe('the gateway emulator', () => {
  let emulator: Awaited<ReturnType<typeof startEmulator>>;
  beforeAll(async () => {
    emulator = await startEmulator();
  });
  afterAll(() => emulator.app.close());

  // Leaves the authorization header out altogether when none is given, which is how the 401 case
  // and the checkout call, which names its key in the body, are sent.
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

  // Bad credentials give 401 and a bad body sent with good keys gives 400. The receipt of 41
  // characters is one over the limit.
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

  // A capture must name the exact amount of the order.
  it('captures a checkout payment once, for its full amount', async () => {
    const created = (await (await call('v1/orders', order, keys)).json()) as { id: string };
    const paid = (await (
      await call('checkout/pay', { key: DEV_PAYMENT_KEY_ID, order_id: created.id })
    ).json()) as {
      razorpay_payment_id: string;
    };
    const capture = (amount: number) =>
      call(`v1/payments/${paid.razorpay_payment_id}/capture`, { amount, currency: 'INR' }, keys);
    // The refused part capture must leave the payment untouched, or the full capture after it
    // would fail. The third call shows that a captured payment cannot be captured again.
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
    // Nothing has been captured yet, so there is nothing to give back.
    expect((await refund(1000)).status).toBe(400);
    await call(`${payment}/capture`, { amount: 150000, currency: 'INR' }, keys);
    // After 100000 of 150000 is refunded, 50000 is left: 50001 is refused for one paisa too many,
    // and 50000 then empties it.
    expect((await refund(100000)).status).toBe(200);
    expect((await refund(50001)).status).toBe(400);
    expect(await (await refund(50000)).json()).toMatchObject({
      entity: 'refund',
      amount: 50000,
      payment_id: paid.razorpay_payment_id,
    });
    // Reads the payment itself, whose total must add up both refunds (100000 + 50000) and whose
    // status changes once nothing is left.
    const refunded = await fetch(new URL(payment, emulator.url), {
      headers: { authorization: keys },
    });
    expect(await refunded.json()).toMatchObject({ status: 'refunded', amount_refunded: 150000 });
  });

  it('serves the web checkout script', async () => {
    // Fetched without keys, as a web page loads a script.
    const response = await fetch(new URL('checkout.js', emulator.url));
    expect(response.headers.get('content-type')).toContain('javascript');
    expect(await response.text()).toContain('window.Razorpay = Razorpay');
  });
});
