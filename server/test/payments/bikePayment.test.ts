/*
 * Runs a bike booking from the payment order through the checkout to the booking form, against a
 * test gateway whose own records can be read. The server prices the order and holds the bike when
 * the order is made; paying only authorizes the money, and an accepted booking captures it. The
 * refusal tests change one thing in a valid request, then check the message and that no order or
 * booking was recorded. Amounts in the forms are rupees, while the gateway and the database count
 * paise, so ₹1500 appears as 150000.
 */
import { describe, expect, it } from 'vitest';
import { DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET } from '../../src/config.js';
import { paymentSignature } from '../../src/services/payments/signature.js';
import { expectRefusal } from '../helpers/accounts.js';
import {
  COUPONS,
  FLEET_BIKE,
  paymentsAppPerTest,
  twoDays,
  type Customer,
  type PaymentsTest,
} from './support.js';

/**
 * Only the fields read here. The status tells whether money was taken: authorized means it is
 * reserved, captured means it has been charged.
 */
interface GatewayPaymentView {
  status: string;
  amount: number;
  order_id: string;
}
interface GatewayOrderView {
  amount: number;
  currency: string;
  receipt: string;
  notes: { userId: string; packageId: string | null };
}

/**
 * Narrows a booking form to the four fields that the availability request needs.
 */
const spanOf = (values: Record<string, string>) => ({
  pickup_date: values.pickup_date ?? '',
  pickup_time: values.pickup_time ?? '',
  return_date: values.return_date ?? '',
  return_time: values.return_time ?? '',
});

/**
 * The two ids are named so that the tampering cases below can read them as plain strings and sign
 * them again.
 */
type BookingForm = Record<string, string> & { razorpay_order_id: string; transaction_id: string };

/** The booking form the app sends after a "Pay" in the checkout. */
async function paidBooking(
  t: PaymentsTest,
  who: Customer,
  values: Record<string, string> = twoDays(),
  orderId?: string,
) {
  const order = orderId ?? (await t.order(who, values));
  const paid = await t.checkout('pay', order);
  const form: BookingForm = {
    user_id: who.mobile,
    ...values,
    transaction_id: paid.razorpay_payment_id,
    razorpay_order_id: order,
    razorpay_signature: paid.razorpay_signature,
  };
  return { order, paymentId: paid.razorpay_payment_id, form };
}

