/*
 * Captures the app's log lines in an array and checks what a request leaves behind: one JSON
 * record with timing and status, an error record with its stack, and no form value, token or
 * query. Further tests check that a higher level silences request lines and that odd characters in
 * an address cannot split a record in two. Those last ones call the request logger directly with a
 * handmade request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { loadSettings } from '../../src/config.js';
import { createLoggers } from '../../src/http/logging.js';
import { createTestApp } from '../helpers/app.js';
import { testEndpoints } from '../helpers/testEndpoints.js';

const lines: string[] = [];
let t: Awaited<ReturnType<typeof createTestApp>>;

beforeAll(async () => {
  t = await createTestApp(
    { LOG_LEVEL: 'info' },
    { extraEndpoints: testEndpoints, logStream: { write: (line) => lines.push(line) } },
  );
});
afterAll(() => t.close());

const records = () => lines.map((line) => JSON.parse(line) as Record<string, unknown>);

it('writes one line per request and no form value or token', async () => {
  const secrets = [
    'pw-Secret-1',
    '4711',
    'tok-Secret-2',
    'data:image/jpeg;base64,SECRETIMG',
  ] as const;
  const form = new URLSearchParams({
    mobile: '9876543210',
    password: secrets[0],
    count: '1',
    otp: secrets[1],
    token: secrets[2],
    image: secrets[3],
  });
  // Emptied in place, since the app's stream pushes into this same array; lines logged earlier
  // would otherwise be counted below.
  lines.length = 0;
  const response = await t.app.inject({
    method: 'POST',
    url: '/rovan-api/echo.php?via=test',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'Bearer bearer-Secret-3',
    },
    payload: form.toString(),
  });
  expect(response.json()).toMatchObject({ success: '1' });

  // Comparing the whole array also proves that there is just one record. The address is logged
  // without ?via=test, and level 30 is info on pino's scale.
  expect(records()).toEqual([
    expect.objectContaining({
      level: 30,
      time: expect.any(Number),
      pid: process.pid,
      hostname: expect.any(String),
      reqId: expect.any(String),
      msg: 'request',
      method: 'POST',
      url: '/rovan-api/echo.php',
      status: 200,
      ms: expect.any(Number),
    }),
  ]);
  // The search runs over the raw text, so a secret would be found under whatever key it was
  // logged.
  const output = lines.join('');
  for (const secret of [...secrets, 'bearer-Secret-3']) expect(output).not.toContain(secret);
});

it('logs an unexpected error with its stack', async () => {
  lines.length = 0;
  await t.app.inject({ method: 'POST', url: '/rovan-api/failing.php' });
  const failure = records().find((r) => r.msg === 'request failed');
  expect(failure).toMatchObject({
    level: 50,
    err: expect.objectContaining({ message: expect.stringContaining('exploded') }),
  });
  expect((failure?.err as { stack: string }).stack).toMatch(/testEndpoints\.ts/);
  // The request's own lines carry its id, made when it first logs.
  const requestLine = records().find((r) => r.msg === 'request');
  // Checked first, because two missing ids would compare as equal.
  expect(failure?.reqId).toEqual(expect.any(String));
  expect(failure?.reqId).toBe(requestLine?.reqId);
});

it('writes no request line when the level is above info', async () => {
  const quiet: string[] = [];
  const silent = await createTestApp(
    { LOG_LEVEL: 'warn' },
    { logStream: { write: (line) => quiet.push(line) } },
  );
  try {
    await silent.app.inject({ method: 'POST', url: '/rovan-api/support.php' });
    expect(quiet).toEqual([]);
  } finally {
    await silent.close();
  }
});

const requestLineFor = (url: string, id: string) => {
  const written: string[] = [];
  const loggers = createLoggers(loadSettings({ NODE_ENV: 'test', LOG_LEVEL: 'info' }), {
    write: (line) => written.push(line),
  });
  // The casts hide that only these properties exist: a logger that reads another one needs it
  // added here.
  const request = { id, method: 'POST', url } as FastifyRequest;
  // The elapsed 1.4 ms is expected as a whole 1 in the record.
  loggers.requests(request, { statusCode: 200, elapsedTime: 1.4 } as FastifyReply);
  return written;
};

// The last column is what parsing the line gives back: the query is cut off, and the other
// characters return unchanged.
it.each([
  ['a plain path', '/rovan-api/home-slider.php', '/rovan-api/home-slider.php'],
  ['a query, left out', '/rovan-api/guides.php?city_id=1', '/rovan-api/guides.php'],
  ['a quote in the query only', '/rovan-api/guides.php?q="x"', '/rovan-api/guides.php'],
  ['a quote', '/rovan-api/a"b.php', '/rovan-api/a"b.php'],
  ['a backslash', '/rovan-api/a\\b.php', '/rovan-api/a\\b.php'],
  ['a line break', '/rovan-api/a\nb.php', '/rovan-api/a\nb.php'],
  ['a control character', '/rovan-api/a\u0001\u007fb.php', '/rovan-api/a\u0001\u007fb.php'],
  ['letters beyond ASCII', '/rovan-api/पुणे.php?x=1', '/rovan-api/पुणे.php'],
])('keeps the request line one JSON line: %s', (_case, url, logged) => {
  const written = requestLineFor(url, 'req-"1"');
  expect(written).toHaveLength(1);
  const line = written[0]!;
  // The only line feed is the one ending the line; a raw one from the address would make a log
  // reader see two records.
  expect(line.indexOf('\n')).toBe(line.length - 1);
  expect(JSON.parse(line)).toMatchObject({
    level: 30,
    reqId: 'req-"1"',
    method: 'POST',
    url: logged,
    status: 200,
    ms: 1,
    msg: 'request',
  });
});
