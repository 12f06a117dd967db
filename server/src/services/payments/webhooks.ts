import { createHmac, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { GATEWAY_ID } from './gateway.js';
import { confirmOrder, type ConfirmEnv } from './confirm.js';
import { finishRefund } from './refunds.js';

// The gateway's webhooks: signed events about payments and refunds, each applied once by its event
// id. They drive the same steps as the app's booking request, so a booking is confirmed even when
// the app never calls back; what they say of a payment is checked with the gateway again.

/** HMAC-SHA256 of the raw body with the webhook secret, compared in constant time. */
export function webhookSignatureMatches(
  rawBody: string,
  signature: string | undefined,
  secret: string,
): boolean {
  if (signature === undefined || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = createHmac('sha256', secret).update(rawBody).digest();
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

const gatewayId = z.string().regex(GATEWAY_ID);

const eventSchema = z.object({
  event: z.string().max(64),
  payload: z.object({
    payment: z
      .object({ entity: z.object({ id: gatewayId, order_id: gatewayId.nullable() }) })
      .optional(),
    refund: z.object({ entity: z.object({ id: gatewayId, payment_id: gatewayId }) }).optional(),
  }),
});

export type WebhookOutcome = 'applied' | 'duplicate' | 'ignored' | { refused: string };

/** Event ids as the gateway writes them. */
export const EVENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

async function applyPaymentEvent(env: ConfirmEnv, orderId: string | null, paymentId: string) {
  if (orderId === null) return 'ignored' as const;
  const order = await env.db
    .selectFrom('payment_orders')
    .select('id')
    .where('gateway_order_id', '=', orderId)
    .executeTakeFirst();
  if (!order) return 'ignored' as const;
  await confirmOrder(env, order.id, paymentId);
  return 'applied' as const;
}

async function applyRefundEvent(env: ConfirmEnv, refundId: string, paymentId: string) {
  const order = await env.db
    .selectFrom('payment_orders')
    .select(['id', 'kind'])
    .where('payment_id', '=', paymentId)
    .where('status', '=', 'refunding')
    .executeTakeFirst();
  if (!order) return 'ignored' as const;
  if (await finishRefund(env.db, order.id, refundId, env.now)) {
    env.log.info({ paymentOrderId: order.id, kind: order.kind }, 'refund processed');
  }
  return 'applied' as const;
}

/**
 * Applies one event whose signature was checked: recorded by its id first, so the same event sent
 * again changes nothing. An order the event leaves between states is ended by the reconcile job.
 */
export async function applyWebhook(
  env: ConfirmEnv,
  eventId: string,
  body: unknown,
): Promise<WebhookOutcome> {
  const parsed = eventSchema.safeParse(body);
  if (!parsed.success) return { refused: 'not an event of the gateway' };
  const { event, payload } = parsed.data;
  const recorded = await env.db
    .insertInto('payment_events')
    .values({ event_id: eventId, event, received_at: env.now.toISOString() })
    .onConflict((oc) => oc.column('event_id').doNothing())
    .executeTakeFirst();
  if (recorded.numInsertedOrUpdatedRows === 0n) return 'duplicate';
  switch (event) {
    case 'payment.authorized':
    case 'payment.captured':
      return payload.payment
        ? applyPaymentEvent(env, payload.payment.entity.order_id, payload.payment.entity.id)
        : 'ignored';
    case 'refund.processed':
      return payload.refund
        ? applyRefundEvent(env, payload.refund.entity.id, payload.refund.entity.payment_id)
        : 'ignored';
    default:
      // payment.failed and the rest change nothing here: the checkout may be paid again.
      return 'ignored';
  }
}
