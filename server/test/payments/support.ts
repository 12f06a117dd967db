/*
 * Builds the world the payment tests run in: a fixed catalogue, a gateway emulator listening on a
 * local port, and the app configured to call it. paymentsAppPerTest registers the hooks and
 * returns one object whose fields are filled before a test and closed after it, so tests read them
 * inside their bodies. The usual path is order, then checkout, then a booking call or webhook;
 * capturedOrder walks it to the end. App and emulator share one fake clock, so advancing it moves
 * both sides together.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { catalogueWith } from '../helpers/catalogue.js';
import { DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET } from '../../src/config.js';
import { gatewayEmulator, type EmulatorOptions } from '../../src/dev/gateway/emulator.js';
import { basicAuthorization } from '../../src/services/payments/http.js';
import { poster, type Post } from '../helpers/accounts.js';
import { riderInDatabase } from '../helpers/licence.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { createTestApp } from '../helpers/app.js';
import { startFaultyGateway, type FaultyGateway } from './faultyGateway.js';

// A small rental catalogue, the gateway emulator as its own local server, and the app pointed at it.

export const BIKER = { id: 7, company_name: 'Hill Riders' } as const;
/**
 * The stock of this bike is 1 in the catalogue below, so one booking uses it up. Prices here are
 * strings of whole rupees, as in the form fields.
 */
export const LAST_BIKE = { id: 71, price: '750' } as const;
/**
 * Three of these are in stock, so several bookings can overlap before the bike runs out.
 */
export const FLEET_BIKE = { id: 72, price: '400' } as const;
export const PICKUP_POINT = { id: 701 } as const;
/**
 * Coupon ids by meaning: ride100 and full1500 are of kind bike, while guide50 is of kind guide and
 * has no code. The amount of full1500 equals the price of twoDays, 2 x 750 = 1500, which would
 * bring that order down to nothing.
 */
export const COUPONS = { ride100: 901, full1500: 902, guide50: 903 } as const;

export const catalogue: Catalogue = catalogueWith({
  bike_cities: [{ id: 1, name: 'Manali', icon: 'city.svg', image: 'city-view.svg' }],
  bikers: [
    {
      id: BIKER.id,
      city: 'Manali',
      company_name: BIKER.company_name,
      address: 'Mall Road, Manali',
      rating: 4.5,
      open_time: '09:00',
      close_time: '20:00',
      day_count: 'Day',
      day_end: null,
      pictures: [],
      bikes: [
        {
          id: LAST_BIKE.id,
          make: 'Royal Enfield',
          model: 'Himalayan',
          variant: '450',
          image: 'himalayan.svg',
          price: LAST_BIKE.price,
          quantity: 1,
          km_limit: '200 km/day',
        },
        {
          id: FLEET_BIKE.id,
          make: 'Honda',
          model: 'Activa',
          variant: null,
          image: 'activa.svg',
          price: FLEET_BIKE.price,
          quantity: 3,
          km_limit: '120 km/day',
        },
      ],
      pickup_points: [
        {
          id: PICKUP_POINT.id,
          name: 'Mall Road stand',
          address: 'Near the clock tower',
          latitude: 32.2432,
          longitude: 77.1892,
        },
      ],
    },
  ],
  bike_conditions: [
    { title: 'Check the brakes', content: 'Front and rear.' },
    { title: 'Photograph the bike', content: 'All four sides.' },
  ],
  coupons: [
    {
      id: COUPONS.ride100,
      kind: 'bike',
      code: 'RIDE100',
      title: 'Flat 100 off',
      sub_title: 'On any bike',
      amount: '100',
    },
    {
      id: COUPONS.full1500,
      kind: 'bike',
      code: 'BIG1500',
      title: 'Flat 1500 off',
      sub_title: 'Long rides',
      amount: '1500',
    },
    {
      id: COUPONS.guide50,
      kind: 'guide',
      code: null,
      title: 'Guide 50',
      sub_title: 'Any tour',
      amount: '50',
    },
  ],
});

/** 10:00 in India on 10 March 2030. */
export const NOW = '2030-03-10T04:30:00.000Z';

