import Fastify, { type FastifyInstance } from 'fastify';
import { DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET } from '../src/config.js';
import { gatewayEmulator } from '../src/dev/gateway/emulator.js';
import { basicAuthorization } from '../src/services/payments/http.js';

// The gateway emulator in the suite's own process, so it outlives the servers the suite kills and
// is shared by the two instances on one database. Captures can be made slow to answer: the gateway
// has captured, the server waits for the answer, and a kill then loses it.

export interface GatewayStandIn {
  /** PAYMENT_API_URL for the servers */
  url: string;
  /** Capture calls received so far. */
  captures(): number;
  slowCaptures(on: boolean): void;
  /** Refund calls answered only after `ms` (the gateway has made the refund by then); 0: at once. */
  slowRefunds(ms: number): void;
  /** Refunds the gateway fails instead of paying back. */
  failRefunds(on: boolean): void;
  post<T>(path: string, body: unknown): Promise<T>;
  /** The emulator's API with the key pair, as a server calls it. */
  get<T>(path: string): Promise<T>;
  pay(orderId: string): Promise<{ razorpay_payment_id: string; razorpay_signature: string }>;
  close(): Promise<void>;
}

const SLOW_CAPTURE_MS = 3000;

export async function startGatewayStandIn(): Promise<GatewayStandIn> {
  const app: FastifyInstance = Fastify();
  let captures = 0;
  let slow = false;
  let slowRefundMs = 0;
  let failing = false;
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method === 'POST' && request.url.endsWith('/capture')) {
      captures += 1;
      if (slow) await new Promise((resolve) => setTimeout(resolve, SLOW_CAPTURE_MS));
    }
    if (request.method === 'POST' && request.url.endsWith('/refund') && slowRefundMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, slowRefundMs));
    }
    return payload;
  });
  await app.register(gatewayEmulator, {
    prefix: '/gateway',
    keyId: DEV_PAYMENT_KEY_ID,
    keySecret: DEV_PAYMENT_KEY_SECRET,
    refundDelayMs: 0,
    failRefund: () => failing,
  });
  const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/gateway/`;
  const authorization = basicAuthorization(DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET);
  return {
    url,
    captures: () => captures,
    slowCaptures(on) {
      slow = on;
    },
    slowRefunds(ms) {
      slowRefundMs = ms;
    },
    failRefunds(on) {
      failing = on;
    },
    async post<T>(path: string, body: unknown) {
      const response = await fetch(new URL(path, url), {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await response.json()) as T;
    },
    async get<T>(path: string) {
      return (await (await fetch(new URL(path, url), { headers: { authorization } })).json()) as T;
    },
    async pay(orderId) {
      const response = await fetch(new URL('checkout/pay', url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ key: DEV_PAYMENT_KEY_ID, order_id: orderId }),
      });
      return (await response.json()) as { razorpay_payment_id: string; razorpay_signature: string };
    },
    close: () => app.close(),
  };
}
