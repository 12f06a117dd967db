import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { message } from '@rovanta/contract';
import { z } from 'zod';
import { ok } from '../../src/core/envelope.js';
import { defineEndpoint } from '../../src/http/endpoint.js';
import { createTestApp } from '../helpers/app.js';

// What a rolling deployment relies on: an instance told to stop (SIGTERM closes the app) answers
// the requests it has and takes no new ones.

/** An endpoint that answers only when the test lets it; `entered` resolves once a request waits. */
function heldEndpoint() {
  let enter = () => {};
  let release = () => {};
  const entered = new Promise<void>((resolve) => (enter = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const endpoint = defineEndpoint({
    message: message({ file: 'held.php', form: z.object({}), data: z.strictObject({}) }),
    handler: async () => {
      enter();
      await released;
      return ok({}, 'Answered');
    },
  });
  return { endpoint, entered, release };
}

const reached = (url: string) =>
  fetch(url).then(
    () => 'answered',
    () => 'refused',
  );

describe('a server that is closed', () => {
  // A fresh database is made and migrated first: slow on a busy shared PostgreSQL.
  it(
    'finishes the request in flight and refuses new connections',
    { timeout: 60_000 },
    async () => {
      const held = heldEndpoint();
      const t = await createTestApp({}, { extraEndpoints: [held.endpoint] });
      try {
        await t.app.listen({ port: 0, host: '127.0.0.1' });
        const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
        const inFlight = fetch(`${base}/rovan-api/held.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'x=1',
        });
        await Promise.race([
          held.entered,
          inFlight.then((r) =>
            Promise.reject(new Error(`answered ${r.status} without being held`)),
          ),
        ]);

        const closed = t.app.close();
        await expect.poll(() => reached(`${base}/healthz`)).toBe('refused');
        held.release();
        const reply = await inFlight;
        expect(reply.status).toBe(200);
        expect(await reply.json()).toMatchObject({ success: '1', msg: 'Answered' });
        await closed;
      } finally {
        held.release();
        await t.close();
      }
    },
  );
});
