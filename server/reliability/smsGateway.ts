import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SmsStandIn {
  /** Settings that point a server's http SMS driver here. */
  env: Record<string, string>;
  /** Texts accepted so far, oldest first. */
  texts: { to: string; text: string }[];
  /** The code of the newest text to `mobile`. */
  lastCode(mobile: string): string;
  countTo(mobile: string): number;
  close(): Promise<void>;
}

/** A stand-in SMS gateway on 127.0.0.1 that keeps the texts it is given. */
export async function startSmsStandIn(): Promise<SmsStandIn> {
  const texts: { to: string; text: string }[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      texts.push(JSON.parse(body));
      response.writeHead(200).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    env: { SMS_DRIVER: 'http', SMS_HTTP_URL: `http://127.0.0.1:${port}/send` },
    texts,
    lastCode(mobile) {
      const text = texts.filter((t) => t.to === mobile).at(-1)?.text ?? '';
      return /\b(\d{4})\b/.exec(text)?.[1] ?? '';
    },
    countTo: (mobile) => texts.filter((t) => t.to === mobile).length,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
