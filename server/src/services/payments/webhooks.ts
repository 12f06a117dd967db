import { createHmac, timingSafeEqual } from 'node:crypto';
import type { GatewayOrderId } from '../../core/names.js';
import { z } from 'zod';
import { firstRow, preparedQuery } from '../../db/preparedQuery.js';
import { GATEWAY_ID, GatewayError, type GatewayRefund } from './gateway.js';
import { confirmOrder, type ConfirmEnv } from './confirm.js';
import { leaseHolder, withOrderLease } from './lease.js';
import { logGatewayFailure } from './log.js';
import { gatewayFor } from './http.js';
import { isOurRefund, settleRefundHeld } from './refunds.js';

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

export type WebhookOutcome =
  | 'applied'
  | 'duplicate'
  | 'ignored'
  /** not applied now (the gateway failing, another server on the order): to be sent again */
  | 'retry'
  | { refused: string };

/** Event ids as the gateway writes them. */
export const EVENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

type Applied = 'applied' | 'ignored' | 'retry';

async function applyPaymentEvent(
  env: ConfirmEnv,
  gatewayOrderId: GatewayOrderId | null,
  paymentId: string,
): Promise<Applied> {
  if (gatewayOrderId === null) return 'ignored';
  const order = await env.db
    .selectFrom('payment_orders')
    .select('id')
    .where('gateway_order_id', '=', gatewayOrderId)
    .executeTakeFirst();
  if (!order) return 'ignored';
  const outcome = await confirmOrder(env, order.id, paymentId);
  return 'pending' in outcome ? 'retry' : 'applied';
}

/**
 * A refund event ends our refund only when it names a refund we asked for, or one the gateway, asked
 * again, shows under our receipt; the refund is then settled from the gateway's own record. A refund
 * made elsewhere (by hand in the gateway's dashboard, say) changes nothing here.
 */
async function applyRefundEvent(
  env: ConfirmEnv,
  refundId: string,
  paymentId: string,
): Promise<Applied> {
  const order = await env.db
    .selectFrom('payment_orders')
    .selectAll()
    .where('payment_id', '=', paymentId)
    .where('status', '=', 'refunding')
    .executeTakeFirst();
  if (!order) return 'ignored';
  if (order.gateway_refund_id !== refundId) {
    let named: GatewayRefund | undefined;
    try {
      named = (await gatewayFor(env.settings).paymentRefunds(paymentId)).find(
        (r) => r.id === refundId,
      );
    } catch (e) {
      if (!(e instanceof GatewayError)) throw e;
      logGatewayFailure(env.log, order, order.kind, 'refund-status', e);
      return 'retry';
    }
    if (named === undefined || !isOurRefund(order, named)) {
      env.log.warn(
        { paymentOrderId: order.id, kind: order.kind },
        'a refund event names a refund we did not ask for: ignored',
      );
      return 'ignored';
    }
  }
  const holder = leaseHolder(() => env.now);
  const settled = await withOrderLease(env.db, order.id, holder, 'busy' as const, () =>
    settleRefundHeld(env.db, env.settings, order.id, holder, env.log),
  );
  return settled === 'busy' ? 'retry' : 'applied';
}

const alreadyApplied = preparedQuery((db, eventId: string) =>
  db.selectFrom('payment_events').select('event_id').where('event_id', '=', eventId),
);

/**
 * Applies one event whose signature was checked. It is recorded by its id only once its change is
 * committed, so the same event sent again after that changes nothing, and one that could not be
 * applied now (`retry`) is applied when the gateway sends it again. An order the event leaves
 * between states is ended by the reconcile job.
 */
export async function applyWebhook(
  env: ConfirmEnv,
  eventId: string,
  body: unknown,
): Promise<WebhookOutcome> {
  const parsed = eventSchema.safeParse(body);
  if (!parsed.success) return { refused: 'not an event of the gateway' };
  const { event, payload } = parsed.data;
  if (firstRow(await alreadyApplied(env.db, eventId))) return 'duplicate';
  const outcome = await applyEvent(env, event, payload);
  if (outcome === 'retry') return outcome;
  await env.db
    .insertInto('payment_events')
    .values({ event_id: eventId, event, received_at: env.now.toISOString() })
    .onConflict((oc) => oc.column('event_id').doNothing())
    .execute();
  return outcome;
}

function applyEvent(
  env: ConfirmEnv,
  event: string,
  payload: z.infer<typeof eventSchema>['payload'],
): Promise<Applied> | Applied {
  switch (event) {
    case 'payment.authorized':
    case 'payment.captured':
      return payload.payment
        ? applyPaymentEvent(env, payload.payment.entity.order_id, payload.payment.entity.id)
        : 'ignored';
    case 'refund.processed':
    case 'refund.failed':
      return payload.refund
        ? applyRefundEvent(env, payload.refund.entity.id, payload.refund.entity.payment_id)
        : 'ignored';
    default:
      // payment.failed and the rest change nothing here: the checkout may be paid again.
      return 'ignored';
  }
}
