/*
 * Runs one server for all tests on a local port and checks its answers to malformed, oversized and
 * ordinary requests. Most requests are written out as HTTP text and sent by raw, since an HTTP
 * client would not send some of them in this form; the streamed body uses Node's client and the
 * size table uses inject. Two extra endpoints provide a larger body limit and a database error.
 * Log lines gather in one array shared by the tests, so a test that reads it has to empty it
 * first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { message } from '@rovanta/contract';
import { z } from 'zod';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../src/core/envelope.js';
import { defineEndpoint } from '../../src/http/endpoint.js';
import { optionalText } from '../../src/http/fields.js';
import { createTestApp } from '../helpers/app.js';
import { testEndpoints } from '../helpers/testEndpoints.js';

// Requests as an attacker sends them, over a real socket: every error answer is the envelope,
// limits hold while a body streams in, and the headers are set on every kind of answer.

const KB = 1024;
/**
 * Planted in addresses, headers, forms and files, so that a test can show the answer does not
 * repeat what was sent.
 */
const MARK = 'ECHOME';
/**
 * Three fields, which the field counts below build on: 62 more make 65, one too many, and 61 more
 * make 64.
 */
const GOOD = 'mobile=9876543210&password=pw&count=1';

/**
 * Has a 512 KB limit of its own, to show that a declared limit replaces the 64 KB that echo.php is
 * held to. It answers just the length received, or "0" without an image.
 */
const bigEndpoint = defineEndpoint({
  message: message({
    file: 'big.php',
    form: z.object({ image: optionalText() }),
    data: z.strictObject({ length: z.string() }),
  }),
  bodyLimit: 512 * KB,
  handler: async ({ fields }) => ok({ length: String(fields.image?.length ?? 0) }),
});

const duplicateEndpoint = defineEndpoint({
  message: message({ file: 'duplicate.php', form: z.object({}), data: z.never() }),
  // The second insert repeats the first row, so the database refuses it and ok() is not reached.
  // The row contains a mobile number, which the log test then looks for in the logged failure.
  handler: async ({ db, now }) => {
    const row = {
      mobile: '9876543210',
      name: 'Asha',
      password_hash: '!',
      created_at: now().toISOString(),
      updated_at: now().toISOString(),
    };
    await db.insertInto('users').values(row).execute();
    await db.insertInto('users').values(row).execute();
    return ok();
  },
});

const lines: string[] = [];
let dir: string;
let t: Awaited<ReturnType<typeof createTestApp>>;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-requests-'));
  mkdirSync(path.join(dir, 'web'));
  writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>web</title>');
  // LOG_LEVEL replaces the helper's 'silent'; without it the log stream would receive nothing to
  // examine.
  t = await createTestApp(
    { WEB_DIR: path.join(dir, 'web'), LOG_LEVEL: 'info', CHECKOUT_ORIGINS: 'https://pay.example' },
    {
      extraEndpoints: [...testEndpoints, bigEndpoint, duplicateEndpoint],
      logStream: { write: (line) => lines.push(line) },
    },
  );
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the number is known only once listen has
  // finished.
  port = (t.app.server.address() as AddressInfo).port;
  // Written after the server is created, because the uploads folder is known only from its
  // settings. All three files hold the same script text, so only the extension can explain a
  // different treatment.
  for (const name of ['photo.jpg', 'page.html', 'drawing.svg']) {
    writeFileSync(path.join(t.settings.uploadsDir, name), `<script>${MARK}</script>`);
  }
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  head: string;
  body: string;
}

/** Sends `text` as it is over a new connection and reads the answer until the server closes it. */
function raw(text: string): Promise<RawAnswer> {
  // Settles when the connection closes, so a request that leaves it open would hang until the test
  // times out. If the server closes without answering, the status is NaN.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the headers. In "HTTP/1.1 404 Not Found" the second word is the
      // status.
      const [head = '', ...rest] = received.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        head: head.toLowerCase(),
        body: rest.join(''),
      });
    });
    // Not half-closed: the server ends the connection after its answer (Connection: close).
    socket.write(text);
  });
}

