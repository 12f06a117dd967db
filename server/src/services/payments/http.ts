import { z } from 'zod';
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

const collection = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item) }).transform((c) => c.items);

export const basicAuthorization = (keyId: string, keySecret: string): string =>
  `Basic ${Buffer.from(`${keyId}:${keySecret}`, 'utf8').toString('base64')}`;

function checkedId(id: string): string {
  if (!GATEWAY_ID.test(id)) throw new GatewayError('not a gateway id');
  return id;
}

/** The gateway's HTTP API (the real one or the emulator, by its address). */
export function httpGateway(settings: GatewaySettings): PaymentGateway {
  async function call<T>(
    schema: z.ZodType<T>,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<T> {
    let response: Response;
    try {
      response = await fetch(new URL(path, settings.apiUrl), {
        method,
        headers: {
          authorization: basicAuthorization(settings.keyId, settings.keySecret),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(settings.timeoutMs),
      });
    } catch (cause) {
      throw new GatewayError(`${method} ${path}: no answer`, null, { cause });
    }
    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      throw new GatewayError(`${method} ${path}: the answer was cut off`, null, { cause });
    }
    if (response.status !== 200) {
      // The answer's text is not kept: it may repeat the customer's details.
      throw new GatewayError(`${method} ${path}: HTTP ${response.status}`, response.status);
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
