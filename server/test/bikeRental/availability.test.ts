/*
 * Checks how many of each bike the server reports free over a requested span, and which spans it
 * refuses. One database is filled once with a small catalogue and four bookings, and the cases
 * insert nothing more, so none depends on another. Each span case posts a pickup and a return and
 * compares the quantity left of both bikes. The last cases cover a partner without pickup points
 * and partners without pictures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { BikeBookingStatus } from '../../src/db/schema.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { catalogueWith } from '../helpers/catalogue.js';

// One partner: bike 10 (fleet of 2) and bike 11 (fleet of 1); a second partner without pickup points.
const fixture = catalogueWith({
  bike_cities: [{ id: 1, name: 'Goa', icon: 'goa.svg', image: 'goa-view.svg' }],
  bikers: [
    {
      id: 1,
      city: 'Goa',
      company_name: 'Panjim Riders',
      address: 'Panaji',
      rating: 4,
      open_time: '08:00',
      close_time: '21:00',
      day_count: 'Day',
      day_end: null,
      pictures: [],
      bikes: [
        {
          id: 10,
          make: 'Honda',
          model: 'Activa',
          variant: null,
          image: 'activa.svg',
          price: '400',
          quantity: 2,
          km_limit: '100 km/day',
        },
        {
          id: 11,
          make: 'KTM',
          model: 'Duke',
          variant: '390',
          image: 'duke.svg',
          price: '1250',
          quantity: 1,
          km_limit: '100 km/day',
        },
      ],
      pickup_points: [
        { id: 1, name: 'Bus Stand', address: 'Patto', latitude: 15.5, longitude: 73.8 },
      ],
    },
    {
      id: 2,
      city: 'Goa',
      company_name: 'Home Delivery Only',
      address: 'Mapusa',
      rating: 3.5,
      open_time: '09:00',
      close_time: '18:00',
      day_count: 'Hour',
      day_end: 6,
      pictures: [],
      bikes: [],
      pickup_points: [],
    },
  ],
});

/**
 * Each end of a booking is a date and a 12-hour time, passed unchanged into the row. Without a
 * status the row is stored as 'pending'.
 */
interface Booked {
  bike: number;
  from: [string, string];
  to: [string, string];
  status?: BikeBookingStatus;
}

// Bike 10: two overlapping bookings on 11 March; bike 11: midnight to noon on 1 April.
const bookings: Booked[] = [
  { bike: 10, from: ['2027-03-10', '10:00 AM'], to: ['2027-03-12', '10:00 AM'] },
  {
    bike: 10,
    from: ['2027-03-11', '06:00 PM'],
    to: ['2027-03-11', '09:00 PM'],
    status: 'completed',
  },
  { bike: 10, from: ['2027-03-11', '12:00 PM'], to: ['2027-03-11', '01:00 PM'], status: 'expired' },
  { bike: 11, from: ['2027-04-01', '12:00 AM'], to: ['2027-04-01', '12:00 PM'] },
];