describe('paying for a bike', () => {
  const t = paymentsAppPerTest();

  // Two units at ₹750 make ₹1500. The reply gives the amount in paise as text, the gateway as a
  // number, and the receipt is built from the partner's company name.
  it('prices the order on the server and makes the gateway order from it', async () => {
    const reply = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.asha.mobile, package_id: 'Rovanta', ...twoDays() },
      t.asha.token,
    );
    expect(reply.body).toMatchObject({
      success: '1',
      data: {
        order_id: expect.stringMatching(/^order_/),
        amount: '150000',
        key_id: DEV_PAYMENT_KEY_ID,
      },
    });
    const order = await t.gateway<GatewayOrderView>('GET', `v1/orders/${reply.body.data.order_id}`);
    expect(order).toMatchObject({
      amount: 150000,
      currency: 'INR',
      receipt: 'OrderId_Hill Riders',
      notes: { userId: t.asha.mobile, packageId: 'Rovanta' },
    });
  });

  it('takes the coupon off the amount charged', async () => {
    // The three coupon fields have to agree with the charges: 1500 - 100 = 1400.
    const values = twoDays({
      coupon_id: String(COUPONS.ride100),
      coupon_amount: '100',
      final_amount: '1400',
    });
    const { form, paymentId } = await paidBooking(t, t.asha, values);
    const reply = await t.post('bike-booking.php', form, t.asha.token);
    expect(reply.body.success).toBe('1');
    const booking = await t.server.database.db
      .selectFrom('bike_bookings')
      .selectAll()
      .executeTakeFirstOrThrow();
    // The full charge and the discount are stored apart: 150000 - 10000 = 140000 paise, and only
    // the last figure is captured.
    expect(booking).toMatchObject({
      amount_paise: 150000,
      coupon_id: COUPONS.ride100,
      coupon_code: 'RIDE100',
      coupon_amount_paise: 10000,
      final_amount_paise: 140000,
      transaction_id: paymentId,
    });
    const payment = await t.gateway<GatewayPaymentView>('GET', `v1/payments/${paymentId}`);
    expect(payment).toMatchObject({ status: 'captured', amount: 140000 });
  });

  it('records a paid booking once however often it is sent', async () => {
    const { form, order, paymentId } = await paidBooking(t, t.asha);
    const first = await t.post('bike-booking.php', form, t.asha.token);
    expect(first.body).toMatchObject({
      success: '1',
      data: { booking_number: expect.stringMatching(/^\d{6}$/) },
    });
    expect(first.body.data.msg).toContain(first.body.data.booking_number);
    // Three copies are sent at once, after the first was answered, to cover both a plain repeat
    // and repeats that overlap each other. Each must return the first booking's number and add no
    // row.
    const again = await Promise.all(
      [1, 2, 3].map(() => t.post('bike-booking.php', form, t.asha.token)),
    );
    for (const reply of again) expect(reply.body).toEqual(first.body);
    expect(await t.bikeBookings()).toBe(1);

    const booking = await t.server.database.db
      .selectFrom('bike_bookings')
      .selectAll()
      .executeTakeFirstOrThrow();
    // From 11 March 10:00 AM to 13 March 10:00 AM is 48 hours, hence 2 units of 24. Names of
    // partner, bike and pickup point are stored with the booking itself.
    expect(booking).toMatchObject({
      company_name: 'Hill Riders',
      bike_model: 'Himalayan',
      pickup_name: 'Mall Road stand',
      pickup_date: '2030-03-11',
      pickup_time: '10:00 AM',
      return_date: '2030-03-13',
      return_time: '10:00 AM',
      units: 2,
      unit_hours: 24,
      amount_paise: 150000,
      coupon_id: null,
      final_amount_paise: 150000,
      payment_mode: 'Card',
      status: 'pending',
    });
    const stored = await t.server.database.db
      .selectFrom('payment_orders')
      .select(['status', 'payment_id'])
      .where('gateway_order_id', '=', order)
      .executeTakeFirstOrThrow();
    expect(stored).toEqual({ status: 'captured', payment_id: paymentId });
  });

  it('gives two users racing for the last bike exactly one checkout', async () => {
    const order = (who: Customer) =>
      t.post('create-order.php', { kind: 'bike', user_id: who.mobile, ...twoDays() }, who.token);
    // Either request may win, so the outcomes are sorted before comparing and the loser is looked
    // up afterwards. The bike is claimed when the order is made, before anyone pays.
    const [first, second] = await Promise.all([order(t.asha), order(t.ravi)]);
    expect([first.body.success, second.body.success].sort()).toEqual(['0', '1']);
    expectRefusal(
      first.body.success === '0' ? first : second,
      'Sorry, this bike is no longer free for these dates.',
    );
  });

  it('holds the bike for the checkout only until its time runs out', async () => {
    const ashaOrder = await t.order(t.asha);
    // Asks for availability without a session and returns the list of bikes, where quantities are
    // text.
    const left = async () =>
      (await t.post('biker-bikes.php', { biker_id: '7', ...spanOf(twoDays()) })).body.data;
    expect(await left()).toContainEqual(expect.objectContaining({ bike_id: '71', quantity: '0' }));
    // Sixteen minutes is past the hold, so the bike counts as free again although the unpaid order
    // still exists.
    t.clock.advance(16 * 60_000);
    expect(await left()).toContainEqual(expect.objectContaining({ bike_id: '71', quantity: '1' }));
    // The late payment is made before Ravi's order, yet it does not win the bike back; his order
    // then takes the hold.
    const asha = await paidBooking(t, t.asha, twoDays(), ashaOrder);
    const ravi = await paidBooking(t, t.ravi);
    // Sent together, so the result must not depend on which form arrives first.
    const replies = await Promise.all([
      t.post('bike-booking.php', asha.form, t.asha.token),
      t.post('bike-booking.php', ravi.form, t.ravi.token),
    ]);
    expect(replies[1].body.success).toBe('1');
    expectRefusal(
      replies[0],
      'The time to pay for this booking ran out before the payment arrived. Your payment has not been taken.',
    );
    expect(replies[0].body.data.payment_status).toBe('released');
    expect(await t.bikeBookings()).toBe(1);
    const payment = await t.gateway<GatewayPaymentView>('GET', `v1/payments/${asha.paymentId}`);
    // The late payer's payment was never captured, so no refund is needed; compare the next test.
    expect(payment.status).toBe('authorized');
  });

  it('refunds a late payer whose payment the gateway captured by itself', async () => {
    const ashaOrder = await t.order(t.asha);
    t.clock.advance(16 * 60_000);
    const asha = await paidBooking(t, t.asha, twoDays(), ashaOrder);
    const ravi = await paidBooking(t, t.ravi);
    expect((await t.post('bike-booking.php', ravi.form, t.ravi.token)).body.success).toBe('1');
    // Captures at the gateway directly, without the booking endpoint. The money has then really
    // been taken, so the refusal has to give back the full 150000 paise instead of leaving the
    // payment uncaptured.
    await t.gateway('POST', `v1/payments/${asha.paymentId}/capture`, {
      amount: 150000,
      currency: 'INR',
    });
    const late = await t.post('bike-booking.php', asha.form, t.asha.token);
    expectRefusal(
      late,
      'The time to pay for this booking ran out before the payment arrived. Your payment will be refunded.',
    );
    expect(late.body.data.payment_status).toBe('refunded');
    expect(await t.bikeBookings()).toBe(1);
    const refunds = await t.gateway<{ items: { amount: number }[] }>(
      'GET',
      `v1/payments/${asha.paymentId}/refunds`,
    );
    expect(refunds.items).toEqual([expect.objectContaining({ amount: 150000 })]);
    // Asked again, the same answer and still one refund.
    expect((await t.post('bike-booking.php', asha.form, t.asha.token)).body.msg).toBe(
      late.body.msg,
    );
    expect(
      (await t.gateway<{ items: unknown[] }>('GET', `v1/payments/${asha.paymentId}/refunds`)).items,
    ).toHaveLength(1);
  });

  it('books a bike of a larger fleet once per bike', async () => {
    const values = twoDays({ bike_id: String(FLEET_BIKE.id), amount: '800', final_amount: '800' });
    // One customer books twice, so the limit is the number of bikes and not one booking for each
    // customer. After three bookings of the same span the fourth order is refused.
    for (const who of [t.asha, t.ravi, t.asha]) {
      const { form } = await paidBooking(t, who, values);
      expect((await t.post('bike-booking.php', form, who.token)).body.success).toBe('1');
    }
    const fourth = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.ravi.mobile, ...values },
      t.ravi.token,
    );
    expectRefusal(fourth, 'Sorry, this bike is no longer free for these dates.');
  });
});