/**
 * Content-Length is counted in bytes, as HTTP requires. Each header line in `extra` must bring its
 * own CRLF, because the blank line that ends the headers follows it directly.
 */
const form = (url: string, body: string, extra = '') =>
  `POST ${url} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n${extra}\r\n${body}`;

const get = (url: string, extra = '') =>
  `GET ${url} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${extra}\r\n`;

describe('error answers', () => {
  // Too many fields or a broken escape in the form keep HTTP 200 and show the refusal only in the
  // envelope; problems with the address, method, headers or size have a 4xx status. In the
  // app-banner case, page plus 64 repeats makes 65 fields.
  it.each<[string, string, number, string]>([
    ['an endpoint in capitals', form(`/ROVAN-API/echo.php?${MARK}`, GOOD), 404, 'Not found'],
    ['a page under the API in mixed case', get(`/Rovan-Api/${MARK}`), 404, 'Not found'],
    ['another method', get(`/rovan-api/echo.php?${MARK}`), 405, 'Use POST for this address.'],
    [
      'a broken escape in the address',
      get(`/rovan-api/%zz${MARK}`),
      400,
      'The address could not be read.',
    ],
    [
      'headers over the limit',
      get('/rovan-api/echo.php', `X-${MARK}: ${'a'.repeat(20 * KB)}\r\n`),
      431,
      'The request headers are too large.',
    ],
    [
      'a request line that is not HTTP',
      `${MARK} ${MARK}\r\n\r\n`,
      400,
      'The request could not be read.',
    ],
    [
      'a body over the limit',
      form('/rovan-api/echo.php', `${GOOD}&x=${MARK}${'a'.repeat(64 * KB)}`),
      413,
      'The form is too large: at most 64 KB can be sent.',
    ],
    [
      'a form of 65 fields',
      form('/rovan-api/echo.php', `${GOOD}${'&f=1'.repeat(62)}`),
      200,
      'The form has too many fields: at most 64 can be sent.',
    ],
    [
      'a broken escape in the form',
      form('/rovan-api/echo.php', `${GOOD}&x=%E0%A4%A&y=${MARK}`),
      200,
      'The form could not be read.',
    ],
    // Kept catalogue answers are looked up by the form's text before it is parsed.
    [
      'a kept answer asked with a body over the limit',
      form('/rovan-api/app-banner.php', `page=Home&x=${MARK}${'a'.repeat(64 * KB)}`),
      413,
      'The form is too large: at most 64 KB can be sent.',
    ],
    [
      'a kept answer asked with 65 fields',
      form('/rovan-api/app-banner.php', `page=Home${'&f=1'.repeat(64)}`),
      200,
      'The form has too many fields: at most 64 can be sent.',
    ],
    [
      'a kept answer asked with a broken escape',
      form('/rovan-api/app-banner.php', `page=%E0%A4%A&y=${MARK}`),
      200,
      'The form could not be read.',
    ],
  ])('%s', async (_name, request, status, msg) => {
    const answer = await raw(request);
    expect(answer.status).toBe(status);
    expect(answer.head).toContain('content-type: application/json');
    expect(answer.head).toContain('x-content-type-options: nosniff');
    // Strict equality also fails on an additional key, so no stack or other detail can be added to
    // an error answer unnoticed.
    expect(JSON.parse(answer.body)).toStrictEqual({ success: '0', msg, data: { msg } });
    // The body keeps its case, unlike head, which raw turns to lower case; the capital marker
    // could not be found there.
    expect(answer.body).not.toContain(MARK);
  });

  it('takes a form of 64 fields', async () => {
    const answer = await raw(form('/rovan-api/echo.php', `${GOOD}${'&f=1'.repeat(61)}`));
    expect(JSON.parse(answer.body)).toMatchObject({ success: '1' });
  });

  it('logs a database error by its code and message, without the row', async () => {
    // Earlier tests have logged to the same array, and find would stop at an older failure.
    lines.length = 0;
    const answer = await raw(form('/rovan-api/duplicate.php', ''));
    expect(JSON.parse(answer.body)).toMatchObject({ success: '0' });
    const failure = lines.find((line) => line.includes('request failed'));
    expect(failure).toBeDefined();
    // SQLite and PostgreSQL use different codes for the same error, so any string is accepted.
    expect(JSON.parse(failure!).database).toMatchObject({ code: expect.any(String) });
    expect(failure).not.toContain('9876543210');
  });
});

