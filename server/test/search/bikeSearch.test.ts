import { describe, expect, it } from 'vitest';
import { blockBike } from '../../src/partner/blocks.js';
import { searchBikes } from '../../src/services/search/bikeSearch.js';
import {
  bookBike,
  bookingOf,
  openOrder,
  searchAppPerTest,
  weekend,
  type SearchTest,
} from './support.js';

const t = searchAppPerTest();

interface Row {
  bike_id: string;
  biker_id: string;
  quantity: string;
  units: string;
  total_price: string;
}

async function search(fields: Record<string, string>) {
  const { body } = await t.post('bike-search.php', fields);
  expect(body.success, body.msg).toBe('1');
  return body.data as { bikes: Row[]; cursor: string };
}

/** "bike:left" of every row, in the order answered. */
const shown = async (fields: Record<string, string>) =>
  (await search(fields)).bikes.map((r) => `${r.bike_id}:${r.quantity}`);

/** The booking values of a bike over a span other than the search's, priced by hand. */
const otherSpan = (
  bikeId: number,
  bikerId: number,
  from: [string, string],
  to: [string, string],
  units: number,
  amount: number,
): Record<string, string> =>
  bookingOf(
    {
      bike_id: String(bikeId),
      biker_id: String(bikerId),
      units: String(units),
      total_price: String(amount),
    },
    { pickup_date: from[0], pickup_time: from[1], return_date: to[0], return_time: to[1] },
  );

const ALL = ['81:2', '72:3', '91:1', '82:1', '71:1'];

