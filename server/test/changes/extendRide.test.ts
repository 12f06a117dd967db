/*
 * Tests the extension of a paid bike ride through the app's requests and then in the database. A
 * ride is booked and paid first, and a helper tied to that traveller and booking sends the quotes,
 * changes and payments for it. A change that costs money takes two steps: the first request opens
 * an order for the difference, and the same request id sent with the payment moves the return. A
 * free change is applied by the first request. Tests move the clock by hand, and some make the
 * gateway fail and let a reconcile run finish or undo the change.
 */
import { describe, expect, it } from 'vitest';
import { recentChanges } from '../../src/partner/changes.js';
import { reconcilePayments } from '../../src/services/payments/reconcile.js';
import { moveRental } from '../../src/services/rental/rentalMoves.js';
import {
  BIKER,
  FLEET_BIKE,
  LAST_BIKE,
  paymentsAppPerTest,
  twoDays,
  type Customer,
  type PaymentsTest,
} from '../payments/support.js';

// Extending a ride: the return moves later, the difference is paid as an order of its own, and the
// booking keeps its row and number. Two days of the last bike from 11 March 10:00 India time.

const silent = { info: () => undefined, warn: () => undefined };
const HOUR = 3_600_000;

/**
 * The order id names the booking in change and cancel requests; the number finds its row and
 * appears in the messages.
 */
interface Booked {
  orderId: string;
  bookingNumber: string;
}

/**
 * The steps build on each other: the order gives the id to pay, the checkout gives the payment id
 * and signature, and the booking request carries both. The default ride is two days for ₹1500;
 * tests pass other values for another span, bike or price.
 */
async function booked(t: PaymentsTest, who: Customer, values = twoDays()): Promise<Booked> {
  const orderId = await t.order(who, values);
  const paid = await t.checkout('pay', orderId);
  const reply = await t.post(
    'bike-booking.php',
    {
      user_id: who.mobile,
      ...values,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: orderId,
      razorpay_signature: paid.razorpay_signature,
    },
    who.token,
  );
  // The second argument is the server's message, printed on failure, so a broken setup shows its
  // reason here and not in a later check.
  expect(reply.body.success, reply.body.msg).toBe('1');
  return { orderId, bookingNumber: reply.body.data.booking_number as string };
}

const returnAt = (date: string, time: string) => ({ return_date: date, return_time: time });

/**
 * Mobile and token come from who, the order id from booking. Passing the booking of someone else
 * therefore makes a stranger's request.
 */
function changer(t: PaymentsTest, who: Customer, booking: Booked) {
  const form = (to: Record<string, string>, extra: Record<string, string> = {}) => ({
    user_id: who.mobile,
    kind: 'bike',
    order_id: booking.orderId,
    ...to,
    ...extra,
  });
  return {
    // With an empty object it asks about the booking as it stands: whether it can change, and its
    // history.
    quote: (to: Record<string, string>) => t.post('change-quote.php', form(to), who.token),
    // Sends no payment. The request id is bound to the return it was first sent with: repeated
    // with the same return it answers the same order, with another it is refused.
    ask: (requestId: string, to: Record<string, string>) =>
      t.post('change-booking.php', form(to, { request_id: requestId }), who.token),
    /** "Pay" in the checkout for the change's order; answers the request that sends the payment. */
    async payIn(requestId: string, to: Record<string, string>, orderId: string) {
      // The checkout is paid at once, while the request waits in the returned function. In between
      // a test can set a fault or let another change through.
      const paid = await t.checkout('pay', orderId);
      const body = form(to, {
        request_id: requestId,
        transaction_id: paid.razorpay_payment_id,
        razorpay_order_id: orderId,
        razorpay_signature: paid.razorpay_signature,
      });
      // Calling this twice sends the same body twice, one payment repeated and not a second one.
      return () => t.post('change-booking.php', body, who.token);
    },
    // Reaches payIn through this, so it must be called on the object, as c.pay(...), and not taken
    // out of it.
    async pay(requestId: string, to: Record<string, string>, orderId: string) {
      return (await this.payIn(requestId, to, orderId))();
    },
  };
}

const bookingRow = (t: PaymentsTest, number: string) =>
  t.server.database.db
    .selectFrom('bike_bookings')
    .select(['id', 'return_date', 'return_time', 'booking_number', 'units'])
    .where('booking_number', '=', number)
    .executeTakeFirstOrThrow();

