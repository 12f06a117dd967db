/*
 * Lets a checkout run out of time and checks that the reconcile job expires it and then plans its
 * own next run.
 */
import { describe, expect, it } from 'vitest';
import { RECONCILE_JOB } from '../../src/services/jobs/periodicJobs.js';
import { paymentsAppPerTest } from '../payments/support.js';

// The payment reconcile is one job of all the servers on the database, which sets its next run.

describe('the reconcile job', () => {
  const t = paymentsAppPerTest();
  // Returns an array, not one row, so that the comparison also fails if a run adds a second job
  // instead of setting the time of the same one.
  const reconcileRow = () =>
    t.server.database.db
      .selectFrom('jobs')
      .select(['status', 'run_at'])
      .where('job_key', '=', RECONCILE_JOB)
      .execute();
  const orderStatus = (order: string) =>
    t.server.database.db
      .selectFrom('payment_orders')
      .select('status')
      .where('gateway_order_id', '=', order)
      .executeTakeFirstOrThrow();

  it('ends a checkout whose time ran out, then waits for its next turn', async () => {
    const order = await t.order(t.asha);
    t.clock.advance(16 * 60_000);
    await t.server.app.jobs.runDue();
    expect(await orderStatus(order)).toEqual({ status: 'expired' });
    // The next turn is 60 seconds after the clock's present time, so the second `runDue` at that
    // same time finds nothing due and returns 0.
    const next = new Date(t.clock.now().getTime() + 60_000).toISOString();
    expect(await reconcileRow()).toEqual([{ status: 'scheduled', run_at: next }]);
    expect(await t.server.app.jobs.runDue()).toBe(0);
  });
});