describe('refused payment orders record nothing', () => {
  const t = paymentsAppPerTest();

  // Each entry overrides part of a valid two-day form and is otherwise consistent, so that the
  // intended check answers. The 08:00 AM pickup, for instance, makes 50 hours until 13 March 10:00
  // AM, which is 3 started units and 3 x 750 = 2250. The passed pickup is at the very minute the
  // clock starts, so a pickup equal to now is already too late.
  const cases: { name: string; values: Record<string, string>; msg: string }[] = [
    {
      name: 'charges below the catalogue',
      values: { amount: '1400', final_amount: '1400' },
      msg: 'amount: the booking charges are ₹1500, not ₹1400',
    },
    {
      name: 'a final amount below the charges',
      values: { final_amount: '1' },
      msg: 'final_amount: the amount to pay is ₹1500',
    },
    {
      name: 'fewer units than the span',
      values: { hours: '1', amount: '750', final_amount: '750' },
      msg: 'hours: the span makes 2 rental units, not 1',
    },
    {
      name: 'an unknown coupon',
      values: { coupon_id: '999', coupon_amount: '100', final_amount: '1400' },
      msg: 'coupon_id: no such coupon',
    },
    {
      name: 'a coupon of the other kind',
      values: { coupon_id: String(COUPONS.guide50), coupon_amount: '50', final_amount: '1450' },
      msg: 'coupon_id: this coupon is for guide bookings',
    },
    {
      name: 'a coupon worth the charges',
      values: { coupon_id: String(COUPONS.full1500), coupon_amount: '1500', final_amount: '0' },
      msg: 'coupon_id: the coupon is worth as much as the charges or more',
    },
    {
      name: 'a coupon shown for less than it is worth',
      values: { coupon_id: String(COUPONS.ride100), coupon_amount: '200', final_amount: '1300' },
      msg: 'coupon_amount: the coupon is worth ₹100',
    },
    {
      name: 'a pickup that has passed',
      values: { pickup_date: '2030-03-10', pickup_time: '10:00 AM' },
      msg: 'pickup_time: that pickup slot has already passed',
    },
    {
      name: 'a pickup before opening',
      values: { pickup_time: '08:00 AM', hours: '3', amount: '2250', final_amount: '2250' },
      msg: "pickup_time: the partner's shop is closed at that hour",
    },
    {
      name: 'a return before the pickup',
      values: { return_date: '2030-03-11', return_time: '09:00 AM' },
      msg: 'return_time: the return must come after the pickup',
    },
    {
      name: 'a pickup point of no partner',
      values: { pickup_point: '5' },
      msg: 'pickup_point: no such pickup point at this rental partner',
    },
    {
      name: 'a date that is no day',
      values: { pickup_date: '2030-02-30' },
      msg: 'pickup_date: must be a date written yyyy-MM-dd',
    },
    {
      name: 'a slot off the hour',
      values: { pickup_time: '10:30 AM' },
      msg: 'pickup_time: must be a whole-hour time written hh:mm AM or PM',
    },
    {
      name: 'another payment mode',
      values: { payment_mode: 'Cash' },
      msg: 'payment_mode: must be "Card"',
    },
  ];

  it.each(cases)('$name', async ({ values, msg }) => {
    const reply = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.asha.mobile, ...twoDays(values) },
      t.asha.token,
    );
    expectRefusal(reply, msg);
    // The refusal must come before an order row is written, or a rejected request could hold a
    // bike.
    const orders = await t.server.database.db.selectFrom('payment_orders').select('id').execute();
    expect(orders).toEqual([]);
  });

  it('refuses a pickup today before the shop opens, though that hour is still to come', async () => {
    // 02:20 in India: the next whole hour is 03:00, the shop opens at 09:00
    t.clock.advance(-(7 * 60 + 40) * 60_000);
    // One unit is sent, though 03:00 AM to the default return at 10:00 AM next day is 31 hours;
    // the opening hours are checked before the units.
    const early = { pickup_date: '2030-03-10', return_date: '2030-03-11', hours: '1' };
    const values = { ...early, amount: '750', final_amount: '750' };
    const reply = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.asha.mobile, ...twoDays({ ...values, pickup_time: '03:00 AM' }) },
      t.asha.token,
    );
    expectRefusal(reply, "pickup_time: the partner's shop is closed at that hour");
    // The control case: opening time itself is allowed. The return moves to 09:00 AM as well,
    // which makes exactly 24 hours, one unit and ₹750; with the default return it would be 25
    // hours and two units.
    const opening = await t.post(
      'create-order.php',
      {
        kind: 'bike',
        user_id: t.asha.mobile,
        ...twoDays({ ...values, pickup_time: '09:00 AM', return_time: '09:00 AM' }),
      },
      t.asha.token,
    );
    expect(opening.body.success).toBe('1');
  });

  // A valid session for another customer gets a refusal message, a request with no token gets
  // status 401.
  it('refuses an order for someone else and one without a session', async () => {
    const other = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.ravi.mobile, ...twoDays() },
      t.asha.token,
    );
    expectRefusal(other, 'Not allowed');
    const anonymous = await t.post('create-order.php', {
      kind: 'bike',
      user_id: t.asha.mobile,
      ...twoDays(),
    });
    expect(anonymous.status).toBe(401);
  });

  it('refuses an order for a span with no bike left', async () => {
    const { form } = await paidBooking(t, t.asha);
    expect((await t.post('bike-booking.php', form, t.asha.token)).body.success).toBe('1');
    // Shares the time from 12 to 13 March with the first rental, which is enough to block the only
    // bike.
    const overlapping = twoDays({ pickup_date: '2030-03-12', return_date: '2030-03-14' });
    const reply = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.ravi.mobile, ...overlapping },
      t.ravi.token,
    );
    expectRefusal(reply, 'Sorry, this bike is no longer free for these dates.');
    // The day after the first return is free again.
    const after = twoDays({ pickup_date: '2030-03-13', return_date: '2030-03-15' });
    // This pickup is at 10:00 AM on 13 March, the very hour of the first return. Spans that only
    // touch do not overlap.
    expect(await t.order(t.ravi, after)).toMatch(/^order_/);
  });
});

