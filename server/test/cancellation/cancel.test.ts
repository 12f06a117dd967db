/*
 * Pays for bookings, cancels them and checks the outcome from several sides: the answer to the
 * traveller, the booking lists, the refunds the gateway emulator reports and the output of the
 * bookings command. A test first pays with bookPaid, then moves the server's clock or changes the
 * booking's state where its case needs it, and only then asks for a quote or a cancel. The context
 * t carries the server, the emulator, the clock and the two travellers, asha and ravi. Answers to
 * the app give rupees as text, while the gateway and cancelBooking count in paise.
 */
import { describe, expect, it } from 'vitest';
import { cancelBooking } from '../../src/services/bookings/cancellation.js';
import { completeBooking } from '../../src/services/bookings/partnerBookings.js';
import { basicAuthorization } from '../../src/services/payments/http.js';
import { runBookingsCommand } from '../../src/tools/bookings.js';
import { guideTour } from '../helpers/guideTour.js';
import {
  bookPaid,
  paidBookingsAppPerTest,
  type Customer,
  type PaidBooking,
  type PaidBookingsTest,
} from '../helpers/paidBookings.js';
import { GUIDE, GUIDE_COUPONS } from '../guides/guideFixture.js';
import { BIKER, twoDays, type EmulatorExtras } from '../payments/support.js';

// Cancels of bookings paid the way the app pays them, on the real server and the gateway emulator.
// NOW is 10:00 in India on 10 March; the bike is picked up at 10:00 the next day, the tour begins
// at 09:00 the next day.

process.env.TZ = 'America/Los_Angeles';

/**
 * In milliseconds, so that adding or taking away 1 puts the clock just past or just short of a
 * limit.
 */
const HOUR = 60 * 60 * 1000;

const cancelAppPerTest = (emulator: EmulatorExtras = {}) =>
  paidBookingsAppPerTest(['9000000071', '9000000072'], emulator);

/**
 * The quote and the cancel send this same form, so both speak of the same booking; only the
 * endpoint differs.
 */
const cancelForm = (who: Customer, b: PaidBooking) => ({
  user_id: who.mobile,
  kind: b.kind,
  order_id: b.order,
});

const quote = (t: PaidBookingsTest, who: Customer, b: PaidBooking) =>
  t.post('cancel-quote.php', cancelForm(who, b), who.token).then((r) => r.body);

const cancel = (t: PaidBookingsTest, who: Customer, b: PaidBooking) =>
  t.post('cancel-booking.php', cancelForm(who, b), who.token).then((r) => r.body);

/**
 * The cast is not checked at run time: a refused request would surface as a failing assertion on
 * the rows, not here.
 */
const listOf = async (t: PaidBookingsTest, who: Customer, file: string) =>
  (await t.post(file, { user_id: who.mobile }, who.token)).body.data as Record<string, string>[];

/**
 * Asks the emulator itself, with the server's own key pair, so a refund counts only if it reached
 * the gateway and not because the server says so.
 */
async function gatewayRefunds(t: PaidBookingsTest, paymentId: string) {
  const { keyId, keySecret } = t.server.settings.payment;
  const response = await fetch(new URL(`v1/payments/${paymentId}/refunds`, t.emulator.url), {
    headers: { authorization: basicAuthorization(keyId, keySecret) },
  });
  // The amounts are in paise: a refund of ₹ 750 is listed as 75000.
  return ((await response.json()) as { items: { amount: number }[] }).items;
}

/**
 * Runs the bookings command in this process, against the server's database and at the test clock's
 * time. Normal and error output go into one list, so text holds both in the order they were
 * written.
 */
function tool(t: PaidBookingsTest, args: string[]) {
  const out: string[] = [];
  const run = runBookingsCommand(
    args,
    t.server.database.db,
    { out: (s) => out.push(s), err: (s) => out.push(s) },
    t.clock.now(),
  );
  return run.then((code) => ({ code, text: out.join('') }));
}

/**
 * The steps a biker without its own policy gets. They decide the amounts below: ₹ 1500 paid gives
 * 1500 back at 24 h, 750 at 23 h.
 */
const BIKE_POLICY = [
  'Until 24 h before the start: 100 % refund',
  'Until 2 h before the start: 50 % refund',
  'Later: no refund',
];

