/*
 * Takes in the payment gateway's events. A request passes the signature check, then the event id
 * check, then JSON parsing, and only then reaches applyWebhook. The outcome picks the reply: an
 * object becomes 400, 'retry' becomes 503, and any other value is sent back as the status of a
 * normal answer.
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import {
  applyWebhook,
  EVENT_ID,
  webhookSignatureMatches,
} from '../../services/payments/webhooks.js';

export const WEBHOOK_PATH = '/payments/webhook';

export interface WebhookDeps {
  db: Db;
  settings: Settings;
  now: () => Date;
}

/**
 * A header that arrives as a list counts as absent, so the checks below refuse it.
 */
const header = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

/**
 * POST /payments/webhook: the gateway's events, in its own JSON format. The signature is checked on
 * the raw body before anything is read; a bad one is answered 400 and changes nothing.
 */
export async function paymentWebhook(scope: FastifyInstance, deps: WebhookDeps): Promise<void> {
  // The signature covers the exact text sent, so this parser hands the body on as a string.
  // Parsing and writing it out again could change the spacing and break the match.
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
  scope.post(WEBHOOK_PATH, async (request, reply) => {
    // A request without a body is checked as empty text.
    const raw = typeof request.body === 'string' ? request.body : '';
    const signature = header(request.headers['x-razorpay-signature']);
    if (!webhookSignatureMatches(raw, signature, deps.settings.payment.webhookSecret)) {
      return reply.code(400).send({ error: 'X-Razorpay-Signature: does not match the body' });
    }
    const eventId = header(request.headers['x-razorpay-event-id']);
    if (eventId === undefined || !EVENT_ID.test(eventId)) {
      return reply.code(400).send({ error: 'X-Razorpay-Event-Id: is required' });
    }
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      return reply.code(400).send({ error: 'the body is not JSON' });
    }
    const outcome = await applyWebhook(
      { db: deps.db, settings: deps.settings, log: request.log, now: deps.now() },
      eventId,
      body,
    );
    if (typeof outcome === 'object') return reply.code(400).send({ error: outcome.refused });
    // Not applied: the gateway sends it again later.
    if (outcome === 'retry') return reply.code(503).send({ status: 'not applied; send it again' });
    return { status: outcome };
  });
}
