/*
 * Speaks the payment gateway's JSON API over Node's own http and https modules. A client method
 * hands a schema, a method and a path to the inner call, which sends one request and accepts the
 * reply only with status 200, valid JSON and the expected shape. Any other reply, or none, is
 * thrown as a GatewayError, which carries a status only when the gateway answered with another
 * code. Clients are kept per payment settings object and share the module's keep-alive agents.
 */
import http from 'node:http';
import https from 'node:https';
import { z } from 'zod';
import type { Settings } from '../../config.js';
import {
  GATEWAY_ID,
  GatewayError,
  type GatewayOrder,
  type GatewayOrderRequest,
  type GatewayPayment,
  type GatewayRefund,
  type GatewayRefundRequest,
  type PaymentGateway,
} from './gateway.js';

export interface GatewaySettings {
  /** Ends with "/"; the API paths ("v1/orders") are taken from it. */
  apiUrl: string;
  keyId: string;
  keySecret: string;
  /** How long one call may take before its answer is taken as lost. */
  timeoutMs: number;
}

// Only the fields the server relies on are read; the gateway sends many more.
const orderSchema = z.object({
  id: z.string().regex(GATEWAY_ID),
  amount: z.number().int(),
  currency: z.string(),
  status: z.string(),
});

/**
 * A status outside these five fails the parse, so the whole answer is thrown as unexpected. A
 * created_at that is absent or null becomes null, and fromCreated in confirm.ts then takes the
 * current time as the time of payment.
 */
const paymentSchema = z.object({
  id: z.string().regex(GATEWAY_ID),
  amount: z.number().int(),
  currency: z.string(),
  status: z.enum(['created', 'authorized', 'captured', 'refunded', 'failed']),
  order_id: z.string().nullable(),
  created_at: z
    .number()
    .int()
    .nullable()
    .optional()
    .transform((t) => t ?? null),
});

const refundSchema = z.object({
  id: z.string().regex(GATEWAY_ID),
  payment_id: z.string().regex(GATEWAY_ID),
  amount: z.number().int(),
  currency: z.string(),
  status: z.enum(['pending', 'processed', 'failed']),
  receipt: z
    .string()
    .nullable()
    .optional()
    .transform((r) => r ?? null),
});

/**
 * Unwraps the items array of a list answer. One item that does not fit fails the whole list, so a
 * caller never gets a shortened one.
 */
const collection = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item) }).transform((c) => c.items);

export const basicAuthorization = (keyId: string, keySecret: string): string =>
  `Basic ${Buffer.from(`${keyId}:${keySecret}`, 'utf8').toString('base64')}`;

/**
 * Ids go into the URL path, so one holding a slash, a dot or a question mark must not get that
 * far. The throw happens before any promise exists; gatewayCall in confirm.ts still catches it
 * because it makes the call inside its try.
 */
function checkedId(id: string): string {
  if (!GATEWAY_ID.test(id)) throw new GatewayError('not a gateway id');
  return id;
}

// Connections to the gateway are kept open between calls: a booking makes three, and each would
// otherwise wait for a connection (and its TLS handshake) of its own.
const agents = {
  http: new http.Agent({ keepAlive: true }),
  https: new https.Agent({ keepAlive: true }),
};

interface Call {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: string | undefined;
  timeoutMs: number;
}

/** The gateway's answer, or where it was lost: before any of it came, or part way. */
type Answer = { status: number; text: string } | { lost: 'request' | 'answer'; cause: unknown };

/**
 * Resolves on network failures too, naming where the answer was lost, and leaves the throwing to
 * its caller. Several events may fire for one request; the first to resolve wins and later ones
 * change nothing.
 */
