/*
 * Pays for a bike booking, makes the gateway fail at a chosen step, then lets reconcilePayments
 * finish the work and compares the order row, the booking count and the gateway's own record.
 * Order and checkout run first and the fault is set after them, so it strikes the booking request
 * or the reconcile run that follows. A fault stays in force until it is cleared, which is why most
 * tests clear it before reconciling. Time limits are reached by moving the test clock, which the
 * reconcile runs read too. The last group needs no faults and covers unpaid, unreported and
 * replaced checkouts.
 */
import { describe, expect, it } from 'vitest';
import { completeBooking, findBookings } from '../../src/services/bookings/partnerBookings.js';
import { reconcilePayments } from '../../src/services/payments/reconcile.js';
import type { FaultMode, GatewayCallStep } from './faultyGateway.js';
import { paymentsAppPerTest, twoDays, type Customer, type PaymentsTest } from './support.js';

// Whatever the gateway does at each step, a paid order ends booked and captured, or with its
// money released or refunded: never half-way.

interface GatewayPaymentView {
  status: string;
}

/**
 * Fills the logger argument of reconcilePayments where messages do not matter. The test that
 * asserts on warnings passes its own logger instead.
 */
const silent = { info: () => undefined, warn: () => undefined };

/**
 * Orders and pays, but does not post the booking: the caller gets the form and can set a fault
 * before sending it. The same values go into the order and the form, so the booking asks for
 * exactly what was ordered.
 */
async function paidForm(t: PaymentsTest, who: Customer, values = twoDays()) {
  const orderId = await t.order(who, values);
  const paid = await t.checkout('pay', orderId);
  return {
    orderId,
    paymentId: paid.razorpay_payment_id,
    form: {
      user_id: who.mobile,
      ...values,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: orderId,
      razorpay_signature: paid.razorpay_signature,
    },
  };
}

/**
 * Reads the server's own view of the order by the gateway's order id, and throws when there is no
 * such row, so a wrong id cannot pass as a state.
 */
const orderState = async (t: PaymentsTest, orderId: string) =>
  (
    await t.server.database.db
      .selectFrom('payment_orders')
      .select('status')
      .where('gateway_order_id', '=', orderId)
      .executeTakeFirstOrThrow()
  ).status;

/**
 * Hands over the clock function itself, not a time, so a run sees every advance made on the test
 * clock.
 */
const reconcile = (t: PaymentsTest) =>
  reconcilePayments(t.server.database.db, t.server.settings, silent, t.clock.now);

interface FaultCase {
  step: GatewayCallStep;
  mode: FaultMode;
  answer: object;
  /**
   * How many orders the later reconcile run should report as booked: 1 when the booking request
   * left work behind, 0 when that request already finished it.
   */
  reconciled: number;
}

/**
 * The reply to a booking whose payment is still undecided: success is '0', yet payment_status says
 * confirming rather than refunded.
 */
const waiting = (msg: string) => ({ success: '0', msg, data: { payment_status: 'confirming' } });
/**
 * Gives two cases for one mode. The messages differ by step, so matching the reply also shows that
 * the fault struck the step it was set for.
 */
const faultCases = (mode: FaultMode): FaultCase[] => [
  {
    step: 'check',
    mode,
    answer: waiting('The payment could not be checked. Please try again.'),
    reconciled: 1,
  },
  {
    step: 'capture',
    mode,
    answer: waiting('Payment received. Confirming your booking…'),
    reconciled: 1,
  },
];

async function endsBookedAndCaptured(
  t: PaymentsTest,
  { step, mode, answer, reconciled }: FaultCase,
) {
  const { form, orderId, paymentId } = await paidForm(t, t.asha);
  // Must come after paidForm, so that ordering and paying are over before the gateway starts to
  // fail.
  t.faults.fault(step, mode);
  const reply = await t.post('bike-booking.php', form, t.asha.token);
  expect(reply.body).toMatchObject(answer);
  // Without this the reconcile run would meet the same fault and could not settle the order.
  t.faults.clear();
  // The app gave up; the checkout's time runs out before the job comes by.
  t.clock.advance(16 * 60_000);
  const report = await reconcile(t);
  expect(report).toMatchObject({ booked: reconciled, pending: 0 });
  expect(await orderState(t, orderId)).toBe('captured');
  expect(await t.bikeBookings()).toBe(1);
  // The order row only holds what the server believes, so the gateway is asked as well whether the
  // money was really captured.
  const payment = await t.gateway<GatewayPaymentView>('GET', `v1/payments/${paymentId}`);
  expect(payment.status).toBe('captured');
  // The app's request sent again later answers the booking.
  const again = await t.post('bike-booking.php', form, t.asha.token);
  expect(again.body.success).toBe('1');
  // A captured order is finished: a further run does not even pick it up.
  expect((await reconcile(t)).seen).toBe(0);
}

