import { afterAll, beforeAll, expect, it } from 'vitest';
import { runJobKillCase } from '../../reliability/jobs.js';
import { startSmsStandIn, type SmsStandIn } from '../../reliability/smsGateway.js';
import { postgresTarget, sqliteTarget, type Target } from '../../reliability/target.js';

// Real server processes: one killed with jobs due, the next one runs them.

let sms: SmsStandIn;
let target: Target;

beforeAll(async () => {
  sms = await startSmsStandIn();
  const url = process.env.TEST_DATABASE_URL;
  target = url ? await postgresTarget(url) : sqliteTarget();
});
afterAll(async () => {
  await target.remove();
  await sms.close();
});

it('runs the jobs a killed server left due, each once', { timeout: 120_000 }, async () => {
  const result = await runJobKillCase(target, sms.env, sms);
  expect(result).toMatchObject({ holds: true });
});