describe('a traveller cancelling', () => {
  const t = cancelAppPerTest();

  it('sees the refund, cancels once, is refunded at the gateway, and the bike is free again', async () => {
    const bike = await bookPaid(t, t.asha, 'bike', twoDays());
    t.clock.advance(HOUR); // 23 h before the pickup: half back
    expect(await quote(t, t.asha, bike)).toMatchObject({
      success: '1',
      data: { can_cancel: '1', refund_amount: '750', final_amount: '1500', policy: BIKE_POLICY },
    });

    const first = await cancel(t, t.asha, bike);
    const cancelled = {
      success: '1',
      msg: 'Booking cancelled. Refund of \u20B9 750 started.',
      data: {
        msg: 'Booking cancelled. Refund of \u20B9 750 started.',
        status: '3',
        refund_amount: '750',
        refund_status: 'processing',
      },
    };
    expect(first).toEqual(cancelled);
    // A repeated cancel must give the very same answer as the first, so an app that lost the first
    // reply can ask again.
    expect(await cancel(t, t.asha, bike)).toEqual(cancelled);
    // A list of exactly one entry shows that the second cancel sent no second refund.
    expect(await gatewayRefunds(t, bike.paymentId)).toEqual([
      expect.objectContaining({ amount: 75000 }),
    ]);

    const [record] = await listOf(t, t.asha, 'bike-booking-list.php');
    expect(record).toMatchObject({
      order_id: bike.order,
      status: '3',
      cancelled_by: 'traveller',
      refund_amount: '750',
      refund_status: 'processing',
    });
    expect(await listOf(t, t.asha, 'booking-history.php')).toEqual([
      expect.objectContaining({ order_id: bike.order, status: '3' }),
    ]);
    // After the cancel the quote still names the 750 being refunded, though nothing can be
    // cancelled any more.
    expect(await quote(t, t.asha, bike)).toMatchObject({
      data: { can_cancel: '0', refund_amount: '750', msg: 'This booking is already cancelled.' },
    });

    // The only bike of its kind, for the very same span, by someone else.
    await bookPaid(t, t.ravi, 'bike', twoDays());
  });

  it('gets nothing back for a tour less than a day ahead, and is told so', async () => {
    // The tour starts 23 h from now, and the guides' default pays back only until 24 h before, so
    // nothing of the ₹ 751 is due.
    const tour = await bookPaid(t, t.asha, 'guide', guideTour());
    expect(await quote(t, t.asha, tour)).toMatchObject({
      data: { can_cancel: '1', refund_amount: '0', final_amount: '751' },
    });
    // With nothing to pay back the refund status is already "refunded": there is no gateway refund
    // that could still be processing.
    expect(await cancel(t, t.asha, tour)).toMatchObject({
      success: '1',
      msg: 'Booking cancelled. No refund is due under the cancellation policy.',
      data: { status: '3', refund_amount: '0', refund_status: 'refunded' },
    });
    expect(await gatewayRefunds(t, tour.paymentId)).toEqual([]);
    expect((await listOf(t, t.asha, 'guide-booking-list.php'))[0]).toMatchObject({
      status: '3',
      refund_amount: '0',
    });
  });

  it('gets all of what was paid after the coupon back for a tour two days ahead', async () => {
    // The coupon takes 100 off 751, leaving 651 paid. The refund is 100 % of that 651, not of the
    // price before the coupon, as the tour is more than 24 h away.
    const tour = await bookPaid(
      t,
      t.asha,
      'guide',
      guideTour({
        booking_date: '2030-03-12 10:00:00.000',
        coupon_id: String(GUIDE_COUPONS.off100),
        coupon_amount: '100',
        final_amount: '651',
      }),
    );
    expect(await cancel(t, t.asha, tour)).toMatchObject({
      data: { refund_amount: '651', refund_status: 'processing' },
    });
  });
});

/**
 * The setUp step gets the booking after it was paid, brings about the state that forbids the
 * cancel, and returns the traveller who then tries it.
 */
type Refusal = [
  what: string,
  setUp: (t: PaidBookingsTest, b: PaidBooking) => Promise<Customer>,
  message: string,
];

