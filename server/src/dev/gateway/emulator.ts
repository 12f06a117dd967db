/*
 * Registers a small payment API on a Fastify instance, with one `GatewayState` holding the records
 * that its routes read and change. Stored records are loaded before the routes are registered. API
 * handlers look up a record and check whether the requested step is allowed; those that change
 * something do so through the state. Captures, checkout attempts and finished refunds also pass an
 * event to the webhook sender, if there is one. An order goes through checkout to become a
 * payment, then through capture, and only after that can it be refunded.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { basicAuthorization } from '../../services/payments/http.js';
import { GATEWAY_ID, RECEIPT_MAX_CHARS } from '../../services/payments/gateway.js';
import { paymentSignature } from '../../services/payments/signature.js';
import { CHECKOUT_SCRIPT } from './checkoutScript.js';
import {
  GatewayState,
  type EmulatedPayment,
  type EmulatedRefund,
  type GatewayRecordStore,
} from './state.js';
import { WebhookSender, type WebhookOptions } from './webhooks.js';

// A stand-in for the payment gateway in development and tests: its Orders API, payment look-up,
// capture and refunds with Basic authorisation, its webhooks, and the web checkout the app loads.
// Never served in production.

export interface EmulatorOptions {
  keyId: string;
  keySecret: string;
  /**
   * The clock for record and event times only; refund delays run on real timers, so a fixed clock
   * does not stop them.
   */
  now?: () => Date;
  /** Where the gateway's events are sent; none are sent without it. */
  webhooks?: WebhookOptions;
  /** How long a refund stays pending before it is processed. */
  refundDelayMs?: number;
  /** Asked as each refund ends: true makes the gateway fail it instead of paying it back. */
  failRefund?: () => boolean;
  /** Keeps what the emulator knows across restarts; memory only without it. */
  store?: GatewayRecordStore;
}

/**
 * Strict, so an unknown key refuses the order, and `packageId` may be null but not left out. An
 * amount of 99 is refused, 100 passes.
 */
const orderRequest = z.strictObject({
  amount: z.number().int().min(100, 'amount must be at least 100 paise'),
  currency: z.literal('INR'),
  receipt: z
    .string()
    .max(RECEIPT_MAX_CHARS, `receipt must be at most ${RECEIPT_MAX_CHARS} characters`),
  notes: z.object({ userId: z.string(), packageId: z.string().nullable() }),
});

/**
 * Checks the shape only; the handler compares the values with the stored payment.
 */
const captureRequest = z.object({ amount: z.number().int(), currency: z.string() });
const refundRequest = z.object({
  amount: z.number().int().positive().optional(),
  receipt: z.string().max(RECEIPT_MAX_CHARS).optional(),
  speed: z.enum(['normal', 'optimum']).optional(),
  notes: z.record(z.string(), z.string()).optional(),
});
const checkoutRequest = z.object({ key: z.string(), order_id: z.string().regex(GATEWAY_ID) });
const idParams = z.object({ id: z.string().regex(GATEWAY_ID) });

/**
 * Returns the reply so that a handler or hook can return it directly and end the request there.
 */
const refuse = (reply: FastifyReply, status: number, description: string) =>
  reply.code(status).send({ error: { code: 'BAD_REQUEST_ERROR', description } });

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The byte lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length.
  return x.length === y.length && timingSafeEqual(x, y);
};