// These faults are answered at once, so the server keeps its default gateway timeout, which no call
// here ever waits for: a loaded machine cannot make a sound call time out.
describe('a gateway failing at one step of a paid booking', () => {
  const t = paymentsAppPerTest({}, {}, { faultyGateway: true });

  // Three modes at two steps give six cases, and the lost capture makes seven.
  const cases: FaultCase[] = [
    ...(['down', '500', 'garbage'] as const).flatMap(faultCases),
    // The capture's answer is lost, but the gateway's record, asked at once, shows it done.
    { step: 'capture', mode: 'lost', answer: { success: '1' }, reconciled: 0 },
  ];

  it.each(cases)('$step $mode: one reconcile run leaves the order booked and captured', (fault) =>
    endsBookedAndCaptured(t, fault),
  );

  it("a booking whose capture is unknown cannot be completed, and is not the partner's yet", async () => {
    const { form, orderId } = await paidForm(t, t.asha);
    t.faults.fault('capture', 'down');
    expect((await t.post('bike-booking.php', form, t.asha.token)).body).toMatchObject(
      waiting('Payment received. Confirming your booking…'),
    );
    expect(await orderState(t, orderId)).toBe('confirming');
    // The traveller's ticket says so too.
    const list = await t.post('bike-booking-list.php', { user_id: t.asha.mobile }, t.asha.token);
    expect(list.body.data[0]).toMatchObject({ status: '0', payment_status: 'confirming' });
    // An empty filter is enough because this test makes a single booking. If none were found,
    // booking would be undefined and the next expectation would fail.
    const [booking] = await findBookings(t.server.database.db, t.clock.now(), {});
    expect(booking).toMatchObject({ paid: false });
    // On its pickup day, as the partner page completes it.
    t.clock.advance(24 * 60 * 60_000);
    // The default pickup is 2030-03-11 and the clock starts on 2030-03-10, so after one day the
    // date is no reason to refuse. What remains is the payment, and the outcome must say unpaid.
    const outcome = await completeBooking(
      t.server.database.db,
      t.clock.now(),
      booking?.bookingNumber ?? '',
      booking?.partner,
      undefined,
      { fromPickupDay: true },
    );
    expect(outcome).toMatchObject({ refused: 'unpaid' });
  });

  // Both rows lose their payment in the same way, and only the booking's status decides the
  // result: a pending booking is removed and its order expires, a completed one stays and its
  // order becomes unsettled.
  it.each([
    { name: 'pending', booking: 'pending', kept: false, order: 'expired' },
    // Completed before payments were checked: it was handed over, so it stays for a person.
    { name: 'completed', booking: 'completed', kept: true, order: 'unsettled' },
  ] as const)(
    'a $name booking whose payment fails before its capture: kept $kept, order $order',
    async ({ booking, kept, order }) => {
      const { form, orderId } = await paidForm(t, t.asha);
      t.faults.fault('capture', 'down');
      await t.post('bike-booking.php', form, t.asha.token);
      // Needs no where clause, as the booking just posted is the only one in this test's database.
      await t.server.database.db.updateTable('bike_bookings').set({ status: booking }).execute();
      // With 'down' the payment's fate is unknown and the order waits. With 'failed' the check
      // does get an answer, that the payment failed, so the run can decide.
      t.faults.fault('check', 'failed');
      const warnings: string[] = [];
      await reconcilePayments(
        t.server.database.db,
        t.server.settings,
        { info: () => undefined, warn: (_: object, m: string) => warnings.push(m) },
        t.clock.now,
      );
      expect(await orderState(t, orderId)).toBe(order);
      expect(await t.bikeBookings()).toBe(kept ? 1 : 0);
      // Both outcomes must be logged, each with its own message, since money expected for a
      // booking is gone.
      expect(warnings).toContain(
        kept
          ? 'a handed-over booking lost its payment: left for a person'
          : 'booked order lost its payment',
      );
    },
  );

  it('a server killed during the capture leaves a booking that one reconcile run captures', async () => {
    const { form, orderId, paymentId } = await paidForm(t, t.asha);
    // The gateway does capture here and only its answer is lost, so the server can still finish
    // the order during the request. That is why the row is put back to booked by hand below.
    t.faults.fault('capture', 'lost');
    await t.post('bike-booking.php', form, t.asha.token);
    // A process killed once the gateway captured leaves the order as it was before the capture.
    await t.server.database.db
      .updateTable('payment_orders')
      .set({ status: 'booked' })
      .where('gateway_order_id', '=', orderId)
      .execute();
    t.faults.clear();
    // The clock has not moved: a booked order is picked up at once, without waiting for the
    // checkout's time to run out.
    expect(await reconcile(t)).toMatchObject({ booked: 1 });
    expect(await orderState(t, orderId)).toBe('captured');
    expect((await t.gateway<GatewayPaymentView>('GET', `v1/payments/${paymentId}`)).status).toBe(
      'captured',
    );
  });

  it('a gateway down while a refused payment is refunded refunds it on the next run', async () => {
    const ashaOrder = await t.order(t.asha);
    // Sixteen minutes outlast the time allowed for paying, so the checkout that follows pays an
    // order that is already too late.
    t.clock.advance(16 * 60_000);
    const paid = await t.checkout('pay', ashaOrder);
    // Captures directly at the gateway, so that refusing the booking means refunding taken money
    // rather than releasing a hold. The 150000 paise are the 1500 rupees of the default order.
    await t.gateway('POST', `v1/payments/${paid.razorpay_payment_id}/capture`, {
      amount: 150000,
      currency: 'INR',
    });
    t.faults.fault('refund', '500');
    const reply = await t.post(
      'bike-booking.php',
      {
        user_id: t.asha.mobile,
        ...twoDays(),
        transaction_id: paid.razorpay_payment_id,
        razorpay_order_id: ashaOrder,
        razorpay_signature: paid.razorpay_signature,
      },
      t.asha.token,
    );
    expect(reply.body).toMatchObject({
      success: '0',
      msg: 'The time to pay for this booking ran out before the payment arrived. Your payment will be refunded.',
      data: { payment_status: 'refunded' },
    });
    // The traveller is already told of the refund while the row still says refunding. That state
    // is what brings the next run back to it.
    expect(await orderState(t, ashaOrder)).toBe('refunding');
    t.faults.clear();
    await reconcile(t);
    const refunds = await t.gateway<{ items: unknown[] }>(
      'GET',
      `v1/payments/${paid.razorpay_payment_id}/refunds`,
    );
    // The failed request left no refund behind, so the retry makes exactly one.
    expect(refunds.items).toHaveLength(1);
  });
});

