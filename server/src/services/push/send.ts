/*
 * Two job handlers work as a chain. The first loads a stored notification, sends it to its user's
 * phones and queues the second with the accepted tickets; the second asks for their receipts. Both
 * delete the tokens reported as gone. Tickets are matched to tokens by position, so the token list
 * must keep its order after the send.
 */
import { z } from 'zod';
import { PUSH_JOB } from '../messages/userNotifications.js';
import { addJob } from '../jobs/queue.js';
import { JobGivesUp, type JobHandler } from '../jobs/runner.js';
import { isGoneToken, type PushDriver } from './driver.js';
import { dropPushTokens, pushTokensOf } from './tokens.js';

// The jobs that deliver a message to the traveller's phones. A failed send throws, so the job runs
// again after a growing pause; the push service's receipts are asked for later, and a phone it no
// longer knows is forgotten.

export const PUSH_RECEIPTS_JOB = 'push-receipts';

/** Receipts are ready some minutes after the send. */
export const RECEIPT_DELAY_MS = 15 * 60_000;

const pushPayload = z.object({
  notificationId: z.number().int(),
  open: z.record(z.string(), z.string()),
});
const receiptsPayload = z.object({
  tickets: z.array(z.object({ id: z.string(), token: z.string() })),
});

/**
 * A payload that does not fit its schema will not fit on a later run either, so this throws
 * JobGivesUp instead of the schema's error.
 */
function parsed<T>(schema: z.ZodType<T>, payload: unknown): T {
  const result = schema.safeParse(payload);
  if (!result.success) throw new JobGivesUp('the job carries values it cannot use');
  return result.data;
}

export function pushJobs(driver: PushDriver): Record<string, JobHandler> {
  const push: JobHandler = async (payload, { db, now }) => {
    const { notificationId, open } = parsed(pushPayload, payload);
    const message = await db
      .selectFrom('user_notifications')
      .select(['user_id', 'title', 'sub_title'])
      .where('id', '=', notificationId)
      .executeTakeFirst();
    if (!message) return;
    const tokens = await pushTokensOf(db, message.user_id);
    if (tokens.length === 0) return;
    const tickets = await driver.send(
      tokens.map((to) => ({ to, title: message.title, body: message.sub_title, data: open })),
    );
    await dropPushTokens(
      db,
      tokens.filter((_, i) => tickets[i] && isGoneToken(tickets[i])),
    );
    // Only an accepted ticket has an id to ask about. Its token goes along because receipts are
    // keyed by ticket id alone: with tokens A, B, C and B refused, the pairs for A and C are
    // queued.
    const sent = tokens.flatMap((token, i) => {
      const ticket = tickets[i];
      return ticket?.status === 'ok' ? [{ id: ticket.id, token }] : [];
    });
    if (sent.length > 0) {
      await addJob(
        db,
        {
          kind: PUSH_RECEIPTS_JOB,
          runAt: new Date(now.getTime() + RECEIPT_DELAY_MS),
          payload: { tickets: sent },
        },
        now,
      );
    }
  };
  const receipts: JobHandler = async (payload, { db }) => {
    const { tickets } = parsed(receiptsPayload, payload);
    const answers = await driver.receipts(tickets.map((t) => t.id));
    // A ticket with no receipt yet has no entry in the answers, so its token stays.
    await dropPushTokens(
      db,
      tickets.filter((t) => answers[t.id] && isGoneToken(answers[t.id]!)).map((t) => t.token),
    );
  };
  return { [PUSH_JOB]: push, [PUSH_RECEIPTS_JOB]: receipts };
}
