import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUSY_MESSAGE } from '../../src/http/shedding.js';
import { WEBHOOK_PATH } from '../../src/routes/payments/webhook.js';
import { createTestApp } from '../helpers/app.js';
import { poster } from '../helpers/accounts.js';

// Past a limit the instance sheds: 503 with Retry-After at once, the request never served. The
// sampler runs on a fake clock; a resident-memory limit of one byte is always exceeded.

let server: Awaited<ReturnType<typeof createTestApp>> | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

async function pressedApp() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = await createTestApp({ SHED_RSS_BYTES: '1', SHED_RETRY_AFTER_SECONDS: '3' });
  const before = await poster(server.app)('home.php', {});
  // the first sample is taken after its interval
  vi.advanceTimersByTime(100);
  return { app: server.app, before };
}

describe('shedding load', () => {
  it('serves everything until the first sample says the limit is passed', async () => {
    const { before } = await pressedApp();
    expect(before.status).not.toBe(503);
  });

  it('answers 503 with Retry-After and the busy message, and runs nothing', async () => {
    const { app } = await pressedApp();
    const response = await app.inject({
      method: 'POST',
      url: '/rovan-api/login.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile=9000000001&password=secret-1',
    });
    expect(response.statusCode).toBe(503);
    expect(response.headers['retry-after']).toBe('3');
    expect(response.json()).toStrictEqual({
      success: '0',
      msg: BUSY_MESSAGE,
      data: { msg: BUSY_MESSAGE },
    });
    // a login attempt is counted when served: none was
    const counted = await server!.database.db.selectFrom('rate_events').select('id').execute();
    expect(counted).toEqual([]);
  });

  it.each([
    ['GET', '/healthz'],
    ['POST', WEBHOOK_PATH],
  ])('still serves %s %s', async (method, url) => {
    const { app } = await pressedApp();
    const response = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? '{}' : undefined,
    });
    expect(response.statusCode).not.toBe(503);
  });
});
