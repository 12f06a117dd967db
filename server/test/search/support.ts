/*
 * Supplies a two-city rental catalogue and the steps that take a search result to a paid booking
 * against a test server. The app setup registers hooks that refill one shared handle before each
 * test, and the booking helpers work through that handle. A search row and its date span become
 * form values, those values open an order, and paying that order on the emulator yields the fields
 * for the final booking post. Pickup point ids are never looked up: the catalogue and the form
 * values both derive them from the partner's id, so the two formulas must stay equal.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { poster, type Post } from '../helpers/accounts.js';
import { createTestApp, type TestAppOptions } from '../helpers/app.js';
import { catalogueWith } from '../helpers/catalogue.js';
import { payInCheckout } from '../helpers/checkout.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { riderInDatabase } from '../helpers/licence.js';
import { NOW, startEmulator } from '../payments/support.js';

// Manali with four rental partners (one without pickup points) and Goa with one, so a search has
// partners to tell apart: hours, charging units, ratings, kinds of bike.

type BikerEntry = Catalogue['bikers'][number];
type BikeEntry = BikerEntry['bikes'][number];

/**
 * Leaves out rental terms, so an entry that needs them spreads this result and adds its own, as
 * bike 71 does.
 */
const bike = (
  id: number,
  make: string,
  model: string,
  price: string,
  quantity: number,
  type: 'Motorcycle' | 'Scooter',
  engine_cc: number,
): BikeEntry => ({
  id,
  make,
  model,
  variant: null,
  image: 'bike.svg',
  price,
  quantity,
  km_limit: '200 km/day',
  type,
  engine_cc,
});

/**
 * Passing `unitHours` switches the partner from day to hour charging: 12 gives `day_count` 'Hour'
 * with `day_end` 12, while omitting it gives 'Day' and null. Each partner gets one pickup point
 * with id `id * 100 + 1`, so partner 7 has point 701.
 */
const biker = (
  id: number,
  city: string,
  company_name: string,
  hours: [string, string],
  rating: number,
  bikes: BikeEntry[],
  unitHours?: number,
): BikerEntry => ({
  id,
  city,
  company_name,
  address: `${company_name} Road`,
  rating,
  rating_count: 3,
  open_time: hours[0],
  close_time: hours[1],
  day_count: unitHours === undefined ? 'Day' : 'Hour',
  day_end: unitHours ?? null,
  pictures: [],
  bikes,
  pickup_points: [
    {
      id: id * 100 + 1,
      name: `${company_name} stand`,
      address: 'Main Road',
      latitude: 32.2,
      longitude: 77.1,
    },
  ],
});

/** The Himalayan's terms: 150 km a day and a deposit of 3000. */
export const TERMS = {
  km_per_day: 150,
  extra_km_price: '5',
  late_fee_per_hour: '100',
  grace_minutes: 30,
  fuel_rule: 'same_level',
  fuel_price_per_eighth: '60',
  helmets_included: 1,
  extra_helmet_price: '50',
  deposit: '3000',
  deposit_taken: 'counter',
  minimum_hours: 24,
} as const;

/**
 * Partner 10 overrides `pickup_points` with an empty list after the spread; placed before it, the
 * generated stand would win. The Honda Activa appears at partners 7, 9 and 11 at different prices,
 * so a model name alone does not identify a bike.
 */
export const SEARCH_CATALOGUE: Catalogue = catalogueWith({
  bike_cities: [
    { id: 1, name: 'Manali', icon: 'city.svg', image: 'city-view.svg' },
    { id: 2, name: 'Goa', icon: 'goa.svg', image: 'goa-view.svg' },
  ],
  bikers: [
    biker(7, 'Manali', 'Hill Riders', ['09:00', '20:00'], 4.5, [
      { ...bike(71, 'Royal Enfield', 'Himalayan', '750', 1, 'Motorcycle', 452), terms: TERMS },
      bike(72, 'Honda', 'Activa', '400', 3, 'Scooter', 109),
    ]),
    biker(8, 'Manali', 'Early Shop', ['07:00', '17:00'], 4, [
      bike(81, 'TVS', 'Jupiter', '350', 2, 'Scooter', 110),
      bike(82, 'Bajaj', 'Pulsar', '700', 1, 'Motorcycle', 149),
    ]),
    biker(
      9,
      'Manali',
      'Hourly Hire',
      ['09:00', '21:00'],
      4.8,
      [bike(91, 'Honda', 'Activa', '250', 1, 'Scooter', 109)],
      12,
    ),
    {
      ...biker(10, 'Manali', 'No Stand', ['09:00', '20:00'], 5, [
        bike(101, 'Hero', 'Splendor', '300', 2, 'Motorcycle', 97),
      ]),
      pickup_points: [],
    },
    biker(11, 'Goa', 'Beach Bikes', ['09:00', '20:00'], 4.9, [
      bike(111, 'Honda', 'Activa', '300', 2, 'Scooter', 109),
    ]),
  ],
});

