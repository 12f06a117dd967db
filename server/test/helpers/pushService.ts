import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

// A stand-in for Expo's push service, speaking its API: a ticket per message, receipts asked for
// later, DeviceNotRegistered for a phone it does not know. Tests tell it which phones are gone and
// how many requests to fail.

export interface SentPush {
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

async function bodyOf(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const text = req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString('utf8'));
}

export async function startPushService() {
  const sent: SentPush[] = [];
  const authorizations: (string | undefined)[] = [];
  /** tokens the service refuses at once */
  const gone = new Set<string>();
  /** tokens whose receipt says they are gone */
  const goneLater = new Set<string>();
  const ticketTokens = new Map<string, string>();
  let failures = 0;

  const server = createServer((req, res) => {
    void (async () => {
      authorizations.push(req.headers.authorization);
      const reply = (status: number, data: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(data));
      };
      let body: unknown;
      try {
        body = await bodyOf(req);
      } catch {
        // A sender cut off as its test ended.
        if (!res.destroyed) reply(400, { errors: [{ code: 'BAD_REQUEST', message: 'no JSON' }] });
        return;
      }
      if (failures > 0) {
        failures -= 1;
        reply(503, { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'try again' }] });
        return;
      }
      if (req.url === '/--/api/v2/push/send') {
        const messages = (Array.isArray(body) ? body : [body]) as SentPush[];
        reply(200, {
          data: messages.map((m) => {
            if (gone.has(m.to)) {
              return {
                status: 'error',
                message: `"${m.to}" is not a registered push notification recipient`,
                details: { error: 'DeviceNotRegistered' },
              };
            }
            sent.push(m);
            const id = `ticket-${sent.length}`;
            ticketTokens.set(id, m.to);
            return { status: 'ok', id };
          }),
        });
      } else if (req.url === '/--/api/v2/push/getReceipts') {
        const { ids } = body as { ids: string[] };
        const receipts = Object.fromEntries(
          ids.map((id) => [
            id,
            goneLater.has(ticketTokens.get(id) ?? '')
              ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
              : { status: 'ok' },
          ]),
        );
        reply(200, { data: receipts });
      } else reply(404, { errors: [{ code: 'NOT_FOUND', message: 'no such API' }] });
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent,
    authorizations,
    gone,
    goneLater,
    /** The next `n` requests answer 503. */
    failNext(n: number) {
      failures = n;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Kept-alive connections of the push client would hold the close open.
        server.closeAllConnections();
      }),
  };
}

export type PushService = Awaited<ReturnType<typeof startPushService>>;