/**
 * Looks up by the gateway's order id, the one replies carry as order_id. Amounts are in paise:
 * 75000 is ₹750.
 */
const orderOf = (t: PaymentsTest, gatewayOrderId: string) =>
  t.server.database.db
    .selectFrom('payment_orders')
    .select(['status', 'amount_paise', 'purpose'])
    .where('gateway_order_id', '=', gatewayOrderId)
    .executeTakeFirstOrThrow();

describe('extending a ride', () => {
  // The third argument asks for a gateway whose steps can be made to fail, which later tests do
  // through t.faults.
  const t = paymentsAppPerTest({}, {}, { faultyGateway: true });

  it('quotes, opens an order of its own for the difference, and moves the return once it is paid', async () => {
    const ride = await booked(t, t.asha);
    const c = changer(t, t.asha, ride);
    const to = returnAt('2030-03-13', '06:00 PM');
    // 56 hours of day units: 3 units instead of 2, one more at the booking's ₹750.
    expect((await c.quote(to)).body).toMatchObject({
      success: '1',
      data: {
        can_change: '1',
        difference: '750',
        from_units: '2',
        to_units: '3',
        unit_hours: '24',
      },
    });
    const asked = await c.ask('ext_1', to);
    // The order's amount is in paise where the quote gave rupees: 750 × 100 = 75000. The reply
    // still shows the old return, as nothing is paid yet.
    expect(asked.body).toMatchObject({
      success: '1',
      data: { status: 'pay', amount: '75000', return_time: '10:00 AM', history: [] },
    });
    const changeOrder = asked.body.data.order_id as string;
    expect(await orderOf(t, changeOrder)).toMatchObject({ purpose: 'change', status: 'created' });
    // Asked again, the same request answers the same order; nothing is changed before it is paid.
    expect((await c.ask('ext_1', to)).body.data.order_id).toBe(changeOrder);
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({ return_time: '10:00 AM' });

    const send = await c.payIn('ext_1', to, changeOrder);
    const paid = await send();
    expect(paid.body).toMatchObject({
      success: '1',
      msg: 'Your ride is extended.',
      data: {
        status: 'changed',
        booking_number: ride.bookingNumber,
        return_date: '2030-03-13',
        return_time: '06:00 PM',
        history: ['Return moved from 13 Mar 10:00 AM to 13 Mar 6:00 PM, \u20B9 750 paid'],
      },
    });
    expect(await orderOf(t, changeOrder)).toMatchObject({
      status: 'captured',
      amount_paise: 75000,
    });
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({
      return_date: '2030-03-13',
      return_time: '06:00 PM',
    });
    // The payment sent again answers the same; the old request cannot name another return.
    expect((await send()).body).toMatchObject({ success: '1', data: { status: 'changed' } });
    expect((await c.ask('ext_1', returnAt('2030-03-13', '07:00 PM'))).body.msg).toBe(
      'request_id: already used for another change',
    );
    // The list shows the new return, the ticket's quote its history, the partner's page the change.
    const list = await t.post('bike-booking-list.php', { user_id: t.asha.mobile }, t.asha.token);
    expect(list.body.data[0]).toMatchObject({ return_time: '06:00 PM' });
    expect((await c.quote({})).body.data).toMatchObject({
      can_change: '1',
      return_time: '06:00 PM',
      history: ['Return moved from 13 Mar 10:00 AM to 13 Mar 6:00 PM, \u20B9 750 paid'],
      from_units: '3',
    });
    // The partner sees the same history line as the traveller, but the actor is shown as "the
    // traveller" and not by mobile number.
    const [change] = await recentChanges(t.server.database.db, { kind: 'biker', id: BIKER.id });
    expect(change).toMatchObject({
      actorMobile: 'the traveller',
      detail: `Booking ${ride.bookingNumber}: Return moved from 13 Mar 10:00 AM to 13 Mar 6:00 PM, \u20B9 750 paid`,
    });
  });

  it("tells the ticket whether the ride can be extended, with the partner's hours", async () => {
    const ride = await booked(t, t.asha);
    const c = changer(t, t.asha, ride);
    expect((await c.quote({})).body).toMatchObject({
      success: '1',
      data: {
        can_change: '1',
        open_time: '09:00',
        close_time: '20:00',
        history: [],
        unit_hours: '24',
      },
    });
    expect((await c.quote({ return_date: '2030-03-13' })).body).toMatchObject({
      success: '0',
      msg: 'return_time: return_date and return_time come together',
    });
    // 72 hours on, the booked return of 13 March 10:00 has passed. The quote itself still
    // succeeds; the refusal is in its data.
    t.clock.advance(3 * 24 * HOUR);
    expect((await c.quote({})).body.data).toMatchObject({
      can_change: '0',
      msg: 'The return time of this booking has passed; it can no longer be extended.',
    });
  });

  it('cancelling an extended ride gives back its own payment and the extension alike', async () => {
    const ride = await booked(t, t.asha);
    const c = changer(t, t.asha, ride);
    const to = returnAt('2030-03-13', '06:00 PM');
    const asked = await c.ask('ext_c', to);
    expect((await c.pay('ext_c', to, asked.body.data.order_id)).body.success).toBe('1');
    // The form names the ride's own order and not the change's, so the cancel has to find the
    // extension's payment from the booking.
    const cancelForm = { user_id: t.asha.mobile, kind: 'bike', order_id: ride.orderId };
    // More than a day ahead: all of ₹1500 and ₹750.
    expect((await t.post('cancel-quote.php', cancelForm, t.asha.token)).body.data).toMatchObject({
      can_cancel: '1',
      refund_amount: '2250',
      final_amount: '2250',
    });
    const cancelled = await t.post('cancel-booking.php', cancelForm, t.asha.token);
    expect(cancelled.body).toMatchObject({ success: '1', data: { refund_amount: '2250' } });
    // Each payment is given back on its own order: 150000 + 75000 = 225000 paise, the ₹2250 of the
    // reply.
    for (const [order, paise] of [
      [ride.orderId, 150000],
      [asked.body.data.order_id as string, 75000],
    ] as const) {
      const row = await t.server.database.db
        .selectFrom('payment_orders')
        .select(['status', 'refund_amount_paise'])
        .where('gateway_order_id', '=', order)
        .executeTakeFirstOrThrow();
      expect(row.refund_amount_paise).toBe(paise);
      expect(['refunding', 'refunded']).toContain(row.status);
    }
    // Asked again, the cancel answers the same refund.
    expect((await t.post('cancel-booking.php', cancelForm, t.asha.token)).body.data).toMatchObject({
      refund_amount: '2250',
    });
  });

  it('a longer ride within the units already paid changes at once, with nothing to pay', async () => {
    // From 11 March 10:00 to 12 March 09:00 is 23 hours, charged as one unit of 24. A return at
    // 10:00 makes it 24 hours, still one unit, so the difference is zero.
    const ride = await booked(
      t,
      t.asha,
      twoDays({
        return_date: '2030-03-12',
        return_time: '09:00 AM',
        hours: '1',
        amount: '750',
        final_amount: '750',
      }),
    );
    const reply = await changer(t, t.asha, ride).ask('free_1', returnAt('2030-03-12', '10:00 AM'));
    expect(reply.body).toMatchObject({
      success: '1',
      data: {
        status: 'changed',
        history: ['Return moved from 12 Mar 9:00 AM to 12 Mar 10:00 AM, nothing to pay'],
      },
    });
    // The single order is the ride's own: a free change must not open one for a zero amount.
    const orders = await t.server.database.db.selectFrom('payment_orders').select('id').execute();
    expect(orders).toHaveLength(1);
  });

  // Runs once the ride is booked and before the change is quoted. Its result is ignored, so
  // bookings, inserts and clock moves all fit.
  type Setup = (t: PaymentsTest) => Promise<unknown>;
  // The message is expected from the quote and the change alike. Some cases lie just past a limit:
  // 9 PM is after the 20:00 closing, and 11 April is 31 days after the 11 March pickup, where 30
  // are allowed.
  const refusals: { name: string; to: Record<string, string>; setup?: Setup; msg: string }[] = [
    {
      name: 'another rider booked the added hours',
      to: returnAt('2030-03-13', '06:00 PM'),
      // Ravi's ride starts on 13 March at 14:00, after Asha's booked return at 10:00, so both
      // bookings fit. Her extension to 18:00 would need the bike from 14:00 on.
      setup: (t) =>
        booked(
          t,
          t.ravi,
          twoDays({
            pickup_date: '2030-03-13',
            pickup_time: '02:00 PM',
            return_date: '2030-03-14',
            return_time: '02:00 PM',
            hours: '1',
            amount: '750',
            final_amount: '750',
          }),
        ),
      msg: 'Sorry, this bike is no longer free for these dates.',
    },
    {
      name: "another rider's open checkout holds them",
      to: returnAt('2030-03-13', '06:00 PM'),
      // An order without a paid checkout: an unfinished purchase must hold its hours too. It
      // starts at 17:00 and overlaps the last hour of the extension.
      setup: (t) =>
        t.order(
          t.ravi,
          twoDays({
            pickup_date: '2030-03-13',
            pickup_time: '05:00 PM',
            return_date: '2030-03-14',
            return_time: '05:00 PM',
            hours: '1',
            amount: '750',
            final_amount: '750',
          }),
        ),
      msg: 'Sorry, this bike is no longer free for these dates.',
    },
    {
      name: 'the partner took the bike out of service that day',
      to: returnAt('2030-03-13', '06:00 PM'),
      // Written straight into the table once the ride exists. Blocking one unit is enough, as the
      // ride is on the last bike.
      setup: (t) =>
        t.server.database.db
          .insertInto('bike_blocks')
          .values({
            biker_id: BIKER.id,
            bike_id: LAST_BIKE.id,
            units: 1,
            from_date: '2030-03-13',
            to_date: '2030-03-13',
            created_at: t.clock.now().toISOString(),
            removed_at: null,
          })
          .execute(),
      msg: 'Sorry, this bike is no longer free for these dates.',
    },
    {
      name: 'the shop is closed at the new return',
      to: returnAt('2030-03-13', '09:00 PM'),
      msg: "return_time: the partner's shop is closed at that hour",
    },
    {
      name: 'the new return is not later',
      to: returnAt('2030-03-13', '09:00 AM'),
      msg: 'return_time: the new return must come after the booked return',
    },
    {
      name: 'the ride would pass the rental limit',
      to: returnAt('2030-04-11', '10:00 AM'),
      msg: 'return_date: a rental lasts at most 30 days from its pickup',
    },
    {
      name: 'the booked return has passed (India time)',
      to: returnAt('2030-03-14', '10:00 AM'),
      // 13 March 10:00 in India is 04:30 UTC; the suite runs in another zone.
      setup: async (t) => t.clock.advance(3 * 24 * HOUR),
      msg: 'The return time of this booking has passed; it can no longer be extended.',
    },
    {
      name: 'the return field is not a slot',
      to: returnAt('2030-03-13', '06:30 PM'),
      msg: 'return_time: must be a whole-hour time written hh:mm AM or PM',
    },
  ];

  it.each(refusals)('refused when $name, and nothing changes', async ({ to, setup, msg }) => {
    const ride = await booked(t, t.asha);
    // Must follow the booking: with the clock moved three days on beforehand, the ride would be
    // booked with its pickup already in the past.
    await setup?.(t);
    const c = changer(t, t.asha, ride);
    const quote = await c.quote(to);
    // A quote refuses in two ways: the request fails with msg at the top, as for a date without a
    // time, or it succeeds with can_change 0 and msg inside data, as for a return that has passed.
    // Either will do here, but the text must match the change's own.
    if (quote.body.success === '1') expect(quote.body.data).toMatchObject({ can_change: '0', msg });
    else expect(quote.body.msg).toBe(msg);
    const asked = await c.ask('refused_1', to);
    expect(asked.body).toMatchObject({ success: '0', msg });
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({
      return_date: '2030-03-13',
      return_time: '10:00 AM',
    });
  });

  it('moves the waiting reminder of the return with the ride', async () => {
    const ride = await booked(
      t,
      t.asha,
      twoDays({
        return_date: '2030-03-12',
        return_time: '09:00 AM',
        hours: '1',
        amount: '750',
        final_amount: '750',
      }),
    );
    const { id } = await bookingRow(t, ride.bookingNumber);
    const reminder = () =>
      t.server.database.db
        .selectFrom('jobs')
        .select(['run_at', 'status'])
        .where('job_key', '=', `bike:${id}:return`)
        .executeTakeFirstOrThrow();
    // Half an hour before the return, India time.
    expect(await reminder()).toEqual({ run_at: '2030-03-12T03:00:00.000Z', status: 'scheduled' });
    const reply = await changer(t, t.asha, ride).ask('later_1', returnAt('2030-03-12', '10:00 AM'));
    expect(reply.body.success, reply.body.msg).toBe('1');
    // 10:00 in India is 04:30 UTC, and half an hour earlier is 04:00. The job is looked up by the
    // same key as before, so a reminder left at the old 03:00 fails here.
    expect(await reminder()).toEqual({ run_at: '2030-03-12T04:00:00.000Z', status: 'scheduled' });
    const told = await t.server.database.db
      .selectFrom('user_notifications')
      .select('sub_title')
      .where('title', '=', 'Booking changed')
      .execute();
    // Comparing the whole list also catches a second notification for the same change.
    expect(told).toEqual([
      {
        sub_title: `Booking ${ride.bookingNumber}: Return moved from 12 Mar 9:00 AM to 12 Mar 10:00 AM, nothing to pay.`,
      },
    ]);
  });

  it('a ride is extended while it is out, and not once it is back', async () => {
    const ride = await booked(t, t.asha);
    const { id } = await bookingRow(t, ride.bookingNumber);
    const db = t.server.database.db;
    const c = changer(t, t.asha, ride);
    const move = (to: 'handOver' | 'returnedSettled') =>
      db.transaction().execute((trx) => moveRental(trx, id, to));
    // 25 hours bring the clock past the pickup of 11 March 10:00, so the bike is out when the
    // change is asked for.
    t.clock.advance(25 * HOUR);
    await move('handOver');
    const to = returnAt('2030-03-13', '06:00 PM');
    const asked = await c.ask('out_1', to);
    expect((await c.pay('out_1', to, asked.body.data.order_id)).body).toMatchObject({
      success: '1',
      data: { return_time: '06:00 PM' },
    });
    await move('returnedSettled');
    // A new request id and a later hour within opening time, so the refusal comes from the
    // finished rental and not from the id or the hour.
    expect((await c.ask('out_2', returnAt('2030-03-13', '07:00 PM'))).body.msg).toBe(
      'This booking can no longer be changed.',
    );
  });

  it("refuses another traveller's booking and a booking whose payment is not captured", async () => {
    const ride = await booked(t, t.asha);
    const stranger = changer(t, t.ravi, ride);
    expect((await stranger.ask('x_1', returnAt('2030-03-13', '06:00 PM'))).body.msg).toBe(
      'order_id: no booking of yours has this order id',
    );
    // Ravi's booking is recorded but its capture's answer is lost: not paid yet.
    const values = twoDays({ bike_id: String(FLEET_BIKE.id), amount: '800', final_amount: '800' });
    // Ordered on the fleet bike, since Asha's ride already holds the last bike for these days.
    const orderId = await t.order(t.ravi, values);
    const paid = await t.checkout('pay', orderId);
    // Set after the checkout, so the traveller has paid and it is the capture during the booking
    // request that fails.
    t.faults.fault('capture', 'down');
    const waiting = await t.post(
      'bike-booking.php',
      {
        user_id: t.ravi.mobile,
        ...values,
        transaction_id: paid.razorpay_payment_id,
        razorpay_order_id: orderId,
        razorpay_signature: paid.razorpay_signature,
      },
      t.ravi.token,
    );
    expect(waiting.body.data).toMatchObject({ payment_status: 'confirming' });
    // The gateway works again before the change is asked for, so the refusal comes from the
    // unconfirmed payment and not from the fault.
    t.faults.clear();
    const unpaid = changer(t, t.ravi, { orderId, bookingNumber: '' });
    expect((await unpaid.ask('x_2', returnAt('2030-03-13', '06:00 PM'))).body.msg).toBe(
      'The payment of this booking is still being confirmed. Please try again in a few minutes.',
    );
  });

  it('of two changes of one booking at once, one wins and the other is given back', async () => {
    const values = twoDays({ bike_id: String(FLEET_BIKE.id), amount: '800', final_amount: '800' });
    const ride = await booked(t, t.asha, values);
    const c = changer(t, t.asha, ride);
    const early = returnAt('2030-03-13', '04:00 PM');
    const late = returnAt('2030-03-13', '06:00 PM');
    // Both changes are opened against the same booked return, 13 March 10:00. What decides is
    // whose paid request arrives first, not who asked first.
    const first = await c.ask('one_1', early);
    // Paid in its checkout, but its request is slow to come.
    const sendFirst = await c.payIn('one_1', early, first.body.data.order_id);
    t.clock.advance(60_000);
    const second = await c.ask('two_2', late);
    expect((await c.pay('two_2', late, second.body.data.order_id)).body.success).toBe('1');
    // The return is 06:00 PM by now, not the one this change was opened on. Applying it would pull
    // the ride back to 04:00 PM after the later hours were paid for.
    const lost = await sendFirst();
    expect(lost.body).toMatchObject({
      success: '0',
      msg: 'This booking was changed meanwhile. Please look at it again before changing it. Your payment has not been taken.',
      data: { payment_status: 'released' },
    });
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({ return_time: '06:00 PM' });
    // The losing order ends as expired: its payment was released before any capture, so there is
    // nothing to refund.
    expect(await orderOf(t, first.body.data.order_id)).toMatchObject({ status: 'expired' });
  });

  // Whatever the gateway does at one step of the difference's payment, one reconcile run leaves the
  // change applied and its money captured, as for a booking.
  it.each([
    ...(['down', '500', 'garbage'] as const).flatMap((mode) =>
      (['check', 'capture'] as const).map((step) => ({ step, mode })),
    ),
    { step: 'capture' as const, mode: 'lost' as const },
  ])('$step $mode on the difference: one reconcile run applies the change once', async (fault) => {
    const ride = await booked(t, t.asha);
    const c = changer(t, t.asha, ride);
    const to = returnAt('2030-03-13', '06:00 PM');
    const orderId = (await c.ask(`fault_${fault.step}_${fault.mode}`, to)).body.data
      .order_id as string;
    const send = await c.payIn(`fault_${fault.step}_${fault.mode}`, to, orderId);
    // The fault covers the payment request alone; the checkout before it and the reconcile after
    // it meet a working gateway.
    t.faults.fault(fault.step, fault.mode);
    await send();
    t.faults.clear();
    // Sixteen minutes is past the time to pay, as the test of a late payment below shows. This
    // request came in time, so its change must still be applied.
    t.clock.advance(16 * 60_000);
    await reconcilePayments(t.server.database.db, t.server.settings, silent, t.clock.now);
    expect(await orderOf(t, orderId)).toMatchObject({ status: 'captured', amount_paise: 75000 });
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({
      return_date: '2030-03-13',
      return_time: '06:00 PM',
    });
    // The app's request sent again answers the change, and nothing is left to reconcile.
    expect((await send()).body).toMatchObject({ success: '1', data: { status: 'changed' } });
    // A second run must find no open payment, or the same change could be worked on again.
    const again = await reconcilePayments(
      t.server.database.db,
      t.server.settings,
      silent,
      t.clock.now,
    );
    expect(again.seen).toBe(0);
  });

  it('a change whose payment fails before its capture gives the booking its return back', async () => {
    const ride = await booked(t, t.asha);
    const c = changer(t, t.asha, ride);
    const to = returnAt('2030-03-13', '06:00 PM');
    const asked = await c.ask('fail_1', to);
    t.faults.fault('capture', 'down');
    const waiting = await c.pay('fail_1', to, asked.body.data.order_id);
    expect(waiting.body).toMatchObject({ success: '0', data: { payment_status: 'confirming' } });
    // Applied while its capture is asked again; the gateway then says the payment failed.
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({ return_time: '06:00 PM' });
    t.faults.fault('check', 'failed');
    await reconcilePayments(t.server.database.db, t.server.settings, silent, t.clock.now);
    // No money was taken, so the order expires and the return goes back to 10:00 AM. Leaving it at
    // 06:00 PM would give the added unit away unpaid.
    expect(await orderOf(t, asked.body.data.order_id)).toMatchObject({ status: 'expired' });
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({ return_time: '10:00 AM' });
  });

  it('a change paid after its checkout ran out is refused and its payment released', async () => {
    const ride = await booked(t, t.asha);
    const c = changer(t, t.asha, ride);
    const to = returnAt('2030-03-13', '06:00 PM');
    const asked = await c.ask('late_1', to);
    // The time to pay runs out before the traveller pays. The checkout still goes through, so it
    // is the change request that has to turn the payment down.
    t.clock.advance(16 * 60_000);
    const reply = await c.pay('late_1', to, asked.body.data.order_id);
    expect(reply.body).toMatchObject({ success: '0', data: { payment_status: 'released' } });
    expect(await bookingRow(t, ride.bookingNumber)).toMatchObject({ return_time: '10:00 AM' });
    expect((await c.ask('late_1', to)).body.msg).toBe(
      'The time to pay for this change ran out. Please choose the new return again.',
    );
  });
});
