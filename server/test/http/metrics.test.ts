/*
 * Checks who may read the metrics page and that its text parses and counts requests. Each test
 * starts its own app, so the counters begin afresh and exact values can be expected; afterEach
 * closes whichever app the test left in the shared variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../helpers/app.js';

// GET /metrics: the Prometheus text of this instance, for the token's holder only.

const TOKEN = 'scrape-token-0123456789';

let server: Awaited<ReturnType<typeof createTestApp>> | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Each sample line of the text, as name{labels} → value; fails on a line that is not one. */
function samples(text: string): Map<string, number> {
  // Keyed by name and labels exactly as printed, so lookups must spell the labels in the same
  // order. A repeated key would keep its last value.
  const found = new Map<string, number>();
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('# HELP ') || line.startsWith('# TYPE ')) continue;
    const match = /^([a-zA-Z_:][\w:]*(?:\{[^}]*\})?) (-?[\d.e+-]+|NaN|Nan|[+-]Inf)$/.exec(line);
    expect(match, line).not.toBeNull();
    // Number turns Nan, +Inf and -Inf into NaN, so such samples are present but cannot be compared
    // as infinities.
    found.set(match![1]!, Number(match![2]));
  }
  return found;
}

describe('GET /metrics', () => {
  it('is not served without its setting', async () => {
    server = await createTestApp();
    expect((await server.app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(404);
  });

  // No header at all, a wrong token, and the right token without its Bearer scheme.
  it.each([[undefined], ['Bearer wrong-token-0123456789'], [TOKEN]])(
    'refuses the authorization %s',
    async (authorization) => {
      server = await createTestApp({ METRICS_TOKEN: TOKEN });
      const response = await server.app.inject({
        method: 'GET',
        url: '/metrics',
        headers: authorization === undefined ? {} : { authorization },
      });
      expect(response.statusCode).toBe(401);
      expect(response.body).not.toContain('rovanta_');
    },
  );

  it('answers parseable text that counts a request and its latency', async () => {
    server = await createTestApp({ METRICS_TOKEN: TOKEN });
    // Asked for before the scrape, so the counts for /healthz below are exactly 1.
    expect((await server.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    const response = await server.app.inject({
      method: 'GET',
      url: '/metrics',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    const found = samples(response.body);
    expect(found.get('rovanta_http_requests_total{endpoint="/healthz",outcome="2xx"}')).toBe(1);
    expect(found.get('rovanta_http_request_duration_seconds_count{endpoint="/healthz"}')).toBe(1);
    // Expecting 0 also proves the series is printed before anything has happened; a missing one
    // would be undefined.
    expect(found.get('rovanta_kept_answer_lookups{result="hit"}')).toBe(0);
    expect(found.get('rovanta_jobs{state="failed"}')).toBe(0);
    expect([...found.keys()].some((k) => k.startsWith('nodejs_eventloop_lag_seconds'))).toBe(true);
  });
});
