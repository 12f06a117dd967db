/*
 * Sends create-order requests that sit just inside or just outside a limit and checks which
 * message comes back. The first group makes accounts with chosen licences and client addresses and
 * counts the bikes they hold at once. The second group tries one order, or one licence date, at
 * its largest accepted value and at the first refused one. Dates and prices are chosen to fit each
 * other, so that a refusal can only come from the limit under test.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ORDER_PAISE,
  PAYMENT_PROBLEMS,
  rentalTooLong,
  tooManyHolds,
} from '../../src/services/payments/orders.js';
import { NO_BIKE_LEFT } from '../../src/services/availability/bikesLeft.js';
import { LICENCE_TOO_LONG } from '../../src/routes/profile/updateLicence.js';
import { userInDatabase } from '../helpers/accounts.js';
import { licencePhoto, putLicenceOnFile } from '../helpers/licence.js';
import {
  FLEET_BIKE,
  LAST_BIKE,
  paymentsAppPerTest,
  twoDays,
  type Customer,
  type PaymentsTest,
} from './support.js';

// What one checkout may hold: a bounded span and amount, a licence that ends within reason, and
// only a few bikes at once per client address and per licence, however many accounts ask.

/** One day of the fleet bike from 2030-03-`day`. */
const fleetDay = (day: number) =>
  twoDays({
    bike_id: String(FLEET_BIKE.id),
    pickup_date: `2030-03-${String(day).padStart(2, '0')}`,
    return_date: `2030-03-${String(day + 1).padStart(2, '0')}`,
    hours: '1',
    amount: FLEET_BIKE.price,
    final_amount: FLEET_BIKE.price,
  });

/**
 * Builds the request itself so that it can set the forwarded client address. Callers that give no
 * address share the default one and so count against the same client.
 */