const refusals: Refusal[] = [
  [
    "another traveller's booking",
    async (t) => t.ravi,
    'order_id: no booking of yours has this order id',
  ],
  [
    'a completed booking',
    async (t, b) => {
      // The exit code is checked here so that a completion that failed shows up as such and not as
      // a wrong refusal later.
      expect((await tool(t, ['complete', b.bookingNumber])).code).toBe(0);
      return t.asha;
    },
    'This booking is completed: it can no longer be cancelled.',
  ],
  [
    'a booking whose pickup has come',
    async (t) => {
      // Exactly 24 h on is the pickup itself, and the start already counts as started.
      t.clock.advance(24 * HOUR);
      return t.asha;
    },
    'This booking has started: it can no longer be cancelled.',
  ],
  [
    'an expired booking',
    async (t) => {
      // The 24 h to the pickup and two days of rental make 72 h; one millisecond more puts the
      // clock past the return time, where the answer changes from started to expired.
      t.clock.advance(72 * HOUR + 1);
      return t.asha;
    },
    'This booking has expired: it can no longer be cancelled.',
  ],
];

describe('a refund the gateway pays back at once', () => {
  // With no delay the emulator has finished the refund by the time the cancel answers, which gives
  // "refunded" where the other tests see "processing".
  const t = cancelAppPerTest({ refundDelayMs: 0 });

  it('answers refunded, and the lists say so', async () => {
    const bike = await bookPaid(t, t.asha, 'bike', twoDays());
    // The clock has not moved, so the pickup is exactly 24 h away. That still belongs to the 100 %
    // step, hence the whole 1500.
    expect(await cancel(t, t.asha, bike)).toMatchObject({
      msg: 'Booking cancelled. \u20B9 1500 refunded.',
      data: { refund_amount: '1500', refund_status: 'refunded' },
    });
    expect((await listOf(t, t.asha, 'bike-booking-list.php'))[0]).toMatchObject({
      refund_amount: '1500',
      refund_status: 'refunded',
    });
  });
});

describe('a cancel that cannot be', () => {
  const t = cancelAppPerTest();

  it.each(refusals)('is refused for %s, and nothing changes', async (_what, setUp, message) => {
    const bike = await bookPaid(t, t.asha, 'bike', twoDays());
    // This must come after the payment: several set-ups move the clock to a time when the bike
    // could no longer be booked for these days.
    const who = await setUp(t, bike);
    expect(await cancel(t, who, bike)).toMatchObject({ success: '0', msg: message });
    const quoted = await quote(t, who, bike);
    // Only the owner's quote has to carry the refusal. For the other traveller the booking counts
    // as not found, so can_cancel is not looked at.
    if (who === t.asha) expect(quoted.data).toMatchObject({ can_cancel: '0', msg: message });
    expect(await gatewayRefunds(t, bike.paymentId)).toEqual([]);
  });

  it('takes the last moment before the pickup, and not the pickup itself', async () => {
    const early = await bookPaid(t, t.asha, 'bike', twoDays());
    // A second bike, because the first one is taken for the same days by the booking above.
    const late = await bookPaid(
      t,
      t.ravi,
      'bike',
      twoDays({ bike_id: '72', amount: '800', final_amount: '800' }),
    );
    // One millisecond before the pickup. Only success is checked, since the policy's last step
    // ended 2 h before and no refund is due.
    t.clock.advance(24 * HOUR - 1);
    expect((await cancel(t, t.asha, early)).success).toBe('1');
    t.clock.advance(1);
    expect((await cancel(t, t.ravi, late)).msg).toBe(
      'This booking has started: it can no longer be cancelled.',
    );
    // Long after its return time a cancelled booking stays cancelled, never expired.
    t.clock.advance(100 * HOUR);
    // Had the passing of time been allowed to overrule the cancel, this list would show the
    // booking as expired.
    expect((await listOf(t, t.asha, 'bike-booking-list.php'))[0]).toMatchObject({ status: '3' });
  });

  it('is refused while the payment is still being confirmed, the booking left as it was', async () => {
    const bike = await bookPaid(t, t.asha, 'bike', twoDays());
    // Puts the order back to "confirming" straight in the database, as the booking itself was made
    // through a completed payment.
    await t.server.database.db
      .updateTable('payment_orders')
      .set({ status: 'confirming' })
      .where('gateway_order_id', '=', bike.order)
      .execute();
    const notYet =
      'The payment of this booking is still being confirmed. Please try again in a few minutes.';
    // The quote says what the cancel will say.
    expect((await quote(t, t.asha, bike)).data).toMatchObject({ can_cancel: '0', msg: notYet });
    expect((await cancel(t, t.asha, bike)).msg).toBe(notYet);
    // Status 0 is what the booking had before: the refused cancel must not leave it half
    // cancelled.
    expect((await listOf(t, t.asha, 'bike-booking-list.php'))[0]).toMatchObject({ status: '0' });
  });
});

