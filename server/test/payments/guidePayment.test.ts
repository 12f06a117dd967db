/*
 * Follows a guide tour from order to booking against a real server and the gateway emulator, with
 * a fixture catalogue and a clock the tests control. Creating the order checks the tour and its
 * price; paying in the checkout yields the payment id and signature; the booking form then repeats
 * the tour with those values, and the server compares it with the order. Refusals are checked at
 * both stages, along with what must not be stored, and finally for a slot that begins after
 * payment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET } from '../../src/config.js';
import { basicAuthorization } from '../../src/services/payments/http.js';
import { consoleCodes, expectRefusal, poster, signUp, type Post } from '../helpers/accounts.js';
import { createTestApp } from '../helpers/app.js';
import { payInCheckout } from '../helpers/checkout.js';
import { fakeClock } from '../helpers/clock.js';
import { guideTour } from '../helpers/guideTour.js';
import {
  GUIDE,
  GUIDE_COUPONS,
  guideCatalogue,
  MONUMENTS,
  OTHER_GUIDE,
} from '../guides/guideFixture.js';
import { NOW, startEmulator } from './support.js';

// NOW is 10:00 in India on 10 March 2030: today's morning slot has begun, the afternoon not yet.

const MOBILE = '9000000011';

/** The tour of tomorrow morning, booked by the signed-up traveller. */
const tour = (overrides: Record<string, string> = {}): Record<string, string> =>
  guideTour({ user_id: MOBILE, ...overrides });

/**
 * What a test works with; renewed before each test, so no order or booking carries over.
 */
interface GuideTest {
  post: Post;
  clock: ReturnType<typeof fakeClock>;
  token: string;
  server: Awaited<ReturnType<typeof createTestApp>>;
  emulator: Awaited<ReturnType<typeof startEmulator>>;
}

/**
 * Registers the setup and teardown hooks for the describe block that calls it.
 */
function guideAppPerTest(): GuideTest {
  // Handed out empty and filled by beforeEach. Read its fields inside a test; taking them out in
  // the describe body would give undefined.
  const t = {} as GuideTest;
  let codes: ReturnType<typeof consoleCodes>;
  beforeEach(async () => {
    // Has to be in place before the sign-up below, which uses it.
    codes = consoleCodes();
    t.emulator = await startEmulator();
    t.clock = fakeClock(NOW);
    // The emulator must be running by now, because the server is given its address. The server
    // also gets the fake clock, so advancing it moves the server's time.
    t.server = await createTestApp({ PAYMENT_API_URL: t.emulator.url }, { now: t.clock.now });
    await importCatalogue(t.server.database.db, guideCatalogue);
    t.post = poster(t.server.app);
    t.token = await signUp(t.post, codes, MOBILE, 'secret-1');
  });
  // Closes the server before the emulator it calls.
  afterEach(async () => {
    codes.restore();
    await t.server.close();
    await t.emulator.app.close();
  });
  return t;
}

/**
 * Values are spread last, so a test can replace the kind or package as well as any field of the
 * tour.
 */
const order = (t: GuideTest, values: Record<string, string>) =>
  t.post('create-order.php', { kind: 'guide', package_id: 'Rovanta', ...values }, t.token);

/** Orders and pays in the emulator's checkout; answers the booking form the app then sends. */
async function paidForm(t: GuideTest, values: Record<string, string> = tour()) {
  // A refused order fails here, at its cause, rather than later in the checkout.
  const created = await order(t, values);
  expect(created.body.success).toBe('1');
  const orderId = created.body.data.order_id as string;
  const paid = await payInCheckout(t.emulator.url, orderId);
  return {
    ...values,
    transaction_id: paid.razorpay_payment_id,
    razorpay_order_id: orderId,
    razorpay_signature: paid.razorpay_signature,
  };
}

/**
 * Reads whole rows of every guide booking, so an empty list means that nothing was recorded.
 */
const guideBookings = (t: GuideTest) =>
  t.server.database.db.selectFrom('guide_bookings').selectAll().execute();

