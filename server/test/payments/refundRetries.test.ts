/*
 * Follows refunds that do not go through at the first call. markRefunding only records the
 * decision, reconcilePayments then asks the gateway, and the tests compare the order row with the
 * gateway's own list of refunds. The first group switches the gateway between failing and paying,
 * and moves the clock through the retry pauses. The second holds or loses the gateway's answers to
 * show that overlapping or repeated runs do not pay twice.
 */
import { describe, expect, it } from 'vitest';
import { LEASE_MS } from '../../src/services/payments/lease.js';
import { reconcilePayments } from '../../src/services/payments/reconcile.js';
import { markRefunding, REFUND_RETRY_PAUSES_MS } from '../../src/services/payments/refunds.js';
import { runPaymentsCommand } from '../../src/tools/payments.js';
import { capturedOrder, paymentsAppPerTest, twoDays, type PaymentsTest } from './support.js';

// Refunds asked once, whatever the gateway does: it fails them, answers slowly while a second
// reconciler starts, or loses its answer.

interface GatewayRefundView {
  amount: number;
  status: string;
  receipt: string | null;
}

/**
 * Keeps only the warning texts and drops the object passed with them. The array is shared with the
 * logger, so it fills while a run goes on.
 */
function recordingLog() {
  const warnings: string[] = [];
  return {
    warnings,
    log: { info: () => undefined, warn: (_: object, m: string) => warnings.push(m) },
  };
}

/**
 * Runs in a transaction, as markRefunding is given one, and resolves to whether the refund was
 * accepted. No money moves until a reconcile run.
 */
const decide = (t: PaymentsTest, id: number, amountPaise: number) =>
  t.server.database.db
    .transaction()
    .execute((trx) => markRefunding(trx, id, amountPaise, t.clock.now()));

const reconcile = (t: PaymentsTest, log = recordingLog().log) =>
  reconcilePayments(t.server.database.db, t.server.settings, log, t.clock.now);