describe('a cancel racing the partner', () => {
  const t = cancelAppPerTest();

  it('lets exactly one of cancel and completion win, the other refused', async () => {
    // The tour is moved to 12 March on purpose. On its usual day it would be 23 h away, a won
    // cancel would refund nothing, and the count of one refund expected below would fail.
    const bikes = [
      await bookPaid(t, t.asha, 'bike', twoDays()),
      await bookPaid(
        t,
        t.asha,
        'bike',
        twoDays({ bike_id: '72', amount: '800', final_amount: '800' }),
      ),
      await bookPaid(t, t.asha, 'guide', guideTour({ booking_date: '2030-03-12 10:00:00.000' })),
    ];
    for (const b of bikes) {
      // Both are started before either has answered. Either may win, so the checks below follow
      // the outcome and do not assume one.
      const [cancelled, completed] = await Promise.all([
        cancel(t, t.asha, b),
        completeBooking(t.server.database.db, t.clock.now(), b.bookingNumber),
      ]);
      const cancelWon = cancelled.success === '1';
      // Exactly one side is refused: if both went through, or neither did, the two values would
      // differ.
      expect(cancelWon).toBe('refused' in completed);
      if (cancelWon) expect(completed).toMatchObject({ refused: 'cancelled' });
      else expect(cancelled.msg).toBe('This booking is completed: it can no longer be cancelled.');
      const status = (await listOf(t, t.asha, `${b.kind}-booking-list.php`)).find(
        (r) => r.order_id === b.order,
      )?.status;
      expect(status).toBe(cancelWon ? '3' : '1');
      // Money goes back only when the cancel won; a completed booking with a refund would mean
      // both had taken effect.
      expect((await gatewayRefunds(t, b.paymentId)).length).toBe(cancelWon ? 1 : 0);
    }
  });

  it('refunds all of it when the partner cancels, and the bookings command shows it', async () => {
    const bike = await bookPaid(t, t.asha, 'bike', twoDays());
    const tour = await bookPaid(t, t.asha, 'guide', guideTour());
    const db = t.server.database.db;
    const { settings } = t.server;
    const now = t.clock.now();
    const request = { kind: 'bike' as const, bookingId: bike.bookingId, now };
    // The id of another partner gets not_found, and the booking stays open: the next call still
    // cancels it.
    expect(
      await cancelBooking(db, settings, { ...request, by: { partner: BIKER.id + 1, reason: 'x' } }),
    ).toEqual({ ok: false, refusal: 'not_found' });
    expect(
      await cancelBooking(db, settings, {
        ...request,
        by: { partner: BIKER.id, reason: 'The bike broke down' },
      }),
    ).toEqual({ ok: true, refundPaise: 150000, refundStatus: 'processing' });
    // The same tour would give a traveller nothing at 23 h. A partner's cancel skips the steps and
    // returns all of it, 75100 paise for ₹ 751.
    expect(
      await cancelBooking(db, settings, {
        kind: 'guide',
        bookingId: tour.bookingId,
        now,
        by: { partner: GUIDE.id, reason: 'Unwell' },
      }),
    ).toEqual({ ok: true, refundPaise: 75100, refundStatus: 'processing' });
    expect((await listOf(t, t.asha, 'bike-booking-list.php'))[0]).toMatchObject({
      cancelled_by: 'partner',
      refund_amount: '1500',
    });

    const list = await tool(t, ['list']);
    expect(list.text).toContain(`${bike.bookingNumber}  cancelled`);
    expect(list.text).toContain('refund \u20B91500 processing');
    expect((await tool(t, ['show', bike.bookingNumber])).text).toContain(
      'cancelled by the partner: The bike broke down',
    );
    // Completing after the cancel ends with exit code 1 and one line of explanation, so a script
    // calling the command can tell.
    const complete = await tool(t, ['complete', bike.bookingNumber]);
    expect(complete).toEqual({
      code: 1,
      text: `Booking ${bike.bookingNumber} was cancelled and its money refunded. It cannot be completed.\n`,
    });
  });
});
