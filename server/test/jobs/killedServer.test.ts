import { afterAll, beforeAll, expect, it } from 'vitest';
import { runJobKillCase } from '../../reliability/jobs.js';
import { startSmsStandIn, type SmsStandIn } from '../../reliability/smsGateway.js';
import { sqliteTarget, type Target } from '../../reliability/target.js';

// Real server processes on a database file: one killed with jobs due, the next one runs them.
// `npm run reliability` runs the same case on PostgreSQL too.

let sms: SmsStandIn;
let target: Target;

beforeAll(async () => {
  sms = await startSmsStandIn();
  target = sqliteTarget();
});
afterAll(async () => {
  await target.remove();
  await sms.close();
});

it('runs the jobs a killed server left due, each once', { timeout: 120_000 }, async () => {
  const result = await runJobKillCase(target, sms.env, sms);
  expect(result.detail).toBe('20 waiting at the kill; 20 of 20 run after, 0 more than once');
  expect(result.holds).toBe(true);
});
