import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAccessMatrix } from '../reliability/access.js';
import { fuzzAccount, runFuzz } from '../reliability/fuzz.js';
import { runSeed, seeded } from '../reliability/random.js';
import { endpoints } from '../reliability/registry.js';
import { startSmsStandIn, type SmsStandIn } from '../reliability/smsGateway.js';
import { createTestApp } from './helpers/app.js';

// A fast slice of `npm run reliability`, against the server in this process: a few hundred fuzz
// requests and the access matrix. The full run adds the parallel limits (tested here by
// hardening/limits.test.ts), kills and restarts, and measures the event-loop stall (a speed figure,
// not a test).

// One seed for the run, printed, so that a failure can be repeated with FUZZ_SEED=<seed>.
const seed = runSeed();
console.log(`reliability slice: fuzz seed ${seed} (FUZZ_SEED=${seed} repeats it)`);

let sms: SmsStandIn;
let t: Awaited<ReturnType<typeof createTestApp>>;
let baseUrl: string;

beforeAll(async () => {
  sms = await startSmsStandIn();
  t = await createTestApp({ ...sms.env, TRUST_PROXY: '1' });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await t.close();
  await sms.close();
});

describe('reliability slice', { timeout: 120_000 }, () => {
  it('answers every fuzz request of every endpoint with the envelope', async () => {
    const account = await fuzzAccount(baseUrl, sms, t.database.db);
    const ctx = {
      random: seeded(seed),
      account: account.current,
      formLimit: t.settings.bodyLimitBytes,
    };
    const figures = await runFuzz([baseUrl], endpoints, ctx, 400, 16, account.renew);
    expect({ seed, ...figures }).toMatchObject({
      requests: 400,
      serverErrors: 0,
      nonEnvelope: 0,
      broken: 0,
      examples: [],
    });
  });

  it('holds the access rules every endpoint declares', async () => {
    const figures = await runAccessMatrix(baseUrl, sms, endpoints);
    expect(figures.failures).toEqual([]);
  });
});

describe('the fuzz seed', () => {
  it.each([
    [{ FUZZ_SEED: '4711' }, 4711],
    [{ FUZZ_SEED: ' 42 ' }, 42],
  ])('is taken from %o', (env, seed) => {
    expect(runSeed(env)).toBe(seed);
  });

  it('is a new whole number when FUZZ_SEED is unset or blank', () => {
    for (const env of [{}, { FUZZ_SEED: '' }]) expect(Number.isInteger(runSeed(env))).toBe(true);
  });

  it('refuses a FUZZ_SEED that is not a whole number', () => {
    expect(() => runSeed({ FUZZ_SEED: '12abc' })).toThrow('FUZZ_SEED must be a whole number');
  });
});