describe('bodies', () => {
  it('refuses a streamed body as soon as it passes the limit, without reading the rest', async () => {
    const { status, sent } = await new Promise<{ status: number; sent: number }>(
      (resolve, reject) => {
        // Without a Content-Length, Node sends the body in chunks. The server can't refuse it by
        // its announced size and has to count while reading.
        const req = httpRequest({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/rovan-api/echo.php',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        });
        let sent = 0;
        const chunk = `x=${'a'.repeat(8 * KB)}`;
        const pump = setInterval(() => {
          // Ends the pump after about 8 MB, in case the server never answers.
          if (sent > 8 * KB * KB) return clearInterval(pump);
          req.write(chunk);
          sent += chunk.length;
        }, 2);
        req.on('response', (response) => {
          clearInterval(pump);
          resolve({ status: response.statusCode ?? 0, sent });
          response.resume();
          req.destroy();
        });
        // The server may drop the connection while chunks are still being written. Once something
        // was sent, such an error is ignored and the response decides the result.
        req.on('error', (err) => (sent > 0 ? undefined : reject(err)));
      },
    );
    expect(status).toBe(413);
    // Each chunk is 8194 bytes, so the eighth brings the total to 65552 and passes the limit of
    // 65536. The bound of 1 MB leaves room for chunks written before the 413 arrives.
    expect(sent).toBeLessThan(1024 * KB);
  });

  it.each([
    { file: 'big.php', size: 300 * KB, status: 200 },
    { file: 'big.php', size: 600 * KB, status: 413 },
    { file: 'echo.php', size: 100 * KB, status: 413 },
  ])('takes up to its declared limit: $file, $size bytes', async ({ file, size, status }) => {
    const answer = await t.app.inject({
      method: 'POST',
      url: `/rovan-api/${file}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `image=${'a'.repeat(size)}`,
    });
    expect(answer.statusCode).toBe(status);
  });
});

describe('headers', () => {
  it.each([
    ['an endpoint', form('/rovan-api/echo.php', GOOD)],
    ['the web build', get('/')],
    ['a missing file', get('/media/none.svg')],
  ])('are set on %s', async (_name, request) => {
    const { head } = await raw(request);
    // The dot does not match a line break, so the capture ends with this header's line.
    const csp = /content-security-policy: (.*)/.exec(head)?.[1] ?? '';
    // The payment origin comes from CHECKOUT_ORIGINS in beforeAll. The semicolon after it shows
    // that the directive allows no further source.
    expect(csp).toContain("script-src 'self' https://pay.example;");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain('unsafe-eval');
    expect(head).toContain('x-content-type-options: nosniff');
    expect(head).toContain('referrer-policy: strict-origin-when-cross-origin');
    expect(head).not.toContain('access-control-allow-origin');
  });

  // A browser would run scripts in an HTML or SVG page opened from this address, so neither is
  // served. The .jpg holds the same script but goes out as image/jpeg, under a policy that loads
  // nothing except images.
  it.each([
    { name: 'photo.jpg', status: 200 },
    { name: 'page.html', status: 404 },
    { name: 'drawing.svg', status: 404 },
  ])('serves uploads as pictures only: $name', async ({ name, status }) => {
    const answer = await raw(get(`/uploads/${name}`));
    expect(answer.status).toBe(status);
    if (status !== 200) return expect(answer.body).not.toContain(MARK);
    expect(answer.head).toContain('content-type: image/jpeg');
    expect(answer.head).toMatch(
      /content-security-policy: default-src 'none'; img-src 'self'; sandbox/,
    );
  });
});