// Only a step that is never answered waits for the server's own timeout to end the call.
describe('a gateway never answering one step of a paid booking', () => {
  // Each slow step waits out this timeout in real time, so it is set to two seconds to keep the
  // tests short.
  const t = paymentsAppPerTest({}, { PAYMENT_TIMEOUT_MS: '2000' }, { faultyGateway: true });

  it.each(faultCases('slow'))(
    '$step $mode: one reconcile run leaves the order booked and captured',
    (fault) => endsBookedAndCaptured(t, fault),
  );
});

describe('a slow capture', () => {
  const t = paymentsAppPerTest({}, {}, { faultyGateway: true });

  it('keeps the server answering other requests, the same bike on other days included', async () => {
    const first = await paidForm(t, t.asha);
    t.faults.fault('capture', 'held');
    // Taken before the post, so that the capture's arrival at the gateway cannot be missed.
    const arrived = t.faults.arrived();
    let settled = false;
    // Not awaited, because the answer cannot come before release is called below. The flag is set
    // whether the request succeeds or fails.
    const slow = t.post('bike-booking.php', first.form, t.asha.token).finally(() => {
      settled = true;
    });
    await arrived;
    // While that capture waits at the gateway:
    expect((await t.server.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    expect(
      (await t.post('profile.php', { mobile: t.ravi.mobile }, t.ravi.token)).body.success,
    ).toBe('1');
    // Ends the fault for new calls only. The capture already held keeps waiting, so the second
    // booking can be captured while the first is stuck.
    t.faults.clear();
    const later = await paidForm(
      t,
      t.ravi,
      twoDays({ pickup_date: '2030-03-20', return_date: '2030-03-22' }),
    );
    expect((await t.post('bike-booking.php', later.form, t.ravi.token)).body.success).toBe('1');
    // Shows that everything above was answered while the first capture was still open, and not
    // after it.
    expect(settled).toBe(false);
    t.faults.release();
    expect((await slow).body.success).toBe('1');
    expect(await t.bikeBookings()).toBe(2);
  });
});

describe('reconciling', () => {
  const t = paymentsAppPerTest();

  it('expires a checkout that was never paid, which frees its bike', async () => {
    const orderId = await t.order(t.asha);
    // A checkout that still has time left is not picked up by a run.
    expect((await reconcile(t)).seen).toBe(0);
    t.clock.advance(16 * 60_000);
    expect(await reconcile(t)).toMatchObject({ seen: 1, expired: 1 });
    expect(await orderState(t, orderId)).toBe('expired');
    expect((await reconcile(t)).seen).toBe(0);
  });

  it('books a payment the app never reported, once, when two runs meet', async () => {
    const orderId = await t.order(t.asha);
    await t.checkout('pay', orderId);
    t.clock.advance(16 * 60_000);
    const runs = await Promise.all([reconcile(t), reconcile(t)]);
    // Either run may win, so only the sum is fixed: 1 and 0, or 0 and 1.
    expect(runs[0].booked + runs[1].booked).toBe(1);
    expect(await orderState(t, orderId)).toBe('captured');
    expect(await t.bikeBookings()).toBe(1);
  });

  it('gives a traveller one open checkout per kind: a new order ends the older hold', async () => {
    await t.order(t.asha);
    // A different bike, so the second order does not compete with the first for the same one and
    // only the one-checkout rule can end the first hold.
    const values = twoDays({ bike_id: '72', amount: '800', final_amount: '800' });
    await t.order(t.asha, values);
    // The first bike is free again for others straight away.
    expect(typeof (await t.order(t.ravi))).toBe('string');
  });
});