describe('paying for a guide', () => {
  const t = guideAppPerTest();

  // Rows come in pairs at the two ends of each tier: 1 to 5, 6 to 15 and 16 to 35 travellers. The
  // price is for the group, so 1 and 5 pay the same ₹751.
  it.each([
    ['1', '751'],
    ['5', '751'],
    ['6', '1000'],
    ['15', '1000'],
    ['16', '1600'],
    ['35', '1600'],
  ])('prices %s travellers at the group price of their tier, ₹%s', async (person, amount) => {
    const reply = await order(t, tour({ person, amount, final_amount: amount }));
    // The app sends rupees and gets paise back as text, so two zeros are appended: "751" becomes
    // "75100".
    expect(reply.body).toMatchObject({
      success: '1',
      data: { amount: `${amount}00`, key_id: DEV_PAYMENT_KEY_ID },
    });
  });

  it("describes the gateway order by the guide's name", async () => {
    const reply = await order(t, tour());
    // Asks the gateway rather than the server, to see what was really sent there.
    const response = await fetch(new URL(`v1/orders/${reply.body.data.order_id}`, t.emulator.url), {
      headers: { authorization: basicAuthorization(DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET) },
    });
    expect(await response.json()).toMatchObject({
      amount: 75100,
      currency: 'INR',
      receipt: `OrderId_${GUIDE.name}`,
      notes: { userId: MOBILE, packageId: 'Rovanta' },
    });
  });

  it('records the booking with the guide, its monuments and the meeting point, once', async () => {
    // Six travellers fall in the second tier, ₹1000, and the coupon takes off ₹100, which leaves
    // ₹900 to pay.
    const form = await paidForm(
      t,
      tour({
        person: '6',
        amount: '1000',
        coupon_id: String(GUIDE_COUPONS.off100),
        coupon_amount: '100',
        final_amount: '900',
      }),
    );
    // The first booking completes before the repeats are sent, so its reply is the one they must
    // match.
    const first = await t.post('guide-booking.php', form, t.token);
    expect(first.body).toMatchObject({
      success: '1',
      data: { booking_number: expect.stringMatching(/^\d{6}$/) },
    });
    expect(first.body.data.msg).toBe(
      `Your guide is booked! Booking number ${first.body.data.booking_number}.`,
    );
    // The app books on every success event of the checkout.
    const again = await Promise.all(
      [1, 2, 3].map(() => t.post('guide-booking.php', form, t.token)),
    );
    // Whole bodies are compared, so the repeats must answer the same booking number as the first,
    // even when sent at the same time.
    for (const reply of again) expect(reply.body).toEqual(first.body);

    const bookings = await guideBookings(t);
    expect(bookings).toHaveLength(1);
    // Names, language and coupon code are stored next to the ids. The amounts are in paise and
    // must add up: 100000 - 10000 = 90000.
    expect(bookings[0]).toMatchObject({
      guide_id: GUIDE.id,
      guide_name: GUIDE.name,
      guide_language: 'Hindi, English',
      meeting_monument_id: MONUMENTS.fort,
      meeting_name: 'Red Fort',
      booking_date: '2030-03-11',
      time_slot: 'Morning',
      person: 6,
      amount_paise: 100000,
      coupon_id: GUIDE_COUPONS.off100,
      coupon_code: 'TOUR100',
      coupon_amount_paise: 10000,
      final_amount_paise: 90000,
      transaction_id: form.transaction_id,
      status: 'pending',
    });
    const monuments = await t.server.database.db
      .selectFrom('guide_booking_monuments')
      .select(['monument_id', 'name', 'price_paise'])
      .orderBy('position')
      .execute();
    // Monument prices keep their paise: 60010 + 40000 is 100010, while the booking above is
    // charged in whole rupees, 100000.
    expect(monuments).toEqual([
      { monument_id: MONUMENTS.tomb, name: 'Marble Tomb', price_paise: 60010 },
      { monument_id: MONUMENTS.fort, name: 'Red Fort', price_paise: 40000 },
    ]);
  });

  // The clock stands at 10:00 and the afternoon begins at 13:00, so booking for the same day is
  // still possible.
  it("books today's afternoon while its slot has not begun", async () => {
    const form = await paidForm(t, tour({ booking_date: '2030-03-10', time_slot: 'Afternoon' }));
    expect((await t.post('guide-booking.php', form, t.token)).body.success).toBe('1');
  });
});

