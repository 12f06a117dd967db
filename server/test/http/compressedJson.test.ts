/*
 * Requests booking lists with different Accept-Encoding headers and checks when the answer is
 * compressed, with what, and how many bytes it takes. One user gets 1000 varied bookings and the
 * other a single one, which gives one answer large enough to compress and one too small. Requests
 * are injected raw so that headers and undecoded bytes can be examined, and the unpacked result is
 * compared with the same list fetched through the form helper.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addBikeBooking, addUser } from '../bookings/fixtures.js';
import { createTestApp, postForm } from '../helpers/app.js';

const ASHA = '9000000041';
const RAVI = '9000000042';
const BOOKINGS = 1000;
const ON_THE_WIRE = 60 * 1024;

let t: Awaited<ReturnType<typeof createTestApp>>;
let asha: { id: number; token: string };
let ravi: { id: number; token: string };

const bikes = [
  ['Hill Riders', 'Royal Enfield', 'Classic 350', 'Signals'],
  ['Coast Wheels', 'Bajaj', 'Dominar 400', null],
  ['Desert Motors', 'KTM', 'Duke 390', 'ABS'],
  ['Valley Bikes', 'Honda', 'Activa 6G', null],
] as const;

const DAY_MS = 86_400_000;
/**
 * Day 0 is 1 January 2029 at midnight UTC. Negative days work too: dayText(-3) is 29 December
 * 2028.
 */
const dayText = (day: number) => new Date(Date.UTC(2029, 0, 1) + day * DAY_MS).toISOString();

/** A traveller's bookings as they differ in life: partners, bikes, places, dates and amounts. */
async function addVariedBookings(userId: number, count: number) {
  for (let i = 0; i < count; i += 1) {
    const [company, make, model, variant] = bikes[(i * 7) % bikes.length]!;
    // For i = 1, 7919 % 400 is 319, so the amount is 369,000 paise. The smallest amount, 50,000,
    // stays positive after the largest reduction below, 10,000.
    const amount = 50_000 + ((i * 7919) % 400) * 1000;
    // Booking numbers keep six digits and do not repeat: 104,729 shares no factor with 900,000, so
    // the remainders differ for the first 900,000 values of i.
    await addBikeBooking(t.database.db, userId, {
      created_at: dayText(i - 3),
      booking_number: String(100_000 + ((i * 104_729) % 900_000)),
      company_name: company,
      bike_make: make,
      bike_model: model,
      bike_variant: variant,
      bike_image: `bike-${make.toLowerCase().replace(/ /g, '-')}-${(i * 37) % 1000}.jpg`,
      pickup_name: `Point ${(i * 13) % 20}`,
      pickup_address: `${(i * 31) % 300} Road ${(i * 17) % 40}, Manali`,
      pickup_latitude: 32 + ((i * 7877) % 10_000) / 10_000,
      pickup_longitude: 77 + ((i * 6143) % 10_000) / 10_000,
      pickup_date: dayText(i).slice(0, 10),
      pickup_time: `${String(1 + (i % 12)).padStart(2, '0')}:00 AM`,
      return_date: dayText(i + 1 + (i % 5)).slice(0, 10),
      amount_paise: amount,
      final_amount_paise: amount - (i % 3) * 5000,
    });
  }
}

beforeAll(async () => {
  // Pickups run one a day from 1 January 2029, so with this clock the long list holds past and
  // coming trips: i = 366 is picked up on this very day.
  const at = new Date('2030-01-02T06:00:00.000Z');
  t = await createTestApp({}, { now: () => at });
  asha = await addUser(t.database.db, ASHA, at);
  ravi = await addUser(t.database.db, RAVI, at);
  await addVariedBookings(asha.id, BOOKINGS);
  await addVariedBookings(ravi.id, 1);
}, 120_000);
afterAll(() => t.close());

const request = (file: string, who: { token: string }, mobile: string, accept?: string) =>
  t.app.inject({
    method: 'POST',
    url: `/rovan-api/${file}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${who.token}`,
      ...(accept === undefined ? {} : { 'accept-encoding': accept }),
    },
    payload: new URLSearchParams({ user_id: mobile }).toString(),
  });

const decoded = (payload: Buffer, encoding: string | undefined) =>
  encoding === 'br'
    ? brotliDecompressSync(payload)
    : encoding === 'gzip'
      ? gunzipSync(payload)
      : payload;

describe('a long list of bookings', () => {
  // The choice does not follow the header's order: the first row names gzip first, yet br is
  // expected.
  it.each([
    { file: 'bike-booking-list.php', accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { file: 'bike-booking-list.php', accept: 'gzip, deflate', encoding: 'gzip' },
    { file: 'booking-history.php', accept: 'br', encoding: 'br' },
    { file: 'booking-history.php', accept: 'gzip', encoding: 'gzip' },
  ])('$file goes in $encoding, under 60 KB', async ({ file, accept, encoding }) => {
    const plain = await postForm(t.app, file, { user_id: ASHA }, asha.token);
    const response = await request(file, asha, ASHA, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // A cache must keep compressed and plain answers apart, so Vary is expected here and on the
    // uncompressed long list too.
    expect(response.headers.vary).toContain('accept-encoding');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(response.rawPayload.length).toBeLessThan(ON_THE_WIRE);
    expect(JSON.parse(decoded(response.rawPayload, encoding).toString())).toStrictEqual(plain.body);
    // Guards against an answer that is small only because rows are missing.
    if (file === 'bike-booking-list.php') expect(plain.body.data).toHaveLength(BOOKINGS);
  });

  // A weight of q=0 rules an encoding out, so naming br and gzip this way must not bring
  // compression.
  it.each([undefined, 'identity', 'br;q=0, gzip;q=0'])(
    'goes whole to a client accepting %s',
    async (accept) => {
      const response = await request('bike-booking-list.php', asha, ASHA, accept);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.headers.vary).toContain('accept-encoding');
      expect(response.json().data).toHaveLength(BOOKINGS);
    },
  );
});

it('sends an answer under 1 KB as it is', async () => {
  const response = await request('bike-booking-list.php', ravi, RAVI, 'br, gzip');
  expect(response.rawPayload.length).toBeLessThan(1024);
  expect(response.headers['content-encoding']).toBeUndefined();
  // An answer too short to compress does not depend on the request's encodings, so Vary need not
  // name them. The fallback covers a reply with no Vary at all.
  expect(response.headers.vary ?? '').not.toContain('accept-encoding');
  expect(response.json().data).toHaveLength(1);
});