/** Two days of the last bike from tomorrow 10:00: 2 units of ₹750. */
export const twoDays = (overrides: Record<string, string> = {}): Record<string, string> => ({
  biker_id: String(BIKER.id),
  pickup_point: String(PICKUP_POINT.id),
  pickup_date: '2030-03-11',
  pickup_time: '10:00 AM',
  return_date: '2030-03-13',
  return_time: '10:00 AM',
  hours: '2',
  bike_id: String(LAST_BIKE.id),
  amount: '1500',
  coupon_id: '',
  coupon_amount: '0',
  final_amount: '1500',
  payment_mode: 'Card',
  ...overrides,
});

/**
 * The key pair is left out because startEmulator sets it. The checkout and gateway helpers send
 * the same constants, so a test that changed the keys would lock its own helpers out.
 */
export type EmulatorExtras = Omit<EmulatorOptions, 'keyId' | 'keySecret'>;

/**
 * Starts a real HTTP server, since the app reaches the gateway over the network rather than by
 * injection. The caller owns the returned app and must close it.
 */
export async function startEmulator(
  extras: EmulatorExtras = {},
): Promise<{ url: string; app: FastifyInstance }> {
  const app = Fastify();
  // The extras are spread last, so an option given there wins over a default of the same name.
  await app.register(gatewayEmulator, {
    prefix: '/gateway',
    keyId: DEV_PAYMENT_KEY_ID,
    keySecret: DEV_PAYMENT_KEY_SECRET,
    ...extras,
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  // The trailing slash matters: relative paths are resolved against this URL, and without it the
  // last segment, gateway, would be replaced instead of extended.
  return { url: `${address}/gateway/`, app };
}

/**
 * The mobile number doubles as the user_id of the forms, and the token is the session that must
 * belong to it.
 */
export interface Customer {
  mobile: string;
  token: string;
}

/**
 * Everything here is assigned in beforeEach, so a field read while the describe block is still
 * being set up is undefined. The faults field stays unset unless the faultyGateway option is on.
 */
export interface PaymentsTest {
  post: Post;
  server: Awaited<ReturnType<typeof createTestApp>>;
  emulator: Awaited<ReturnType<typeof startEmulator>>;
  clock: Clock;
  /** the misbehaving gateway in front of the emulator, when the test asked for one */
  faults: FaultyGateway;
  asha: Customer;
  ravi: Customer;
  /** A call to the emulator's API with the key pair, as the server makes it. */
  gateway<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  /** "Pay" or "Fail" in the emulator's checkout, as the web checkout does it. */
  checkout(
    action: 'pay' | 'fail',
    orderId: string,
  ): Promise<{ razorpay_payment_id: string; razorpay_signature: string }>;
  /** create-order.php for a bike booking of this customer; answers the order id. */
  order(who: Customer, values?: Record<string, string>): Promise<string>;
  bikeBookings(): Promise<number>;
}

/** Each test gets a fresh server, database, emulator and two signed-in customers. */
export function paymentsAppPerTest(
  emulatorExtras: EmulatorExtras = {},
  env: Record<string, string> = {},
  options: { faultyGateway?: boolean } = {},
): PaymentsTest {
  // One object is kept for all tests of the suite and its fields are replaced before each one.
  // Keep t itself and read its fields late; a destructured copy would hold nothing, or the closed
  // server of an earlier test.
  const t = {} as PaymentsTest;
  beforeEach(async () => {
    // The clock comes first because the emulator and the app both take its now function.
    t.clock = fakeClock(NOW);
    t.emulator = await startEmulator({ now: t.clock.now, ...emulatorExtras });
    // Started after the emulator, whose URL it needs, and before the app, which has to be given
    // the URL of the proxy.
    if (options.faultyGateway) t.faults = await startFaultyGateway(t.emulator.url);
    // Values in env are spread last and can override even the payment URL chosen here.
    t.server = await createTestApp(
      { PAYMENT_API_URL: options.faultyGateway ? t.faults.url : t.emulator.url, ...env },
      { now: t.clock.now },
    );
    // The catalogue has to be in the database before a test orders, because the orders name its
    // biker, bike and pickup point by id.
    await importCatalogue(t.server.database.db, catalogue);
    t.post = poster(t.server.app);
    const now = t.clock.now();
    t.asha = {
      mobile: '9000000001',
      token: await riderInDatabase(t.server, t.post, '9000000001', 'secret-1', { now }),
    };
    t.ravi = {
      mobile: '9000000002',
      token: await riderInDatabase(t.server, t.post, '9000000002', 'secret-2', { now }),
    };
    // Resolves path against the emulator URL, so "v1/payments/x" becomes "/gateway/v1/payments/x";
    // a leading slash would drop the prefix. It goes straight to the emulator even when a faulty
    // gateway is in use, so tests can look at the true state during a fault.
    t.gateway = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => {
      const response = await fetch(new URL(path, t.emulator.url), {
        method,
        headers: {
          authorization: basicAuthorization(DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The HTTP status is not checked: an error answer comes back as if it were a T, and the test
      // notices by its fields.
      return (await response.json()) as T;
    };
    // Sends the key id alone, without the secret, as a browser would.
    t.checkout = async (action, orderId) => {
      const response = await fetch(new URL(`checkout/${action}`, t.emulator.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ key: DEV_PAYMENT_KEY_ID, order_id: orderId }),
      });
      const answer = (await response.json()) as {
        razorpay_payment_id?: string;
        razorpay_signature?: string;
        error?: { metadata: { payment_id: string } };
      };
      // A successful payment carries its id and signature at the top level; a failed one names its
      // payment in the error metadata and has no signature. Both are brought to one shape, with
      // empty strings for what is absent.
      return {
        razorpay_payment_id: answer.razorpay_payment_id ?? answer.error?.metadata.payment_id ?? '',
        razorpay_signature: answer.razorpay_signature ?? '',
      };
    };
    // The given values are spread over the fixed fields, so a test can replace even kind or
    // user_id. Passing values replaces the whole default booking; use twoDays with overrides to
    // change a single field.
    t.order = async (who, values = twoDays()) => {
      const reply = await t.post(
        'create-order.php',
        { kind: 'bike', user_id: who.mobile, package_id: 'Rovanta', ...values },
        who.token,
      );
      // Throwing here makes a refused order fail at its cause, with the server's message, instead
      // of later on an undefined order id.
      if (reply.body.success !== '1') throw new Error(`no order: ${reply.body.msg}`);
      return reply.body.data.order_id as string;
    };
    t.bikeBookings = async () => {
      const rows = await t.server.database.db.selectFrom('bike_bookings').select('id').execute();
      return rows.length;
    };
  });
  afterEach(async () => {
    // The app is closed before the gateways it calls, and the proxy before the emulator behind it,
    // so nothing is left calling a closed server.
    await t.server.close();
    if (options.faultyGateway) await t.faults.close();
    await t.emulator.app.close();
  });
  return t;
}

/** A booked and captured bike order of Asha (₹1500); answers its payment order id and payment id. */
export async function capturedOrder(
  t: PaymentsTest,
  values = twoDays(),
): Promise<{ id: number; paymentId: string }> {
  // The same values serve for the order and the booking, so both requests describe the same
  // rental.
  const orderId = await t.order(t.asha, values);
  const paid = await t.checkout('pay', orderId);
  const reply = await t.post(
    'bike-booking.php',
    {
      user_id: t.asha.mobile,
      ...values,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: orderId,
      razorpay_signature: paid.razorpay_signature,
    },
    t.asha.token,
  );
  // Checked here so that a refused booking stops the test before it relies on a captured payment.
  expect(reply.body.success).toBe('1');
  const { id } = await t.server.database.db
    .selectFrom('payment_orders')
    .select('id')
    .where('gateway_order_id', '=', orderId)
    .executeTakeFirstOrThrow();
  // The id is the row's own number in payment_orders, not the gateway's order id; the payment id
  // is the gateway's.
  return { id, paymentId: paid.razorpay_payment_id };
}
