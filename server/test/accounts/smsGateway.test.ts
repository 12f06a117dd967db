/*
 * Runs a real HTTP server on the loopback address, points the app at it through its SMS settings,
 * and follows one code from request to verification. The code is read out of the message the
 * gateway received, then sent back to the app. The same steps run against a 200 and a 503 answer,
 * which must end in opposite results.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountsApp, expectRefusal, poster } from '../helpers/accounts.js';

const MOBILE = '9876543210';

interface Received {
  headers: IncomingHttpHeaders;
  body: { to: string; text: string };
}

/** A stand-in SMS gateway on 127.0.0.1 answering each post with `status`. */
async function startGateway(status: number) {
  // The caller gets this same array, so it sees posts as they arrive. Each is pushed before the
  // answer goes out, so the entry exists by the time the app learns the status.
  const received: Received[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push({ headers: request.headers, body: JSON.parse(body) });
      response.writeHead(status).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/send`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const codeIn = (text: string) => /\b(\d{4})\b/.exec(text)?.[1] ?? '';

describe.each([
  { status: 200, delivered: true },
  { status: 503, delivered: false },
])('http SMS gateway answering $status', ({ status, delivered }) => {
  let gateway: Awaited<ReturnType<typeof startGateway>>;
  let server: Awaited<ReturnType<typeof accountsApp>>;

  beforeEach(async () => {
    gateway = await startGateway(status);
    server = await accountsApp({
      SMS_DRIVER: 'http',
      SMS_HTTP_URL: gateway.url,
      SMS_HTTP_AUTHORIZATION: 'Bearer gateway-secret',
    });
  });
  afterEach(async () => {
    await server.close();
    await gateway.close();
  });

  it(
    delivered ? 'delivers a usable code' : 'reports the failure and leaves no usable code',
    async () => {
      const post = poster(server.app);
      const sent = await post('send-otp.php', { mobile: MOBILE, purpose: 'register' });

      expect(gateway.received).toHaveLength(1);
      const { headers, body } = gateway.received[0]!;
      expect(headers.authorization).toBe('Bearer gateway-secret');
      expect(headers['content-type']).toBe('application/json');
      expect(body.to).toBe(MOBILE);
      const code = codeIn(body.text);
      expect(code).toMatch(/^\d{4}$/);

      // The code from the message is tried in both cases, so a refusal after a 503 shows that it
      // was not left usable.
      const verified = await post('verify-otp.php', {
        mobile: MOBILE,
        purpose: 'register',
        otp: code,
      });
      if (delivered) {
        expect(sent.body.success).toBe('1');
        expect(verified.body).toMatchObject({ success: '1' });
      } else {
        expectRefusal(sent, 'Could not send the code. Please try again.');
        expectRefusal(verified, 'OTP has expired. Please ask for a new code.');
        // A failed delivery does not hold the user back from asking again.
        server.clock.advance(1000);
        // Only 1 second has passed, short of the default 30-second gap, so a second post shows
        // that the failed one started no wait.
        await post('send-otp.php', { mobile: MOBILE, purpose: 'register' });
        expect(gateway.received).toHaveLength(2);
      }
    },
  );
});