describe('refused bookings record nothing and take no money', () => {
  const t = paymentsAppPerTest();

  // Receives a valid, paid form and returns the one to send. The token is given only when someone
  // other than Asha sends it.
  type Tamper = (
    form: BookingForm,
    t: PaymentsTest,
  ) => Promise<{ form: Record<string, string>; token?: string }>;

  // Each case starts from an authorized payment. Where the ids change, the signature is made again
  // with the right secret, so that the check under test is reached and not the signature check
  // before it.
  const cases: { name: string; tamper: Tamper; msg: string }[] = [
    {
      name: 'a tampered amount',
      // One unit for ₹750 is a consistent form, so it is refused only by comparison with the order
      // that was paid.
      tamper: async (form) => ({
        form: { ...form, amount: '750', hours: '1', final_amount: '750' },
      }),
      msg: 'hours: does not match the payment order',
    },
    {
      name: 'a coupon added after the order',
      // The sums are right, 1500 - 100 = 1400, but the order was made and paid without a coupon.
      tamper: async (form) => ({
        form: {
          ...form,
          coupon_id: String(COUPONS.ride100),
          coupon_amount: '100',
          final_amount: '1400',
        },
      }),
      msg: 'coupon_id: does not match the payment order',
    },
    {
      name: 'a wrong signature',
      // Signs the right ids with the wrong secret, which gives a signature of the proper form that
      // does not match.
      tamper: async (form) => ({
        form: {
          ...form,
          razorpay_signature: paymentSignature(
            form.razorpay_order_id,
            form.transaction_id,
            'guess',
          ),
        },
      }),
      msg: 'razorpay_signature: does not match the payment',
    },
    {
      name: 'a missing signature',
      tamper: async (form) => ({ form: { ...form, razorpay_signature: '' } }),
      msg: 'razorpay_signature: is required',
    },
    {
      name: "another user's order",
      // Ravi sends it under his own number and session, so the user check passes and it is the
      // owner of the order that does not fit.
      tamper: async (form, t) => ({
        form: { ...form, user_id: t.ravi.mobile },
        token: t.ravi.token,
      }),
      msg: 'razorpay_order_id: no such payment order of yours',
    },
    {
      name: 'a payment that failed',
      // A failed payment on the same order, correctly signed. Only the payment's state at the
      // gateway can tell that no money came in.
      tamper: async (form, t) => {
        const failed = await t.checkout('fail', form.razorpay_order_id);
        const paymentId = failed.razorpay_payment_id;
        return {
          form: {
            ...form,
            transaction_id: paymentId,
            razorpay_signature: paymentSignature(
              form.razorpay_order_id,
              paymentId,
              DEV_PAYMENT_KEY_SECRET,
            ),
          },
        };
      },
      msg: 'transaction_id: the payment has not been made',
    },
    {
      name: 'a payment of another order',
      tamper: async (form, t) => {
        // Other dates are needed, because the first order holds the last bike for the default
        // ones.
        const other = await t.order(
          t.asha,
          twoDays({ pickup_date: '2030-03-20', return_date: '2030-03-22' }),
        );
        // This payment is real and for an equal span, but belongs to the other order. Signed
        // together with the first order's id it passes the signature check, so the gateway's
        // record has to show the mismatch.
        const paid = await t.checkout('pay', other);
        return {
          form: {
            ...form,
            transaction_id: paid.razorpay_payment_id,
            razorpay_signature: paymentSignature(
              form.razorpay_order_id,
              paid.razorpay_payment_id,
              DEV_PAYMENT_KEY_SECRET,
            ),
          },
        };
      },
      msg: 'transaction_id: the payment is not for this order and amount',
    },
    {
      name: 'an order id that is no gateway id',
      // Refused for its form, with a different message from a well-formed id that is not found.
      tamper: async (form) => ({ form: { ...form, razorpay_order_id: "order_1' OR 1=1" } }),
      msg: 'razorpay_order_id: is not a payment gateway id',
    },
  ];

  it.each(cases)('$name', async ({ tamper, msg }) => {
    const { form, paymentId } = await paidBooking(t, t.asha);
    const changed = await tamper(form, t);
    const reply = await t.post('bike-booking.php', changed.form, changed.token ?? t.asha.token);
    expectRefusal(reply, msg);
    expect(await t.bikeBookings()).toBe(0);
    // Looks at the original payment, also in the cases that send another one: after a refusal it
    // must still be uncaptured.
    const payment = await t.gateway<GatewayPaymentView>('GET', `v1/payments/${paymentId}`);
    expect(payment.status).toBe('authorized');
  });

  it('refuses a used order for another payment', async () => {
    const first = await paidBooking(t, t.asha);
    expect((await t.post('bike-booking.php', first.form, t.asha.token)).body.success).toBe('1');
    // Pays the order a second time, which gives a new payment id with a valid signature. Sending
    // the first payment again would count as a repeat and return the same booking; a different
    // payment for a used order is refused.
    const second = await paidBooking(t, t.asha, twoDays(), first.order);
    const reply = await t.post('bike-booking.php', second.form, t.asha.token);
    expectRefusal(reply, 'razorpay_order_id: this payment order has already paid for a booking');
    expect(await t.bikeBookings()).toBe(1);
  });
});
