/*
 * Registers per-test hooks that build a fresh app, payment emulator and two customers with
 * licences on file, and takes a customer from priced order to paid booking. The hooks and bookPaid
 * share one object, which is empty until the first beforeEach has run, so tests read its fields
 * inside a test body and do not destructure it while the suite is being declared. One fake clock
 * is handed to both the emulator and the app.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { guideCatalogue } from '../guides/guideFixture.js';
import { catalogue, NOW, startEmulator, type EmulatorExtras } from '../payments/support.js';
import { poster, type Post } from './accounts.js';
import { createTestApp, type TestAppOptions } from './app.js';
import { payInCheckout } from './checkout.js';
import { fakeClock, type Clock } from './clock.js';
import { riderInDatabase } from './licence.js';

// Bookings paid the way the app pays them: a priced order, "Pay" in the gateway's checkout, then
// the booking endpoint with the payment.

export interface Customer {
  mobile: string;
  token: string;
}

export interface PaidBookingsTest {
  post: Post;
  server: Awaited<ReturnType<typeof createTestApp>>;
  emulator: Awaited<ReturnType<typeof startEmulator>>;
  clock: Clock;
  asha: Customer;
  ravi: Customer;
}

/** Bikes and guides in one catalogue, the emulator, two signed-in customers; fresh per test. */
export function paidBookingsAppPerTest(
  mobiles: readonly [asha: string, ravi: string],
  emulator: EmulatorExtras = {},
  app: Pick<TestAppOptions, 'queryPlugin'> = {},
  /** settings besides the gateway's (a push service, say) */
  env: () => Record<string, string> = () => ({}),
): PaidBookingsTest {
  // Returned at once and refilled before each test; the cast hides that the fields are undefined
  // until then.
  const t = {} as PaidBookingsTest;
  beforeEach(async () => {
    t.clock = fakeClock(NOW);
    t.emulator = await startEmulator({ now: t.clock.now, ...emulator });
    // The emulator has to be listening first, because its address goes into the settings. env is
    // called here, inside the hook, so it can use values that an earlier beforeEach prepared.
    t.server = await createTestApp(
      { PAYMENT_API_URL: t.emulator.url, ...env() },
      { now: t.clock.now, ...app },
    );
    // Both catalogues have coupons, and a plain spread would keep just one list, so the two are
    // joined.
    await importCatalogue(t.server.database.db, {
      ...guideCatalogue,
      bike_cities: catalogue.bike_cities,
      bikers: catalogue.bikers,
      coupons: [...catalogue.coupons, ...guideCatalogue.coupons],
    });
    t.post = poster(t.server.app);
    const now = t.clock.now();
    t.asha = {
      mobile: mobiles[0],
      token: await riderInDatabase(t.server, t.post, mobiles[0], 'secret-1', { now }),
    };
    t.ravi = {
      mobile: mobiles[1],
      token: await riderInDatabase(t.server, t.post, mobiles[1], 'secret-2', { now }),
    };
  });
  afterEach(async () => {
    await t.server.close();
    await t.emulator.app.close();
  });
  return t;
}

export interface PaidBooking {
  kind: 'bike' | 'guide';
  order: string;
  bookingId: number;
  bookingNumber: string;
  paymentId: string;
}

export async function bookPaid(
  t: PaidBookingsTest,
  who: Customer,
  kind: 'bike' | 'guide',
  values: Record<string, string>,
): Promise<PaidBooking> {
  // The order and the booking send these same fields. Since values come last, a test can replace
  // user_id.
  const form = { user_id: who.mobile, ...values };
  const created = await t.post(
    'create-order.php',
    { kind, package_id: 'Rovanta', ...form },
    who.token,
  );
  // The server's msg is the assertion text, so a refused order fails here with its reason, before
  // any checkout.
  expect(created.body.success, created.body.msg).toBe('1');
  const order = created.body.data.order_id as string;
  const paid = await payInCheckout(t.emulator.url, order);
  const reply = await t.post(
    kind === 'bike' ? 'bike-booking.php' : 'guide-booking.php',
    {
      ...form,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: order,
      razorpay_signature: paid.razorpay_signature,
    },
    who.token,
  );
  expect(reply.body.success, reply.body.msg).toBe('1');
  return {
    kind,
    order,
    bookingId: Number(reply.body.data.booking_id),
    bookingNumber: reply.body.data.booking_number as string,
    paymentId: paid.razorpay_payment_id,
  };
}
