/*
 * Runs the payments command in process against the test database and fake clock, and checks its
 * exit code and printed text. The scenarios create an order or insert a row, move time or set a
 * lease, then call list and reconcile in turn, so later expectations depend on what earlier runs
 * changed. Exit code 0 goes with a finished run, 1 with work that remains, and 2 with wrong
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { GATEWAY_MISSES_FOR_PERSON } from '../../src/services/payments/confirm.js';
import { runPaymentsCommand } from '../../src/tools/payments.js';
import { paymentsAppPerTest, type PaymentsTest } from './support.js';

/**
 * A logger that drops its messages; what the command prints is collected separately by run.
 */
const silent = { info: () => undefined, warn: () => undefined };

/**
 * Gathers both output streams as strings, so a test can compare them whole. Calls within one test
 * share the database, so each run sees what the previous one left.
 */
async function run(t: PaymentsTest, ...args: string[]) {
  let out = '';
  let err = '';
  const code = await runPaymentsCommand(
    args,
    t.server.database.db,
    t.server.settings,
    { out: (s) => (out += s), err: (s) => (err += s) },
    t.clock.now,
    silent,
  );
  return { code, out, err };
}

describe('npm run payments', () => {
  const t = paymentsAppPerTest();

  it('lists orders by state, the stuck ones alone, and ends them with one reconcile run', async () => {
    const unpaid = await t.order(t.asha);
    // A fresh order is not stuck yet, although the full list below already shows it.
    expect(await run(t, 'list', '--stuck')).toEqual({
      code: 0,
      out: 'No payment orders.\n',
      err: '',
    });
    const listed = await run(t, 'list');
    // The dash stands where a payment id would be, as nobody has paid this order.
    expect(listed.out).toMatch(new RegExp(`created\\s+bike\\s+${unpaid}\\s+-\\s+₹1500`));

    // Sixteen minutes of fake time are enough for the unpaid order to count as stuck.
    t.clock.advance(16 * 60_000);
    expect((await run(t, 'list', '--stuck')).out).toContain(unpaid);
    const reconciled = await run(t, 'reconcile');
    expect(reconciled).toMatchObject({ code: 0, err: '' });
    expect(reconciled.out).toContain('Looked at 1 orders: 0 booked, 0 refunded');
    expect(reconciled.out).toContain('1 expired');
    // Expiring the order ends it: it leaves the stuck list but stays in the full one.
    expect((await run(t, 'list', '--stuck')).out).toBe('No payment orders.\n');
    expect((await run(t, 'list')).out).toMatch(/expired\s+bike/);
  });

  it('says whose leases keep it from an order, and that work remains, until they lapse', async () => {
    const unpaid = await t.order(t.asha);
    t.clock.advance(16 * 60_000);
    // A server that died while it held the order's lease.
    const until = new Date(t.clock.now().getTime() + 60_000).toISOString();
    // Writing the lease straight into the row imitates another holder without starting a second
    // server.
    await t.server.database.db
      .updateTable('payment_orders')
      .set({ lease_until: until, lease_holder: 'dead-server' })
      .where('gateway_order_id', '=', unpaid)
      .execute();
    const blocked = await run(t, 'reconcile');
    // The run skips the leased order and reports 1, so a script calling it can tell that it must
    // try again.
    expect(blocked.code).toBe(1);
    expect(blocked.out).toContain(`1 worked on by another server (1 leases held until ${until})`);
    // This moves the clock exactly to lease_until, so a lease counts as lapsed at its end time and
    // not just after it.
    t.clock.advance(60_000);
    expect(await run(t, 'reconcile')).toMatchObject({ code: 0 });
    expect((await run(t, 'list')).out).toMatch(/expired\s+bike/);
  });

  it('leaves an order the gateway does not know for a person after a few runs', async () => {
    // One stamp is both created_at and hold_until, so the hold is already over and the clock need
    // not move before the first run.
    const stamp = t.clock.now().toISOString();
    const user = await t.server.database.db
      .selectFrom('users')
      .select('id')
      .executeTakeFirstOrThrow();
    // Made with a gateway that has since forgotten it.
    const { id } = await t.server.database.db
      .insertInto('payment_orders')
      .values({
        user_id: user.id,
        kind: 'bike',
        gateway_order_id: 'order_Forgotten1',
        amount_paise: 150000,
        currency: 'INR',
        receipt: 'OrderId_Hill Riders',
        booking_values: '{}',
        created_at: stamp,
        hold_until: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Runs one time fewer than the limit; with a limit of 3 this would be tries 1 and 2. The run
    // after the loop is then the miss that reaches the limit.
    for (let tries = 1; tries < GATEWAY_MISSES_FOR_PERSON; tries += 1) {
      expect((await run(t, 'reconcile')).code).toBe(1);
    }
    // The run that reaches the limit still reports 1, because it did meet the order and could not
    // settle it.
    expect(await run(t, 'reconcile')).toMatchObject({ code: 1 });
    // From now on reconcile passes the order over and reports 0, so one lost order does not make
    // every later run fail.
    expect(await run(t, 'reconcile')).toMatchObject({
      code: 0,
      out: expect.stringContaining('Looked at 0 orders'),
    });
    // It must still show among the stuck ones, with its reason, since a person has to find it
    // there.
    const stuck = (await run(t, 'list', '--stuck')).out;
    expect(stuck).toMatch(new RegExp(`^\\s*${id}\\s+unsettled`));
    expect(stuck).toContain('the gateway does not know this order or its payment');
  });

  // Each row wraps the argument list in one more array, because it.each spreads a row into
  // parameters; without it, 'list' and '--all' would arrive as two arguments.
  it.each([[[]], [['list', '--all']], [['refund', '12']], [['retry-refund', 'x']]])(
    'explains its use for %o',
    async (args) => {
      expect(await run(t, ...args)).toMatchObject({
        code: 2,
        out: '',
        err: expect.stringContaining('Usage'),
      });
    },
  );
});