describe('refused guide orders record nothing', () => {
  const t = guideAppPerTest();

  // Each row changes the valid tour just enough to break one rule, and the text pins which rule
  // answers. The coupon rows keep their sums consistent, such as 751 - 300 = 451, so the coupon is
  // at fault and not the total. The date with a time attached is still read as a day, since the
  // refusal is about the slot.
  it.each([
    [
      'a tampered amount',
      { amount: '1', final_amount: '1' },
      'amount: the booking amount is ₹751, not ₹1',
    ],
    [
      'a first-tier amount for six',
      { person: '6' },
      'amount: the booking amount is ₹1000, not ₹751',
    ],
    [
      'a monument the guide does not cover',
      { monument_id: `${MONUMENTS.tomb},${MONUMENTS.garden}` },
      'monument_id: a selected monument is not one of this guide',
    ],
    [
      'a meeting point outside the selection',
      { monument_id: String(MONUMENTS.tomb) },
      'meeting_point: must be one of the selected monuments',
    ],
    ['a past day', { booking_date: '2030-03-09' }, 'booking_date: the day has passed'],
    [
      "a day past the app calendar's end",
      { booking_date: '2050-01-01' },
      'booking_date: tours can be booked until 2049-12-31',
    ],
    [
      "today's begun morning",
      { booking_date: '2030-03-10 00:00:00.000' },
      'time_slot: the Morning slot of today has already begun',
    ],
    [
      'a coupon of the bike kind',
      { coupon_id: String(GUIDE_COUPONS.bike50), coupon_amount: '50', final_amount: '701' },
      'coupon_id: this coupon is for bike bookings',
    ],
    [
      'a coupon worth more than the amount',
      { coupon_id: String(GUIDE_COUPONS.worth2000), coupon_amount: '2000', final_amount: '0' },
      'coupon_id: the coupon is worth as much as the charges or more',
    ],
    [
      'a coupon amount other than the coupon',
      { coupon_id: String(GUIDE_COUPONS.off100), coupon_amount: '300', final_amount: '451' },
      'coupon_amount: the coupon is worth ₹100',
    ],
    ['a wrong final amount', { final_amount: '700' }, 'final_amount: the amount to pay is ₹751'],
    [
      'another guide',
      { guide_id: String(OTHER_GUIDE.id) },
      'monument_id: a selected monument is not one of this guide',
    ],
    ['no such guide', { guide_id: '999' }, 'guide_id: no such guide'],
    ['36 travellers', { person: '36' }, 'person: must be from 1 to 35 travellers'],
    ['no travellers', { person: '0' }, 'person: must be from 1 to 35 travellers'],
    ['the monuments sent as "null"', { monument_id: 'null' }, 'monument_id: is required'],
    [
      'a monument twice',
      { monument_id: `${MONUMENTS.fort},${MONUMENTS.fort}` },
      'monument_id: must be the selected monument ids, e.g. 4,7',
    ],
    [
      'an unknown slot',
      { time_slot: 'Night' },
      'time_slot: must be "Morning", "Afternoon" or "Evening"',
    ],
    [
      'a date out of form',
      { booking_date: '11/03/2030' },
      'booking_date: must be a date written yyyy-MM-dd',
    ],
  ])('refuses %s', async (_, overrides, msg) => {
    expectRefusal(await order(t, tour(overrides)), msg);
    // The refusal has to come before the order is stored, so the table stays empty.
    const orders = await t.server.database.db.selectFrom('payment_orders').select('id').execute();
    expect(orders).toEqual([]);
  });
});

describe('refused guide bookings record nothing', () => {
  const t = guideAppPerTest();

  // The altered values would mostly pass on their own: both monuments belong to the tour, and 3
  // travellers cost the same ₹751 as the rest of their tier. They are refused because they differ
  // from what was ordered and paid.
  it.each([
    [
      'another meeting point than the order',
      { meeting_point: String(MONUMENTS.tomb) },
      'meeting_point: does not match the payment order',
    ],
    [
      'other monuments than the order',
      { monument_id: String(MONUMENTS.fort) },
      'monument_id: does not match the payment order',
    ],
    ['more travellers than the order', { person: '3' }, 'person: does not match the payment order'],
    [
      'a forged signature',
      { razorpay_signature: 'forged' },
      'razorpay_signature: does not match the payment',
    ],
  ])('refuses %s', async (_, overrides, msg) => {
    const form = await paidForm(t);
    // The overrides go in after payment, so the order itself is valid and only the booking form is
    // changed.
    expectRefusal(await t.post('guide-booking.php', { ...form, ...overrides }, t.token), msg);
    expect(await guideBookings(t)).toEqual([]);
  });
});

describe('a slot that begins between the payment and the booking', () => {
  const t = guideAppPerTest();

  it('is refused after payment and the money is not taken', async () => {
    // Paid at 12:55, the order still holds when the slot begins at 13:00.
    t.clock.advance((2 * 60 + 55) * 60_000);
    const form = await paidForm(t, tour({ booking_date: '2030-03-10', time_slot: 'Afternoon' }));
    // Moves the clock to 13:01, one minute into the slot but only six minutes after the order, so
    // the refusal is about the slot and not an expired checkout.
    t.clock.advance(6 * 60_000);
    expectRefusal(
      await t.post('guide-booking.php', form, t.token),
      'time_slot: the Afternoon slot of today has already begun. Your payment has not been taken.',
    );
    expect(await guideBookings(t)).toEqual([]);
    const response = await fetch(new URL(`v1/payments/${form.transaction_id}`, t.emulator.url), {
      headers: { authorization: basicAuthorization(DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET) },
    });
    // Authorized means that the gateway holds the payment without having captured it, which is
    // what the message promises the traveller.
    expect(await response.json()).toMatchObject({ status: 'authorized' });
  });
});