export async function gatewayEmulator(
  gateway: FastifyInstance,
  options: EmulatorOptions,
): Promise<void> {
  const now = options.now ?? (() => new Date());
  const state = new GatewayState(now, options.store ?? null);
  await state.load();
  // Every answer waits until the change it reports is kept.
  gateway.addHook('onSend', async (_request, _reply, payload) => {
    // A failed write rejects here, so the caller gets an error instead of an answer reporting a
    // change that was not kept.
    await state.saved();
    return payload;
  });
  const expectedAuthorization = basicAuthorization(options.keyId, options.keySecret);
  const sender = options.webhooks === undefined ? null : new WebhookSender(options.webhooks);
  const refundTimers = new Set<NodeJS.Timeout>();
  gateway.addHook('onClose', async () => {
    sender?.close();
    for (const timer of refundTimers) clearTimeout(timer);
  });
  const seconds = () => Math.floor(now().getTime() / 1000);
  // Call this after the state has changed: the sender serialises the payload at once, so the
  // event, retries included, shows the payment as it was at this moment.
  const paymentEvent = (
    event: 'payment.authorized' | 'payment.captured' | 'payment.failed',
    payment: EmulatedPayment,
  ) => sender?.send(event, { payment: { entity: { ...payment } } }, seconds());
  // Ends a pending refund one way or the other. On failure the state first takes the amount off
  // the payment's refunded total: with 20000 of 50000 pending, `amount_refunded` goes from 20000
  // back to 0 and `refund_status` to null.
  const processRefund = (refund: EmulatedRefund) => {
    if (options.failRefund?.()) {
      state.failRefund(refund);
      sender?.send('refund.failed', { refund: { entity: { ...refund } } }, seconds());
      return;
    }
    state.processRefund(refund);
    const payment = state.payment(refund.payment_id);
    sender?.send(
      'refund.processed',
      {
        refund: { entity: { ...refund } },
        ...(payment ? { payment: { entity: { ...payment } } } : {}),
      },
      seconds(),
    );
  };

  // The API paths need the key pair; the checkout paths only the public key id, like a browser has.
  gateway.addHook('onRequest', async (request, reply) => {
    // Matches anywhere in the address, so the check still holds when the emulator is mounted under
    // a prefix.
    if (!request.url.includes('/v1/')) return;
    if (!sameText(request.headers.authorization ?? '', expectedAuthorization)) {
      return refuse(reply, 401, 'Authentication failed');
    }
  });

  gateway.post('/v1/orders', async (request, reply) => {
    const parsed = orderRequest.safeParse(request.body);
    // Only the first problem is reported, in the schema's own words.
    if (!parsed.success) return refuse(reply, 400, parsed.error.issues[0]?.message ?? 'bad order');
    return state.addOrder(parsed.data);
  });

  gateway.get('/v1/orders/:id', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    // A malformed id and an unknown one both end as undefined and get the same refusal.
    const order = params.success ? state.order(params.data.id) : undefined;
    return order ?? refuse(reply, 400, 'The id provided does not exist');
  });

  gateway.get('/v1/payments/:id', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    const payment = params.success ? state.payment(params.data.id) : undefined;
    return payment ?? refuse(reply, 400, 'The id provided does not exist');
  });

  gateway.post('/v1/payments/:id/capture', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    const payment = params.success ? state.payment(params.data.id) : undefined;
    if (!payment) return refuse(reply, 400, 'The id provided does not exist');
    const body = captureRequest.safeParse(request.body);
    if (!body.success) return refuse(reply, 400, 'amount and currency are required');
    // Failed, captured and fully refunded payments all stop here, so a payment is captured at most
    // once.
    if (payment.status !== 'authorized') {
      return refuse(reply, 400, 'This payment has already been captured or is not authorized');
    }
    // No partial capture: 40000 against an authorised 50000 is refused.
    if (body.data.amount !== payment.amount || body.data.currency !== payment.currency) {
      return refuse(reply, 400, 'Capture amount must be equal to the amount authorized');
    }
    // Also marks the payment's order as paid with nothing due.
    state.capture(payment);
    paymentEvent('payment.captured', payment);
    return payment;
  });

  gateway.get('/v1/orders/:id/payments', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    const order = params.success ? state.order(params.data.id) : undefined;
    if (!order) return refuse(reply, 400, 'The id provided does not exist');
    const items = state.paymentsOf(order.id);
    // An order without payments gives a count of 0, not a refusal; failed attempts are listed too.
    return { entity: 'collection', count: items.length, items };
  });

  gateway.post('/v1/payments/:id/refund', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    const payment = params.success ? state.payment(params.data.id) : undefined;
    if (!payment) return refuse(reply, 400, 'The id provided does not exist');
    // The body may be absent, since every field is optional.
    const body = refundRequest.safeParse(request.body ?? {});
    if (!body.success) return refuse(reply, 400, body.error.issues[0]?.message ?? 'bad refund');
    // Tests `captured` rather than the status because the flag stays true through refunds.
    if (!payment.captured) {
      return refuse(reply, 400, 'The payment has not been captured, so it cannot be refunded');
    }
    // Pending refunds are already counted in `amount_refunded`. With 50000 paid and 20000 pending,
    // 30000 is left: a request for 35000 is refused, and one without an amount takes the 30000.
    const left = payment.amount - payment.amount_refunded;
    const amount = body.data.amount ?? left;
    if (amount > left) {
      return refuse(reply, 400, 'The refund amount is more than what is left of the payment');
    }
    const receipt = body.data.receipt;
    // A receipt is unique within one payment, whatever the status of the earlier refund; refunds
    // without a receipt are not compared.
    if (receipt !== undefined && state.refundsOf(payment.id).some((r) => r.receipt === receipt)) {
      return refuse(reply, 400, 'A refund with this receipt already exists for the payment');
    }
    const refund = state.addRefund(payment, amount, body.data.receipt ?? null);
    const delay = options.refundDelayMs ?? 1000;
    // With no delay the refund ends before the answer is sent, so the caller sees it processed or
    // failed instead of pending.
    if (delay === 0) processRefund(refund);
    else {
      const timer = setTimeout(() => {
        refundTimers.delete(timer);
        processRefund(refund);
      }, delay);
      // A waiting refund does not keep the process alive; the set lets `onClose` cancel it.
      timer.unref();
      refundTimers.add(timer);
    }
    return refund;
  });

  gateway.get('/v1/payments/:id/refunds', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    const payment = params.success ? state.payment(params.data.id) : undefined;
    if (!payment) return refuse(reply, 400, 'The id provided does not exist');
    const items = state.refundsOf(payment.id);
    return { entity: 'collection', count: items.length, items };
  });

  gateway.get('/checkout.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(CHECKOUT_SCRIPT),
  );

  // A bad body, another key id and an unknown order all give undefined, so both checkout routes
  // refuse them alike.
  const checkoutOrder = (body: unknown) => {
    const parsed = checkoutRequest.safeParse(body);
    if (!parsed.success || parsed.data.key !== options.keyId) return undefined;
    return state.order(parsed.data.order_id);
  };

  gateway.post('/checkout/pay', async (request, reply) => {
    const order = checkoutOrder(request.body);
    if (!order) return refuse(reply, 400, 'Unknown order or key');
    // The payment is only authorised here; the money counts as paid on the order after the capture
    // call.
    const payment = state.addPayment(order, true);
    paymentEvent('payment.authorized', payment);
    // The signature ties the payment to this order using the key secret, which the browser never
    // receives.
    return {
      razorpay_payment_id: payment.id,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, payment.id, options.keySecret),
    };
  });

  gateway.post('/checkout/fail', async (request, reply) => {
    const order = checkoutOrder(request.body);
    if (!order) return refuse(reply, 400, 'Unknown order or key');
    // The failed attempt is recorded as well, raising the order's `attempts` and leaving it open
    // to another try.
    const payment = state.addPayment(order, false);
    paymentEvent('payment.failed', payment);
    // Sent with status 200, unlike `refuse`: the request itself worked, and the error describes
    // the payment.
    return {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: 'Payment failed',
        source: 'customer',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { order_id: order.id, payment_id: payment.id },
      },
    };
  });
}