function send(url: URL, call: Call): Promise<Answer> {
  const secure = url.protocol === 'https:';
  // The length counts bytes, not characters: "₹" is one character but three bytes in UTF-8, and
  // too small a length would cut the JSON short.
  const headers =
    call.body === undefined
      ? call.headers
      : {
          ...call.headers,
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(call.body)),
        };
  return new Promise((resolve) => {
    // One time limit covers connecting, sending and reading the body; arriving data does not
    // restart it. When it runs out, the abort shows up as an error event.
    const request = (secure ? https : http).request(
      url,
      {
        method: call.method,
        headers,
        agent: secure ? agents.https : agents.http,
        signal: AbortSignal.timeout(call.timeoutMs),
      },
      (response) => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', (cause) => resolve({ lost: 'answer', cause }));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', (cause) => resolve({ lost: 'request', cause }));
    request.end(call.body);
  });
}

/** The gateway's HTTP API (the real one or the emulator, by its address). */
export function httpGateway(settings: GatewaySettings): PaymentGateway {
  async function call<T>(
    schema: z.ZodType<T>,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<T> {
    // The path resolves against the base: under /gateway/, v1/orders becomes /gateway/v1/orders.
    // Without the closing slash the last segment would be replaced, giving /v1/orders.
    const answer = await send(new URL(path, settings.apiUrl), {
      method,
      headers: { authorization: basicAuthorization(settings.keyId, settings.keySecret) },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: settings.timeoutMs,
    });
    if ('lost' in answer) {
      const what = answer.lost === 'request' ? 'no answer' : 'the answer was cut off';
      // After a lost POST the gateway may still have acted, which the null status tells callers.
      // That is why fromBooked fetches the payment again after a failed capture.
      throw new GatewayError(`${method} ${path}: ${what}`, null, { cause: answer.cause });
    }
    const { status, text } = answer;
    // Redirects are not followed by Node's client, so they end here as well, like any other code
    // but 200.
    if (status !== 200) {
      // The answer's text is not kept: it may repeat the customer's details.
      throw new GatewayError(`${method} ${path}: HTTP ${status}`, status);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (cause) {
      throw new GatewayError(`${method} ${path}: the answer is not JSON`, null, { cause });
    }
    const parsed = schema.safeParse(json);
    if (!parsed.success) throw new GatewayError(`${method} ${path}: unexpected answer`);
    return parsed.data;
  }

  return {
    createOrder: (request: GatewayOrderRequest): Promise<GatewayOrder> =>
      call(orderSchema, 'POST', 'v1/orders', request),
    fetchPayment: (paymentId: string): Promise<GatewayPayment> =>
      call(paymentSchema, 'GET', `v1/payments/${checkedId(paymentId)}`),
    orderPayments: (orderId: string): Promise<GatewayPayment[]> =>
      call(collection(paymentSchema), 'GET', `v1/orders/${checkedId(orderId)}/payments`),
    capturePayment: (
      paymentId: string,
      amount: number,
      currency: string,
    ): Promise<GatewayPayment> =>
      call(paymentSchema, 'POST', `v1/payments/${checkedId(paymentId)}/capture`, {
        amount,
        currency,
      }),
    refundPayment: (paymentId: string, request: GatewayRefundRequest): Promise<GatewayRefund> =>
      call(refundSchema, 'POST', `v1/payments/${checkedId(paymentId)}/refund`, {
        amount: request.amount,
        receipt: request.receipt,
        speed: 'normal',
      }),
    paymentRefunds: (paymentId: string): Promise<GatewayRefund[]> =>
      call(collection(refundSchema), 'GET', `v1/payments/${checkedId(paymentId)}/refunds`),
  };
}

/**
 * Keyed by the identity of the payment object: an equal copy gets a client of its own, and an
 * entry can be collected along with its settings.
 */
const gateways = new WeakMap<Settings['payment'], PaymentGateway>();

/** The gateway client of these settings, made once. */
export function gatewayFor(settings: Settings): PaymentGateway {
  let gateway = gateways.get(settings.payment);
  if (gateway === undefined) {
    gateway = httpGateway(settings.payment);
    gateways.set(settings.payment, gateway);
  }
  return gateway;
}