const orderRow = (t: PaymentsTest, id: number) =>
  t.server.database.db
    .selectFrom('payment_orders')
    .select(['status', 'refund_tries', 'retry_at'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

const refundsOf = async (t: PaymentsTest, paymentId: string) =>
  (await t.gateway<{ items: GatewayRefundView[] }>('GET', `v1/payments/${paymentId}/refunds`))
    .items;

/** What the gateway gives back of the payment: every refund it did not fail. */
const givenBack = async (t: PaymentsTest, paymentId: string) =>
  (await refundsOf(t, paymentId))
    .filter((r) => r.status !== 'failed')
    .reduce((sum, r) => sum + r.amount, 0);

/**
 * Runs the payments command as an operator would, with normal and error output joined in one
 * string, so an exact match on it also rules out unexpected errors.
 */
async function tool(t: PaymentsTest, ...args: string[]) {
  let out = '';
  const code = await runPaymentsCommand(
    args,
    t.server.database.db,
    t.server.settings,
    { out: (s) => (out += s), err: (s) => (out += s) },
    t.clock.now,
    recordingLog().log,
  );
  return { code, out };
}

describe('a refund the gateway fails', () => {
  // Read through the callback at each refund, so a test can mend the gateway halfway. Each test
  // sets it first, because the one before may have left it changed.
  let failing = true;
  const t = paymentsAppPerTest({ refundDelayMs: 0, failRefund: () => failing });

  it('is asked again after its pause, under a new receipt, and paid back once', async () => {
    failing = true;
    const { id, paymentId } = await capturedOrder(t);
    expect(await decide(t, id, 90000)).toBe(true);
    const { warnings, log } = recordingLog();
    expect(await reconcile(t, log)).toMatchObject({ refunding: 1 });
    expect(warnings).toContain('the gateway failed a refund: asked again later');
    const failed = await orderRow(t, id);
    expect(failed).toMatchObject({ status: 'refund_failed', refund_tries: 1 });
    // Not before its pause is over.
    t.clock.advance((REFUND_RETRY_PAUSES_MS[0] ?? 0) - 1000);
    expect(await reconcile(t)).toMatchObject({ seen: 0 });
    failing = false;
    t.clock.advance(1000);
    expect(await reconcile(t)).toMatchObject({ seen: 1, refunded: 1 });
    expect((await orderRow(t, id)).status).toBe('refunded');
    // The failed refund stays in the gateway's list beside the one that worked. Only the second
    // counts as money given back, so the sum is 90000 and not 180000.
    expect(await refundsOf(t, paymentId)).toEqual([
      expect.objectContaining({ amount: 90000, status: 'failed' }),
      expect.objectContaining({ amount: 90000, status: 'processed' }),
    ]);
    expect(await givenBack(t, paymentId)).toBe(90000);
  });

  it('is left for a person after its tries, listed as stuck, and asked again by hand', async () => {
    failing = true;
    const { id, paymentId } = await capturedOrder(t);
    expect(await decide(t, id, 150000)).toBe(true);
    const { warnings, log } = recordingLog();
    await reconcile(t, log);
    // Each pause allows one more try, so with the first run there is one try more than there are
    // pauses.
    for (const pause of REFUND_RETRY_PAUSES_MS) {
      t.clock.advance(pause);
      await reconcile(t, log);
    }
    // With no retry_at left, no run picks the order up again, not even a day later. Only the
    // command below does.
    expect(await orderRow(t, id)).toMatchObject({
      status: 'refund_failed',
      refund_tries: REFUND_RETRY_PAUSES_MS.length + 1,
      retry_at: null,
    });
    expect(warnings).toContain(
      'the gateway failed a refund again: left for a person (payments -- retry-refund)',
    );
    t.clock.advance(24 * 60 * 60_000);
    expect(await reconcile(t)).toMatchObject({ seen: 0 });
    expect((await tool(t, 'list', '--stuck')).out).toMatch(
      new RegExp(`^\\s*${id}\\s+refund_failed`),
    );
    // The gateway works again, so the command settles the refund itself, without another reconcile
    // run.
    failing = false;
    expect(await tool(t, 'retry-refund', String(id))).toEqual({
      code: 0,
      out: `Payment order ${id}: refunded.\n`,
    });
    expect(await givenBack(t, paymentId)).toBe(150000);
    expect((await tool(t, 'list', '--stuck')).out).toBe('No payment orders.\n');
  });
});

describe('two reconcilers overlapping longer than a lease, the gateway slow to refund', () => {
  const t = paymentsAppPerTest({ refundDelayMs: 0 }, {}, { faultyGateway: true });

  it('refunds every order exactly once', async () => {
    // Different amounts, so that a refund made on the wrong order would show.
    const decided = [150000, 70000, 30000];
    const paid: { id: number; paymentId: string }[] = [];
    for (const [i, amount] of decided.entries()) {
      // The rentals start on 11, 14 and 17 March and last two days each, so they never compete for
      // the bike.
      const order = await capturedOrder(
        t,
        twoDays({ pickup_date: `2030-03-${11 + 3 * i}`, return_date: `2030-03-${13 + 3 * i}` }),
      );
      expect(await decide(t, order.id, amount)).toBe(true);
      paid.push(order);
    }
    t.faults.fault('refund', 'held');
    // Taken before the run starts, so its first refund call cannot be missed.
    const firstCall = t.faults.arrived();
    const first = reconcile(t);
    await firstCall;
    // The first run's lease on the first order lapses while the gateway has not answered.
    t.clock.advance(LEASE_MS + 5000);
    // A new promise is needed, as the first has already resolved. Once it resolves too, both runs
    // have a refund call waiting at the gateway.
    const secondCall = t.faults.arrived();
    const second = reconcile(t);
    await secondCall;
    // Cleared before the release, so the calls for the remaining orders are answered straight away
    // and not held in turn.
    t.faults.clear();
    t.faults.release();
    await Promise.all([first, second]);
    // Finishes whatever the two overlapping runs left open, so the checks below see final states.
    await reconcile(t);
    for (const [i, order] of paid.entries()) {
      expect((await orderRow(t, order.id)).status).toBe('refunded');
      expect(await refundsOf(t, order.paymentId)).toEqual([
        expect.objectContaining({ amount: decided[i], status: 'processed' }),
      ]);
    }
  });

  it('finds a refund whose answer was lost and asks no second one', async () => {
    const order = await capturedOrder(t);
    expect(await decide(t, order.id, 150000)).toBe(true);
    // The gateway makes the refund but its answer never arrives, so the first run can only leave
    // the order as refunding.
    t.faults.fault('refund', 'lost');
    expect(await reconcile(t)).toMatchObject({ refunding: 1 });
    t.faults.clear();
    expect(await reconcile(t)).toMatchObject({ refunded: 1 });
    expect(await refundsOf(t, order.paymentId)).toHaveLength(1);
  });
});