describe('bike-search.php', () => {
  it.each<{
    name: string;
    before?: (t: SearchTest) => Promise<unknown>;
    fields?: Record<string, string>;
    rows: string[];
  }>([
    { name: 'every free bike of the city, cheapest total first', rows: ALL },
    {
      name: 'a bike booked over part of the span is absent',
      before: (t) =>
        bookBike(
          t,
          otherSpan(71, 7, ['2030-03-12', '10:00 AM'], ['2030-03-14', '10:00 AM'], 2, 1500),
        ),
      rows: ['81:2', '72:3', '91:1', '82:1'],
    },
    {
      name: 'a booking ending as the span starts takes nothing',
      before: (t) =>
        bookBike(
          t,
          otherSpan(71, 7, ['2030-03-10', '12:00 PM'], ['2030-03-11', '10:00 AM'], 1, 750),
        ),
      rows: ALL,
    },
    {
      name: 'a booking of one of a fleet leaves the rest',
      before: (t) =>
        bookBike(
          t,
          otherSpan(72, 7, ['2030-03-12', '10:00 AM'], ['2030-03-13', '10:00 AM'], 1, 400),
        ),
      rows: ['81:2', '72:2', '91:1', '82:1', '71:1'],
    },
    {
      name: 'a checkout holding the last bike counts',
      before: (t) =>
        openOrder(
          t,
          otherSpan(82, 8, ['2030-03-12', '10:00 AM'], ['2030-03-12', '04:00 PM'], 1, 700),
        ),
      rows: ['81:2', '72:3', '91:1', '71:1'],
    },
    {
      name: 'a checkout whose hold ran out counts no more',
      before: async (t) => {
        await openOrder(
          t,
          otherSpan(82, 8, ['2030-03-12', '10:00 AM'], ['2030-03-12', '04:00 PM'], 1, 700),
        );
        t.clock.advance(60 * 60 * 1000);
      },
      fields: weekend({ pickup_time: '11:00 AM', return_time: '11:00 AM' }),
      rows: ALL,
    },
    {
      name: 'a block of the whole fleet counts',
      before: (t) =>
        blockBike(
          t.server.database.db,
          { partner: { kind: 'biker', id: 8 }, mobile: '9000000089' },
          { bikeId: 81, units: 2, fromDate: '2030-03-13', toDate: '2030-03-13' },
          t.clock.now(),
        ),
      rows: ['72:3', '91:1', '82:1', '71:1'],
    },
    {
      name: 'a partner closed at the return hour is absent',
      fields: weekend({ return_time: '06:00 PM' }),
      rows: ['72:3', '91:1', '71:1'],
    },
    {
      name: 'only partners open at the pickup hour appear',
      fields: weekend({ pickup_time: '08:00 AM' }),
      rows: ['81:2', '82:1'],
    },
    { name: 'scooters', fields: weekend({ type: 'Scooter' }), rows: ['81:2', '72:3', '91:1'] },
    { name: 'an engine class', fields: weekend({ engine_class: '126to250' }), rows: ['82:1'] },
    { name: 'a brand in any case', fields: weekend({ brand: ' honda ' }), rows: ['72:3', '91:1'] },
    {
      name: 'a price per day range, hourly partners by their day',
      fields: weekend({ min_price: '400', max_price: '500' }),
      rows: ['72:3', '91:1'],
    },
    {
      name: 'a partner rating of at least 4.5',
      fields: weekend({ min_rating: '4.5' }),
      rows: ['72:3', '91:1', '71:1'],
    },
    {
      name: 'best rated first, then cheapest',
      fields: weekend({ sort: 'rating' }),
      rows: ['91:1', '72:3', '71:1', '81:2', '82:1'],
    },
    { name: 'another city has its own bikes', fields: weekend({ city_id: '2' }), rows: ['111:2'] },
  ])('$name', async ({ before, fields, rows }) => {
    await before?.(t);
    expect(await shown(fields ?? weekend())).toStrictEqual(rows);
  });

  it('answers no bike as an empty page, not a refusal', async () => {
    expect(await search(weekend({ brand: 'Ducati' }))).toStrictEqual({ bikes: [], cursor: '' });
  });

  it('tells the partner and the charges of each row', async () => {
    const { bikes } = await search(weekend({ brand: 'Honda' }));
    expect(bikes).toStrictEqual([
      {
        bike_id: '72',
        biker_id: '7',
        make: 'Honda',
        model: 'Activa',
        image: 'http://rovanta.test/media/bike.svg',
        price: '400',
        quantity: '3',
        km_limit: '200 km/day',
        type: 'Scooter',
        engine_cc: '109',
        units: '2',
        total_price: '800',
        company_name: 'Hill Riders',
        rating: '4.5',
        address: 'Hill Riders Road',
        pickup_points: '1',
        open_time: '09:00',
        close_time: '20:00',
        day_count: 'Day',
      },
      expect.objectContaining({ bike_id: '91', units: '4', total_price: '1000', day_end: '12' }),
    ]);
  });

  it("carries the km allowance and deposit of a bike's terms", async () => {
    const { bikes } = await search(weekend({ brand: 'Royal Enfield' }));
    expect(bikes).toStrictEqual([
      expect.objectContaining({
        bike_id: '71',
        terms: expect.objectContaining({ km_per_day: '150', deposit: '3000' }),
      }),
    ]);
  });

  it("shows each partner's rating as bikers.php shows it, reviews included", async () => {
    const { db } = t.server.database;
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', t.rider.mobile)
      .executeTakeFirstOrThrow();
    const at = t.clock.now().toISOString();
    await db
      .insertInto('reviews')
      .values({
        booking_kind: 'bike',
        booking_id: 1,
        user_id: user.id,
        partner_kind: 'biker',
        partner_id: 7,
        stars: 1,
        text: '',
        created_at: at,
        updated_at: at,
      })
      .execute();
    const { body } = await t.post('bikers.php', { city_id: '1' });
    const listed = new Map(
      (body.data as { biker_id: string; rating: string }[]).map((b) => [b.biker_id, b.rating]),
    );
    const { bikes } = await search(weekend());
    const ratings = bikes.map((r) => [r.biker_id, (r as Row & { rating: string }).rating]);
    expect(ratings).toStrictEqual(bikes.map((r) => [r.biker_id, listed.get(r.biker_id)]));
    expect(listed.get('7')).not.toBe('4.5');
  });

  it.each<{ fields: Record<string, string>; msg: string }>([
    { fields: { pickup_date: 'null' }, msg: 'pickup_date: is required' },
    {
      fields: { return_time: '10:30 AM' },
      msg: 'return_time: must be a whole-hour time written hh:mm AM or PM',
    },
    { fields: { city_id: '99' }, msg: 'city_id: no such bike city' },
    { fields: { type: 'Car' }, msg: 'type: must be one of Motorcycle, Scooter' },
    {
      fields: { engine_class: '1000' },
      msg: 'engine_class: must be one of upto125, 126to250, 251to500, above500',
    },
    { fields: { min_price: '-5' }, msg: 'min_price: must be whole rupees' },
    {
      fields: { min_price: '900', max_price: '500' },
      msg: 'max_price: must not be below min_price',
    },
    { fields: { min_rating: '6' }, msg: 'min_rating: must be a rating from 0 to 5' },
    { fields: { sort: 'distance' }, msg: 'sort: must be one of price, rating' },
    {
      fields: { cursor: 'rating.-450.800.72' },
      msg: 'cursor: is not a place in this search; start again',
    },
    {
      fields: { pickup_date: '2030-03-10', pickup_time: '09:00 AM' },
      msg: 'pickup_time: that pickup slot has already passed',
    },
    {
      fields: { return_date: '2030-03-11' },
      msg: 'return_time: the return must come after the pickup',
    },
  ])('refuses $fields with "$msg"', async ({ fields, msg }) => {
    const { body } = await t.post('bike-search.php', weekend(fields));
    expect(body).toStrictEqual({ success: '0', msg, data: { msg } });
  });

  it.each<{ name: string; span: Record<string, string> }>([
    { name: 'one day', span: weekend({ return_date: '2030-03-12' }) },
    {
      name: 'a day and an hour',
      span: weekend({ return_date: '2030-03-12', return_time: '11:00 AM' }),
    },
    { name: 'an afternoon', span: weekend({ return_date: '2030-03-11', return_time: '05:00 PM' }) },
    { name: 'a week', span: weekend({ return_date: '2030-03-18', return_time: '09:00 AM' }) },
  ])('every row of $name is priced as create-order.php charges it', async ({ span }) => {
    const { bikes } = await search(span);
    expect(bikes.length).toBeGreaterThan(0);
    for (const row of bikes) {
      const created = await t.post(
        'create-order.php',
        { kind: 'bike', package_id: 'Rovanta', user_id: t.rider.mobile, ...bookingOf(row, span) },
        t.rider.token,
      );
      expect(created.body.success, `${row.bike_id}: ${created.body.msg}`).toBe('1');
      expect(created.body.data.amount).toBe(String(Number(row.total_price) * 100));
    }
  });

  it.each<{ sort: 'price' | 'rating'; first: number[]; between: number[]; rest: number[] }>([
    // A bike of the first page is booked out, and one not shown yet.
    { sort: 'price', first: [81, 72], between: [72, 72, 72, 91], rest: [82, 71] },
    { sort: 'rating', first: [91, 72], between: [91, 81, 81], rest: [71, 82] },
  ])(
    'pages by $sort neither repeat nor skip a row while bookings arrive',
    async ({ sort, first, between, rest }) => {
      const { db } = t.server.database;
      const query = {
        cityId: 1,
        pickup: { date: '2030-03-11', hour: 10 },
        return: { date: '2030-03-13', hour: 10 },
        sort,
        limit: 2,
      };
      const page = async (after?: readonly number[]) => {
        const found = await searchBikes(db, { ...query, after }, t.clock.now());
        if ('problem' in found) throw new Error(found.problem);
        return found;
      };
      const one = await page();
      expect(one.rows.map((r) => r.bike.id)).toStrictEqual(first);
      for (const bikeId of between) {
        const { bikes } = await search(weekend({ sort }));
        const row = bikes.find((r) => r.bike_id === String(bikeId));
        if (!row) throw new Error(`bike ${bikeId} is not free`);
        await bookBike(t, bookingOf(row, weekend()));
      }
      const two = await page(one.next ?? undefined);
      expect(two.rows.map((r) => r.bike.id)).toStrictEqual(rest);
      expect(two.next).toBeNull();
    },
  );

  it('fills a page past bikes booked out ahead of it', async () => {
    for (const bikeId of [81, 81, 72, 72, 72]) {
      const { bikes } = await search(weekend());
      const row = bikes.find((r) => r.bike_id === String(bikeId));
      if (!row) throw new Error(`bike ${bikeId} is not free`);
      await bookBike(t, bookingOf(row, weekend()));
    }
    const found = await searchBikes(
      t.server.database.db,
      {
        cityId: 1,
        pickup: { date: '2030-03-11', hour: 10 },
        return: { date: '2030-03-13', hour: 10 },
        sort: 'price',
        limit: 1,
      },
      t.clock.now(),
    );
    if ('problem' in found) throw new Error(found.problem);
    expect(found.rows.map((r) => r.bike.id)).toStrictEqual([91]);
    expect(found.next).toStrictEqual([100000, 91]);
  });
});
