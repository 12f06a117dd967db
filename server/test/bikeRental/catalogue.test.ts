/*
 * Checks the read-only bike rental endpoints against the demo catalogue, through an app started
 * once for the whole suite. Requests are posted as forms and the answers compared strictly, so a
 * missing, extra or renamed field fails a test. The cases go from cities to slides, partners,
 * bikes and pickup points, then fetch the pictures those answers name, and end with the refusals
 * for bad ids. The expected values come from the demo data, so a change to its first entries has
 * to be made here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importDemoCatalogueIfEmpty } from '../../src/catalogue/demo.js';
import { createTestApp, postForm } from '../helpers/app.js';

const BASE = 'http://rovanta.test';
/**
 * Picture addresses are expected in full, host included. Also passed straight to `map`, which
 * works because it takes just the file name and ignores the index.
 */
const media = (file: string) => `${BASE}/media/${file}`;
/**
 * For ids whose value does not matter to the test; they must still be text made of digits, not
 * JSON numbers.
 */
const anId = expect.stringMatching(/^\d+$/);

// What the bike tab of a fresh install reads: Goa (city 1) and its first two partners.
describe('bike rental endpoints on the demo catalogue', () => {
  // Assigned in `beforeAll`, so it can be used inside the tests but not while the suite is being
  // declared. The tests share it and only read the catalogue, so their order does not matter.
  let t: Awaited<ReturnType<typeof createTestApp>>;
  // Gives the body alone; the refusal cases call `postForm` themselves because they check the
  // status as well.
  const post = async (file: string, fields: Record<string, string> = {}) =>
    (await postForm(t.app, file, fields)).body;

  beforeAll(async () => {
    // The public base must equal `BASE`, or the addresses built by `media` would not match those
    // in the answers.
    t = await createTestApp({ PUBLIC_BASE_URL: BASE });
    await importDemoCatalogueIfEmpty(t.database.db);
  });
  afterAll(() => t.close());

  it('biker-city.php lists the bike cities in catalogue order with both pictures', async () => {
    const body = await post('biker-city.php');
    expect(body.success).toBe('1');
    // The names are compared as a list, so the order counts as well as the content. Only the first
    // city is then compared field by field.
    expect(body.data.map((c: { name: string }) => c.name)).toStrictEqual([
      'Goa',
      'Manali',
      'Leh',
      'Jaipur',
      'Rishikesh',
      'Bengaluru',
    ]);
    expect(body.data[0]).toStrictEqual({
      id: '1',
      name: 'Goa',
      icon: media('bike-city-goa.svg'),
      image: media('bike-city-goa-view.svg'),
    });
  });

  it('biker-slider.php gives the pictures of one bike city', async () => {
    expect(await post('biker-slider.php', { city_id: '1' })).toStrictEqual({
      success: '1',
      msg: 'Bike city slider',
      data: [
        { id: anId, image: media('bike-slide-goa-1.svg') },
        { id: anId, image: media('bike-slide-goa-2.svg') },
      ],
    });
  });

  it('bikers.php gives the partners of a city with their hours, unit and pictures', async () => {
    const body = await post('bikers.php', { city_id: '1' });
    expect(body.success).toBe('1');
    // All three names pin the order and the number of partners; the full comparison below covers
    // the first two, one renting by the day and one by the hour.
    expect(body.data.map((b: { company_name: string }) => b.company_name)).toStrictEqual([
      'Panjim Riders',
      'Calangute Bike Rentals',
      'Anjuna Wheels',
    ]);
    // `day_end` belongs to the partner with the unit `Hour` alone. The strict comparison would
    // fail if the `Day` partner carried the key too.
    expect(body.data.slice(0, 2)).toStrictEqual([
      {
        biker_id: '1',
        company_name: 'Panjim Riders',
        rating: '4.4',
        address: '18th June Road, Panaji, Goa',
        image: ['biker-1-1.svg', 'biker-1-2.svg', 'biker-1-3.svg'].map(media),
        open_time: '08:00',
        close_time: '21:00',
        day_count: 'Day',
      },
      {
        biker_id: '2',
        company_name: 'Calangute Bike Rentals',
        rating: '4.7',
        address: 'Baga Road, Calangute, Goa',
        image: ['biker-2-1.svg', 'biker-2-2.svg'].map(media),
        open_time: '09:00',
        close_time: '21:00',
        day_count: 'Hour',
        day_end: '12',
      },
    ]);
  });

  it('biker-bikes.php gives the fleet of a partner, variant only where there is one', async () => {
    // the demo's terms for a bike of this class
    const classTerms = {
      km_per_day: '200',
      extra_km_price: '5',
      late_fee_per_hour: '150',
      grace_minutes: '15',
      fuel_rule: 'full_to_full',
      fuel_price_per_eighth: '80',
      helmets_included: '1',
      extra_helmet_price: '100',
      deposit: '3000',
      deposit_taken: 'counter',
      minimum_hours: '24',
    };
    const body = await post('biker-bikes.php', { biker_id: '1' });
    expect(body.success).toBe('1');
    expect(body.data).toHaveLength(5);
    // The first bike has a variant and the second has none, so its key must be absent rather than
    // empty. Both share the same terms, and the numbers among them are sent as text.
    expect(body.data.slice(0, 2)).toStrictEqual([
      {
        bike_id: '1',
        biker_id: '1',
        make: 'Royal Enfield',
        model: 'Classic 350',
        variant: 'Signals',
        image: media('bike-royal-enfield-classic-350.svg'),
        price: '1200',
        quantity: '4',
        km_limit: '200 km/day',
        terms: classTerms,
      },
      {
        bike_id: '2',
        biker_id: '1',
        make: 'Royal Enfield',
        model: 'Hunter 350',
        image: media('bike-royal-enfield-hunter-350.svg'),
        price: '1000',
        quantity: '1',
        km_limit: '200 km/day',
        terms: classTerms,
      },
    ]);
  });

  it('biker-pickup-points.php gives the points with latitude and longitude in one text', async () => {
    const body = await post('biker-pickup-points.php', { biker_id: '1' });
    expect(body.success).toBe('1');
    // Latitude comes first, joined by a comma without a space. Coordinates are not padded to a
    // fixed number of decimals: the second longitude is `73.97`, not `73.9700`.
    expect(body.data).toStrictEqual([
      {
        id: '1',
        name: 'Panaji KTC Bus Stand',
        address: 'Patto, Panaji, Goa',
        latlong: '15.4963,73.8277',
      },
      {
        id: '2',
        name: 'Madgaon Railway Station',
        address: 'Station Road, Margao, Goa',
        latlong: '15.2669,73.97',
      },
      {
        id: '3',
        name: 'Dabolim Airport',
        address: 'Dabolim, Vasco da Gama, Goa',
        latlong: '15.38,73.8314',
      },
    ]);
  });

  // Takes the fleet of partner 2, whereas the fleet test above reads partner 1. Slides and
  // partners are those of city 1, but the pictures of all the cities are fetched.
  it('serves every picture the bike tab names', async () => {
    const cities = (await post('biker-city.php')).data as { icon: string; image: string }[];
    const slides = (await post('biker-slider.php', { city_id: '1' })).data as { image: string }[];
    const bikers = (await post('bikers.php', { city_id: '1' })).data as { image: string[] }[];
    const bikes = (await post('biker-bikes.php', { biker_id: '2' })).data as { image: string }[];
    const urls = [
      ...cities.flatMap((c) => [c.icon, c.image]),
      ...slides.map((s) => s.image),
      ...bikers.flatMap((b) => b.image),
      ...bikes.map((b) => b.image),
    ];
    // The request is injected into the app, not sent over the network, so only the path of the
    // address is used and the test host need not exist. Passing the address to `expect` names the
    // picture that failed.
    for (const url of urls) {
      const response = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(response.statusCode, url).toBe(200);
    }
  });

  // Three kinds of refusal are told apart. A missing field, an empty one and the text `null` are
  // all "is required". `-1`, `1.5`, `goa` and `1 OR 1=1` are not whole numbers. `0` and `999` are
  // well formed and fail only because nothing has that id.
  it.each<{ file: string; fields: Record<string, string>; msg: string }>([
    { file: 'biker-slider.php', fields: { city_id: '999' }, msg: 'city_id: no such bike city' },
    { file: 'biker-slider.php', fields: { city_id: '-1' }, msg: 'city_id: must be a whole number' },
    {
      file: 'biker-slider.php',
      fields: { city_id: 'goa' },
      msg: 'city_id: must be a whole number',
    },
    { file: 'biker-slider.php', fields: {}, msg: 'city_id: is required' },
    { file: 'bikers.php', fields: { city_id: '999' }, msg: 'city_id: no such bike city' },
    { file: 'bikers.php', fields: { city_id: '1 OR 1=1' }, msg: 'city_id: must be a whole number' },
    { file: 'bikers.php', fields: { city_id: 'null' }, msg: 'city_id: is required' },
    {
      file: 'biker-bikes.php',
      fields: { biker_id: '999' },
      msg: 'biker_id: no such rental partner',
    },
    {
      file: 'biker-bikes.php',
      fields: { biker_id: '1.5' },
      msg: 'biker_id: must be a whole number',
    },
    { file: 'biker-pickup-points.php', fields: { biker_id: '' }, msg: 'biker_id: is required' },
    {
      file: 'biker-pickup-points.php',
      fields: { biker_id: '0' },
      msg: 'biker_id: no such rental partner',
    },
  ])('$file with $fields answers "$msg"', async ({ file, fields, msg }) => {
    // A refusal still answers HTTP 200; `success` set to '0' is what tells the client. The same
    // message stands both at the top level and inside `data`.
    const { status, body } = await postForm(t.app, file, fields);
    expect(status).toBe(200);
    expect(body).toStrictEqual({ success: '0', msg, data: { msg } });
  });
});
