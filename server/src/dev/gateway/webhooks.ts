import { createHmac, randomBytes } from 'node:crypto';

// The emulator's webhooks, in the gateway's own format: each event signed with the webhook secret
// (HMAC-SHA256 hex of the body), sent after a small delay and sent again, waiting longer each time,
// until the server answers 2xx.

export type WebhookEvent =
  | 'payment.authorized'
  | 'payment.captured'
  | 'payment.failed'
  | 'refund.processed'
  | 'refund.failed';

/** Posts one webhook body with its headers; answers the HTTP status. */
export type WebhookDelivery = (body: string, headers: Record<string, string>) => Promise<number>;

export interface WebhookOptions {
  secret: string;
  deliver: WebhookDelivery;
  /** before the first attempt; each retry waits twice as long as the one before */
  delayMs?: number;
  attempts?: number;
}

export const webhookSignature = (body: string, secret: string): string =>
  createHmac('sha256', secret).update(body).digest('hex');

export class WebhookSender {
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(private readonly options: WebhookOptions) {}

  send(event: WebhookEvent, payload: Record<string, { entity: unknown }>, at: number): void {
    const body = JSON.stringify({
      entity: 'event',
      account_id: 'acc_emulator',
      event,
      contains: Object.keys(payload),
      payload,
      created_at: at,
    });
    const headers = {
      'content-type': 'application/json',
      'x-razorpay-signature': webhookSignature(body, this.options.secret),
      'x-razorpay-event-id': `evt_${randomBytes(10).toString('hex')}`,
    };
    this.attempt(body, headers, 0);
  }

  private attempt(body: string, headers: Record<string, string>, tried: number): void {
    const attempts = this.options.attempts ?? 8;
    if (this.closed || tried >= attempts) return;
    const delay = (this.options.delayMs ?? 300) * 2 ** tried;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.closed) return;
      this.options.deliver(body, headers).then(
        (status) => {
          if (status < 200 || status > 299) this.attempt(body, headers, tried + 1);
        },
        () => this.attempt(body, headers, tried + 1),
      );
    }, delay);
    timer.unref();
    this.timers.add(timer);
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