describe('bikes left over a span', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;

  // Rows go in by dependency: catalogue, then user, then a payment order for each booking, because
  // a booking row carries the ids of the others.
  beforeAll(async () => {
    t = await createTestApp();
    const db = t.database.db;
    await importCatalogue(db, fixture);
    const now = '2027-01-01T00:00:00.000Z';
    const user = await db
      .insertInto('users')
      .values({
        mobile: '9876500000',
        name: 'Asha',
        email: null,
        password_hash: 'x',
        dob: null,
        gender: null,
        nationality: null,
        image_path: null,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The index keeps the identifying texts distinct: booking 0 gets order_0, r0, pay_0 and number
    // 100000.
    for (const [i, b] of bookings.entries()) {
      const order = await db
        .insertInto('payment_orders')
        .values({
          user_id: user.id,
          kind: 'bike',
          gateway_order_id: `order_${i}`,
          amount_paise: 100,
          currency: 'INR',
          receipt: `r${i}`,
          booking_values: '{}',
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Besides the order id and the numbered texts, only the bike id, the span and the status
      // differ between rows. The rest is fixed filler: bike 11 is also stored as a Honda Activa,
      // so bike_id alone says which bike is taken.
      await db
        .insertInto('bike_bookings')
        .values({
          user_id: user.id,
          payment_order_id: order.id,
          booking_number: String(100000 + i),
          biker_id: 1,
          company_name: 'Panjim Riders',
          bike_id: b.bike,
          bike_make: 'Honda',
          bike_model: 'Activa',
          bike_variant: null,
          bike_image: 'activa.svg',
          km_limit: '100 km/day',
          pickup_point_id: 1,
          pickup_name: 'Bus Stand',
          pickup_address: 'Patto',
          pickup_latitude: 15.5,
          pickup_longitude: 73.8,
          pickup_date: b.from[0],
          pickup_time: b.from[1],
          return_date: b.to[0],
          return_time: b.to[1],
          units: 1,
          unit_hours: 24,
          amount_paise: 100,
          coupon_id: null,
          coupon_code: null,
          coupon_amount_paise: 0,
          final_amount_paise: 100,
          payment_mode: 'online',
          transaction_id: `pay_${i}`,
          status: b.status ?? 'pending',
          created_at: now,
        })
        .execute();
    }
  });
  afterAll(() => t.close());

  // Posts one span for partner 1 and turns the reply into a map from bike id to quantity left,
  // such as { '10': '2', '11': '1' }. Success is checked first, since a refusal carries an object
  // instead of a list and would fail less clearly in the map call.
  const left = async (from: [string, string], to: [string, string]) => {
    const { body } = await postForm(t.app, 'biker-bikes.php', {
      biker_id: '1',
      pickup_date: from[0],
      pickup_time: from[1],
      return_date: to[0],
      return_time: to[1],
    });
    expect(body.success).toBe('1');
    return Object.fromEntries(
      (body.data as { bike_id: string; quantity: string }[]).map((b) => [b.bike_id, b.quantity]),
    );
  };

  // The cases fix spans as half-open: a return at 10:00 AM on 10 March leaves both of bike 10, as
  // the first booking starts then, while 11:00 AM leaves 1. From 7 to 8 PM on 11 March the pending
  // and the completed booking both count, so 2 - 2 = 0. The span meeting three bookings also
  // answers '0', not a negative number. The April cases fix 12:00 AM as the start of the day and
  // 12:00 PM as noon.
  it.each<{
    name: string;
    from: [string, string];
    to: [string, string];
    bike10: string;
    bike11: string;
  }>([
    {
      name: 'before every booking',
      from: ['2027-03-01', '09:00 AM'],
      to: ['2027-03-02', '09:00 AM'],
      bike10: '2',
      bike11: '1',
    },
    {
      name: 'ending as the first booking starts',
      from: ['2027-03-09', '10:00 AM'],
      to: ['2027-03-10', '10:00 AM'],
      bike10: '2',
      bike11: '1',
    },
    {
      name: 'starting as the first booking ends',
      from: ['2027-03-12', '10:00 AM'],
      to: ['2027-03-13', '10:00 AM'],
      bike10: '2',
      bike11: '1',
    },
    {
      name: 'overlapping the first booking by an hour',
      from: ['2027-03-09', '10:00 AM'],
      to: ['2027-03-10', '11:00 AM'],
      bike10: '1',
      bike11: '1',
    },
    {
      name: 'inside two bookings at once',
      from: ['2027-03-11', '07:00 PM'],
      to: ['2027-03-11', '08:00 PM'],
      bike10: '0',
      bike11: '1',
    },
    {
      name: 'over three bookings of a fleet of two',
      from: ['2027-03-11', '09:00 AM'],
      to: ['2027-03-11', '10:00 PM'],
      bike10: '0',
      bike11: '1',
    },
    {
      name: 'from noon, as a midnight-to-noon booking ends',
      from: ['2027-04-01', '12:00 PM'],
      to: ['2027-04-02', '12:00 PM'],
      bike10: '2',
      bike11: '1',
    },
    {
      name: 'across the midnight a booking starts at',
      from: ['2027-03-31', '11:00 PM'],
      to: ['2027-04-01', '01:00 AM'],
      bike10: '2',
      bike11: '0',
    },
    {
      name: 'ending at the midnight a booking starts at',
      from: ['2027-03-31', '09:00 AM'],
      to: ['2027-04-01', '12:00 AM'],
      bike10: '2',
      bike11: '1',
    },
  ])('a span $name', async ({ from, to, bike10, bike11 }) => {
    // Strict equality over the whole map means a fully booked bike must stay in the reply with '0'
    // rather than drop out.
    expect(await left(from, to)).toStrictEqual({ '10': bike10, '11': bike11 });
  });

  // Bookings play no part here: the quantities are the fleet sizes of bikes 10 and 11, in that
  // order.
  it('without a span answers the whole fleet', async () => {
    const { body } = await postForm(t.app, 'biker-bikes.php', { biker_id: '1' });
    expect(body.data.map((b: { quantity: string }) => b.quantity)).toStrictEqual(['2', '1']);
  });

  // Part of a span is refused, and the message names the first missing field in the order they are
  // checked: a lone return_time is answered with pickup_date. The text 'null' counts as missing.
  // 2027 is no leap year, so 29 February is refused although it is well formed. A return equal to
  // the pickup is refused like an earlier one.
  it.each<{ fields: Record<string, string>; msg: string }>([
    { fields: { pickup_date: '2027-03-01' }, msg: 'pickup_time: is required' },
    {
      fields: { pickup_date: '2027-03-01', pickup_time: '09:00 AM' },
      msg: 'return_date: is required',
    },
    {
      fields: {
        pickup_date: '2027-03-01',
        pickup_time: '09:00 AM',
        return_date: '2027-03-02',
        return_time: 'null',
      },
      msg: 'return_time: is required',
    },
    { fields: { return_time: '09:00 AM' }, msg: 'pickup_date: is required' },
    {
      fields: {
        pickup_date: '2027-02-29',
        pickup_time: '09:00 AM',
        return_date: '2027-03-02',
        return_time: '09:00 AM',
      },
      msg: 'pickup_date: must be a date "yyyy-MM-dd"',
    },
    {
      fields: {
        pickup_date: '01/03/2027',
        pickup_time: '09:00 AM',
        return_date: '2027-03-02',
        return_time: '09:00 AM',
      },
      msg: 'pickup_date: must be a date "yyyy-MM-dd"',
    },
    {
      fields: {
        pickup_date: '2027-03-01',
        pickup_time: '13:00 PM',
        return_date: '2027-03-02',
        return_time: '09:00 AM',
      },
      msg: 'pickup_time: must be a time "hh:mm AM" or "hh:mm PM"',
    },
    {
      fields: {
        pickup_date: '2027-03-01',
        pickup_time: '09:00 AM',
        return_date: '2027-03-02',
        return_time: '21:00',
      },
      msg: 'return_time: must be a time "hh:mm AM" or "hh:mm PM"',
    },
    {
      fields: {
        pickup_date: '2027-03-01',
        pickup_time: '09:00 AM',
        return_date: '2027-03-01',
        return_time: '09:00 AM',
      },
      msg: 'return_time: must be after the pickup time',
    },
    {
      fields: {
        pickup_date: '2027-03-02',
        pickup_time: '09:00 AM',
        return_date: '2027-03-01',
        return_time: '10:00 AM',
      },
      msg: 'return_time: must be after the pickup time',
    },
  ])('refuses $fields with "$msg"', async ({ fields, msg }) => {
    // The partner is valid in each case, so only the span fields can cause the refusal.
    const { body } = await postForm(t.app, 'biker-bikes.php', { biker_id: '1', ...fields });
    expect(body).toStrictEqual({ success: '0', msg, data: { msg } });
  });

  // Partner 2 exists, so having no points is a success with an empty list, not a refusal.
  it('biker-pickup-points.php answers a partner without points with an empty list and a message', async () => {
    const { body } = await postForm(t.app, 'biker-pickup-points.php', { biker_id: '2' });
    expect(body).toStrictEqual({
      success: '1',
      msg: 'No pickup points for this rental partner yet.',
      data: [],
    });
  });

  it('bikers.php answers a city whose partners have no pictures with empty lists', async () => {
    const { body } = await postForm(t.app, 'bikers.php', { city_id: '1' });
    // Ratings go out as text with one decimal: 4 becomes '4.0' and 3.5 stays '3.5'. The images
    // must be an empty array, not a missing field.
    expect(
      body.data.map((b: { image: string[]; rating: string }) => [b.image, b.rating]),
    ).toStrictEqual([
      [[], '4.0'],
      [[], '3.5'],
    ]);
  });
});