/**
 * Must mirror the id formula in `biker`: 8 gives '801'. It does not check that the point exists,
 * so 10 gives '1001' although that partner has none.
 */
export const pointOf = (bikerId: number): string => String(bikerId * 100 + 1);

/** Tomorrow 10:00 to the day after next 10:00, in Manali. */
export const weekend = (overrides: Record<string, string> = {}): Record<string, string> => ({
  city_id: '1',
  pickup_date: '2030-03-11',
  pickup_time: '10:00 AM',
  return_date: '2030-03-13',
  return_time: '10:00 AM',
  ...overrides,
});

export interface SearchTest {
  post: Post;
  server: Awaited<ReturnType<typeof createTestApp>>;
  emulator: Awaited<ReturnType<typeof startEmulator>>;
  clock: Clock;
  rider: { mobile: string; token: string };
}

/** A fresh server on the search catalogue with the gateway emulator and one rider, per test. */
export function searchAppPerTest(app: Pick<TestAppOptions, 'queryPlugin'> = {}): SearchTest {
  // Starts empty despite its type and is returned before any hook has run. Read its fields inside
  // a test or hook; destructuring at registration time yields undefined.
  const t = {} as SearchTest;
  beforeEach(async () => {
    t.clock = fakeClock(NOW);
    // Started before the app, which needs the emulator's URL in its settings. Both read the same
    // fake clock, so their times agree.
    t.emulator = await startEmulator({ now: t.clock.now });
    t.server = await createTestApp(
      { PAYMENT_API_URL: t.emulator.url },
      { now: t.clock.now, ...app },
    );
    // Runs before the rider is created, and needs the database that the new server has just
    // opened.
    await importCatalogue(t.server.database.db, SEARCH_CATALOGUE);
    t.post = poster(t.server.app);
    const mobile = '9000000071';
    t.rider = {
      mobile,
      token: await riderInDatabase(t.server, t.post, mobile, 'secret-1', { now: t.clock.now() }),
    };
  });
  afterEach(async () => {
    await t.server.close();
    await t.emulator.app.close();
  });
  return t;
}

/** The booking values of a search row, as the checkout sends them for it. */
export function bookingOf(
  row: { bike_id: string; biker_id: string; units: string; total_price: string },
  span: Record<string, string>,
): Record<string, string> {
  // Charges the row's full price with no coupon, so `amount` and `final_amount` are equal. A date
  // or time missing from `span` is sent as an empty string.
  return {
    biker_id: row.biker_id,
    pickup_point: pointOf(Number(row.biker_id)),
    pickup_date: span.pickup_date ?? '',
    pickup_time: span.pickup_time ?? '',
    return_date: span.return_date ?? '',
    return_time: span.return_time ?? '',
    hours: row.units,
    bike_id: row.bike_id,
    amount: row.total_price,
    coupon_id: '',
    coupon_amount: '0',
    final_amount: row.total_price,
    payment_mode: 'Card',
  };
}

/** create-order.php for these values: the order id, its hold now on the bike. */
export async function openOrder(t: SearchTest, values: Record<string, string>): Promise<string> {
  // `values` is spread last, so a test can replace `kind`, `package_id` or `user_id`.
  const created = await t.post(
    'create-order.php',
    { kind: 'bike', package_id: 'Rovanta', user_id: t.rider.mobile, ...values },
    t.rider.token,
  );
  expect(created.body.success, created.body.msg).toBe('1');
  return created.body.data.order_id as string;
}

/** A bike booked and paid the way the app does it. */
export async function bookBike(t: SearchTest, values: Record<string, string>): Promise<void> {
  const order = await openOrder(t, values);
  const paid = await payInCheckout(t.emulator.url, order);
  // The payment fields follow the spread, so `values` cannot displace the order and signature just
  // obtained.
  const reply = await t.post(
    'bike-booking.php',
    {
      user_id: t.rider.mobile,
      ...values,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: order,
      razorpay_signature: paid.razorpay_signature,
    },
    t.rider.token,
  );
  expect(reply.body.success, reply.body.msg).toBe('1');
}
