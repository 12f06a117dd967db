/*
 * Supplies a local HTTP server that the app's SMS driver can post to, and lists of phone numbers
 * for tests that need many. `status` is asked anew for each request, so a test can make the
 * gateway fail and recover while it runs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A stand-in SMS gateway on 127.0.0.1 that counts the texts it accepts. */
export async function startSmsGateway(status: () => number = () => 200) {
  // Returned to the caller as this same array, so it grows as texts arrive.
  const delivered: { to: string; text: string }[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const answer = status();
      if (answer === 200) delivered.push(JSON.parse(body));
      response.writeHead(answer).end();
    });
  });
  // The port is assigned by the system and known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    env: { SMS_DRIVER: 'http', SMS_HTTP_URL: `http://127.0.0.1:${port}/send` },
    delivered,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type SmsGateway = Awaited<ReturnType<typeof startSmsGateway>>;

/** The numbers 9100000000, 9100000001, … */
export const numbers = (count: number, first = 9_100_000_000) =>
  Array.from({ length: count }, (_, i) => String(first + i));