async function createOrder(
  t: PaymentsTest,
  who: Customer,
  values: Record<string, string>,
  address = '203.0.113.7',
) {
  const response = await t.server.app.inject({
    method: 'POST',
    url: '/rovan-api/create-order.php',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${who.token}`,
      'x-forwarded-for': address,
    },
    payload: new URLSearchParams({
      kind: 'bike',
      user_id: who.mobile,
      package_id: 'Rovanta',
      ...values,
    }).toString(),
  });
  return response.json() as { success: string; msg: string };
}

/**
 * Never reset between tests, so each rider gets a new mobile number: the first is 9800000001, the
 * second 9800000002.
 */
let riders = 0;
/**
 * Makes an account with a licence on file. Giving several riders the same number is how a test
 * puts many accounts behind one licence.
 */
async function rider(t: PaymentsTest, licenceNumber: string): Promise<Customer> {
  riders += 1;
  const mobile = `98${String(riders).padStart(8, '0')}`;
  const token = await userInDatabase(t.server, mobile, 'secret-9', { now: t.clock.now() });
  await putLicenceOnFile(t.post, { mobile, token }, { licence_number: licenceNumber });
  return { mobile, token };
}

describe('holds that cannot be hoarded', () => {
  // Makes the server take the client address from the x-forwarded-for header. Without it the
  // addresses in these tests would have no effect.
  const t = paymentsAppPerTest({}, { TRUST_PROXY: '1' });

  // Each row keeps one thing the same and varies the other, so the two limits are tested apart.
  it.each([
    {
      name: 'one address, many accounts',
      licences: ['MH12 20110000001', 'MH12 20110000002', 'MH12 20110000003', 'MH12 20110000004'],
      addresses: ['203.0.113.7', '203.0.113.7', '203.0.113.7', '203.0.113.7'],
    },
    {
      name: 'one licence, many addresses',
      licences: ['MH12 20110000009', 'MH12 20110000009', 'MH12 20110000009', 'MH12 20110000009'],
      addresses: ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'],
    },
  ])('$name: HOLDS_PER_CLIENT bikes at most', async ({ licences, addresses }) => {
    const answers = [];
    // Orders go one after another, since the place of the refusal in the list matters. Each takes
    // its own day, from 11 March for the first to 14 March for the fourth, so the fourth is not
    // refused for want of a bike.
    for (const [i, licence] of licences.entries()) {
      const who = await rider(t, licence);
      answers.push((await createOrder(t, who, fleetDay(11 + i), addresses[i])).msg);
    }
    expect(answers).toEqual(['Order created', 'Order created', 'Order created', tooManyHolds(3)]);
    // Another traveller, elsewhere, still gets a bike.
    const other = await rider(t, 'KA01 20190000001');
    expect((await createOrder(t, other, fleetDay(20), '198.51.100.9')).msg).toBe('Order created');
  });

  it('counts no hold that ran out', async () => {
    // Three riders with different licences, ending in 101, 102 and 103, use up the limit of the
    // shared default address.
    for (const day of [11, 12, 13]) {
      expect(
        (await createOrder(t, await rider(t, `MH12 2011000010${day % 10}`), fleetDay(day))).success,
      ).toBe('1');
    }
    // Lets all three holds run out. The fourth rider uses the same address and would be refused if
    // they still counted.
    t.clock.advance(16 * 60_000);
    expect((await createOrder(t, await rider(t, 'MH12 20110000200'), fleetDay(14))).msg).toBe(
      'Order created',
    );
  });

  it("gives a traveller's own older checkout up before counting the bike", async () => {
    // One day, 11 to 12 March, on the bike that the default two-day order also wants. The second
    // order overlaps it and succeeds only if the traveller's own first hold is dropped before
    // counting.
    const first = twoDays({
      return_date: '2030-03-12',
      hours: '1',
      amount: LAST_BIKE.price,
      final_amount: LAST_BIKE.price,
    });
    expect((await createOrder(t, t.asha, first)).msg).toBe('Order created');
    expect((await createOrder(t, t.asha, twoDays())).msg).toBe('Order created');
    // The newer order does hold the bike, so another traveller is turned away. A different address
    // keeps the per-client limit out of it.
    expect((await createOrder(t, t.ravi, first, '198.51.100.2')).msg).toBe(NO_BIKE_LEFT);
  });

  it('keeps the hold of an older order already paid', async () => {
    const first = await t.order(t.asha);
    // Sets the state directly, as if the money had been authorised. A new order must not drop this
    // hold, so the traveller finds the bike taken by their own earlier order.
    await t.server.database.db
      .updateTable('payment_orders')
      .set({ status: 'authorized' })
      .where('gateway_order_id', '=', first)
      .execute();
    expect((await createOrder(t, t.asha, twoDays())).msg).toBe(NO_BIKE_LEFT);
  });
});

describe('bounds of one order', () => {
  const t = paymentsAppPerTest();

  // Thirty days is the longest rental accepted, and 31 is the first refused.
  it.each([
    { days: 30, answer: 'Order created' },
    { days: 31, answer: rentalTooLong(30) },
  ])('a rental of $days days: $answer', async ({ days, answer }) => {
    // Date.UTC counts months from 0 and carries extra days over: 30 days after 11 March is day 41
    // of March, which becomes 2030-04-10.
    const returnDate = new Date(Date.UTC(2030, 2, 11 + days)).toISOString().slice(0, 10);
    const rupees = String(Number(FLEET_BIKE.price) * days);
    const values = twoDays({
      bike_id: String(FLEET_BIKE.id),
      return_date: returnDate,
      hours: String(days),
      amount: rupees,
      final_amount: rupees,
    });
    const reply = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.asha.mobile, ...values },
      t.asha.token,
    );
    expect(reply.body.msg).toBe(answer);
  });

  it('refuses an order of ₹1 crore before the gateway hears of it', async () => {
    // Half the limit per day makes a two-day rental cost exactly MAX_ORDER_PAISE. The amount sent
    // then agrees with the price, and the limit itself is shown to be refused.
    await t.server.database.db
      .updateTable('bikes')
      .set({ price_paise: MAX_ORDER_PAISE / 2 })
      .where('id', '=', LAST_BIKE.id)
      .execute();
    const crore = String(MAX_ORDER_PAISE / 100);
    const reply = await t.post(
      'create-order.php',
      { kind: 'bike', user_id: t.asha.mobile, ...twoDays({ amount: crore, final_amount: crore }) },
      t.asha.token,
    );
    expect(reply.body).toMatchObject({ success: '0', msg: PAYMENT_PROBLEMS.tooDear });
    // The refusal also leaves no order row behind.
    expect(await t.server.database.db.selectFrom('payment_orders').selectAll().execute()).toEqual(
      [],
    );
  });

  // Twenty years to the day is still accepted, one day more is not.
  it.each([
    { until: '2050-03-10', success: '1' },
    { until: '2050-03-11', success: '0' },
  ])(
    'a licence valid until $until (today 2030-03-10): success $success',
    async ({ until, success }) => {
      const reply = await t.post(
        'update-licence.php',
        {
          mobile: t.asha.mobile,
          licence_number: 'MH12 20110062821',
          valid_until: until,
          image: await licencePhoto(),
        },
        t.asha.token,
      );
      expect(reply.body).toMatchObject(
        success === '1' ? { success } : { success, msg: LICENCE_TOO_LONG },
      );
    },
  );
});
