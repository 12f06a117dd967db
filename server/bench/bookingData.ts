import { Endpoint } from '@rovanta/contract';
import type { Catalogue } from '../src/catalogue/schema.js';
import type { Db } from '../src/db/connection.js';
import type { BikeBookingStatus } from '../src/db/schema.js';
import { issueSession } from '../src/services/auth/sessions.js';
import { slotText } from '../src/services/pricing/bikeSpan.js';
import { indiaClock, indiaInstant } from '../src/services/time/india.js';
import type { ApiRequest } from './catalogue.js';
import { randomStream } from './random.js';

// The bookings a busy partner network has piled up, written straight into the tables in one
// transaction: spread over every bike, mostly in the past year (done or cancelled), the rest over
// the coming weeks (open), never more at once than a bike's fleet. The bench's own bookings then
// take units left free over single days.

export interface Rider {
  id: number;
  mobile: string;
  token: string;
}

const DAY_MS = 24 * 60 * 60_000;
const PAST_DAYS = 365;
const AHEAD_DAYS = 80;
const PAST_SHARE = 0.7;
const CANCELLED_SHARE = 0.1;
const LONGEST_RENTAL_DAYS = 3;
const ROWS_PER_INSERT = 500;
/** A bike of the catalogue with what a booking copies of it and its partner. */
interface BikeOf {
  bikeId: number;
  quantity: number;
  pricePaise: number;
  biker: Catalogue['bikers'][number];
  bike: Catalogue['bikers'][number]['bikes'][number];
}

const bikesOf = (catalogue: Catalogue): BikeOf[] =>
  catalogue.bikers.flatMap((biker) =>
    biker.bikes.map((bike) => ({
      bikeId: bike.id,
      quantity: bike.quantity,
      pricePaise: Math.round(Number(bike.price) * 100),
      biker,
      bike,
    })),
  );

/** The India day `offset` days from today's. */
export function indiaDay(now: Date, offset: number): string {
  const today = Date.parse(`${indiaClock(now).date}T00:00:00Z`);
  return new Date(today + offset * DAY_MS).toISOString().slice(0, 10);
}

const openHour = (biker: { open_time: string }) => Number(biker.open_time.slice(0, 2)) + 1;

/** Units of each bike taken on each day, by "bikeId day-offset-from-today". */
export type Taken = Map<string, number>;

/** Travellers with a driving licence on file and a live session each. */
export async function addRiders(db: Db, count: number, firstMobile: number): Promise<Rider[]> {
  const at = new Date();
  const stamp = at.toISOString();
  const mobiles = Array.from({ length: count }, (_, i) => String(firstMobile + i));
  const rows = await db
    .insertInto('users')
    .values(
      mobiles.map((mobile) => ({
        mobile,
        name: `Rider ${mobile.slice(-4)}`,
        // Nobody signs in with a password here: the sessions are made below.
        password_hash: 'bench-no-password',
        licence_number: `MH12${mobile}`,
        licence_valid_until: '2099-12-31',
        licence_image_path: `licence-${mobile}.jpg`,
        created_at: stamp,
        updated_at: stamp,
      })),
    )
    .returning(['id', 'mobile'])
    .execute();
  const riders: Rider[] = [];
  for (const row of rows) {
    riders.push({
      id: row.id,
      mobile: row.mobile ?? '',
      token: await issueSession(db, row.id, at),
    });
  }
  return riders;
}

/**
 * `count` paid bookings of `riders`, each with its captured payment order, in one transaction.
 * `taken` is filled with the units the open ones take; `serial` numbers the gateway ids apart.
 */
export async function addBookings(
  db: Db,
  catalogue: Catalogue,
  riders: readonly { id: number }[],
  count: number,
  taken: Taken,
  serial: number,
): Promise<void> {
  const random = randomStream(serial + 1);
  const bikes = bikesOf(catalogue);
  const now = new Date();
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const rows = Array.from({ length: count }, (_, i) => {
    const b = pick(bikes);
    const length = 1 + Math.floor(random() * LONGEST_RENTAL_DAYS);
    const start =
      random() < PAST_SHARE
        ? -1 - Math.floor(random() * PAST_DAYS)
        : 1 + Math.floor(random() * (AHEAD_DAYS - length));
    let cancelled = random() < CANCELLED_SHARE;
    // Days as offsets from today; a past rental may still run into the coming days.
    const days = Array.from({ length }, (_, d) => `${b.bikeId} ${start + d}`);
    // A full bike is not booked again over the same days: this one was cancelled instead.
    if (days.some((d) => (taken.get(d) ?? 0) >= b.quantity)) cancelled = true;
    if (!cancelled) for (const d of days) taken.set(d, (taken.get(d) ?? 0) + 1);
    const status: BikeBookingStatus = cancelled ? 'cancelled' : start < 0 ? 'completed' : 'pending';
    const hour = openHour(b.biker);
    const created = new Date(now.getTime() + (Math.min(start, 0) - 3) * DAY_MS).toISOString();
    const pickupDate = indiaDay(now, start);
    const returnDate = indiaDay(now, start + length);
    const paise = b.pricePaise * length;
    const point = pick(b.biker.pickup_points);
    const id = `${serial}x${i}`;
    return {
      order: {
        user_id: pick(riders).id,
        kind: 'bike' as const,
        gateway_order_id: `order_seed${id}`,
        amount_paise: paise,
        currency: 'INR',
        receipt: `OrderId_${b.biker.company_name}`.slice(0, 40),
        booking_values: JSON.stringify({ biker_id: b.biker.id, bike_id: b.bikeId, hours: length }),
        status: cancelled ? ('refunded' as const) : ('captured' as const),
        payment_id: `pay_seed${id}`,
        created_at: created,
        used_at: created,
        updated_at: created,
        hold_until: created,
        hold_bike_id: b.bikeId,
        hold_start: indiaInstant(pickupDate, hour, 0).toISOString(),
        hold_end: indiaInstant(returnDate, hour, 0).toISOString(),
        hold_pickup_date: pickupDate,
        hold_return_date: returnDate,
      },
      booking: {
        booking_number: String(100_000 + ((serial * 7919 + i) % 900_000)),
        final_amount_paise: paise,
        amount_paise: paise,
        coupon_amount_paise: 0,
        payment_mode: 'Card',
        transaction_id: `pay_seed${id}`,
        status,
        created_at: created,
        cancelled_by: cancelled ? ('traveller' as const) : null,
        cancelled_at: cancelled ? created : null,
        biker_id: b.biker.id,
        company_name: b.biker.company_name,
        bike_id: b.bikeId,
        bike_make: b.bike.make,
        bike_model: b.bike.model,
        bike_variant: b.bike.variant,
        bike_image: b.bike.image,
        km_limit: b.bike.km_limit,
        pickup_point_id: point.id,
        pickup_name: point.name,
        pickup_address: point.address,
        pickup_latitude: point.latitude,
        pickup_longitude: point.longitude,
        pickup_date: pickupDate,
        pickup_time: slotText(hour),
        return_date: returnDate,
        return_time: slotText(hour),
        units: length,
        unit_hours: 24,
      },
    };
  });
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
      const chunk = rows.slice(i, i + ROWS_PER_INSERT);
      const ids = await trx
        .insertInto('payment_orders')
        .values(chunk.map((r) => r.order))
        .returning('id')
        .execute();
      await trx
        .insertInto('bike_bookings')
        .values(
          chunk.map((r, k) => ({
            ...r.booking,
            user_id: r.order.user_id,
            payment_order_id: ids[k]!.id,
          })),
        )
        .execute();
    }
  });
}

/** A bike unit left free over one day: the booking form the app sends for it. */
export type BookingForm = Record<string, string>;

/** Up to `count` one-day bookings of units that `taken` leaves free, spread over bikes and days. */
export function freeBookings(catalogue: Catalogue, taken: Taken, count: number): BookingForm[] {
  const random = randomStream(count);
  const now = new Date();
  // Partners charging by the day only: one day is one unit of their price.
  const bikes = bikesOf(catalogue).filter((b) => b.biker.day_count === 'Day');
  const forms: BookingForm[] = [];
  for (let attempt = 0; forms.length < count && attempt < count * 20; attempt += 1) {
    const b = bikes[Math.floor(random() * bikes.length)]!;
    const day = 1 + Math.floor(random() * (AHEAD_DAYS - 1));
    const key = `${b.bikeId} ${day}`;
    if ((taken.get(key) ?? 0) >= b.quantity) continue;
    taken.set(key, (taken.get(key) ?? 0) + 1);
    const slot = slotText(openHour(b.biker));
    const rupees = String(b.pricePaise / 100);
    forms.push({
      biker_id: String(b.biker.id),
      pickup_point: String(b.biker.pickup_points[0]!.id),
      pickup_date: indiaDay(now, day),
      pickup_time: slot,
      return_date: indiaDay(now, day + 1),
      return_time: slot,
      hours: '1',
      bike_id: String(b.bikeId),
      amount: rupees,
      coupon_id: '',
      coupon_amount: '0',
      final_amount: rupees,
      payment_mode: 'Card',
    });
  }
  return forms;
}

/** `count` distinct `biker-bikes.php` requests with a span: partners and days in turn. */
export function bikesLeftRequests(catalogue: Catalogue, count: number): ApiRequest[] {
  const random = randomStream(count + 7);
  const now = new Date();
  return Array.from({ length: count }, () => {
    const biker = catalogue.bikers[Math.floor(random() * catalogue.bikers.length)]!;
    const day = 1 + Math.floor(random() * (AHEAD_DAYS - LONGEST_RENTAL_DAYS));
    const slot = slotText(openHour(biker));
    return {
      file: Endpoint.bikerBikes,
      fields: {
        biker_id: String(biker.id),
        pickup_date: indiaDay(now, day),
        pickup_time: slot,
        return_date: indiaDay(now, day + 1 + Math.floor(random() * LONGEST_RENTAL_DAYS)),
        return_time: slot,
      },
    };
  });
}

/** `count` distinct `bike-search.php` requests: cities, days, lengths, sorts and kinds in turn. */
export function bikeSearchRequests(catalogue: Catalogue, count: number): ApiRequest[] {
  const random = randomStream(count + 11);
  const now = new Date();
  const cities = [...new Set(catalogue.bikers.map((b) => b.city))];
  const cityIds = new Map(catalogue.bike_cities.map((c) => [c.name, c.id]));
  const kinds: Record<string, string>[] = [
    {},
    { type: 'Scooter' },
    { type: 'Motorcycle' },
    { engine_class: '251to500' },
  ];
  return Array.from({ length: count }, () => {
    const city = cities[Math.floor(random() * cities.length)]!;
    const day = 1 + Math.floor(random() * (AHEAD_DAYS - LONGEST_RENTAL_DAYS));
    return {
      file: Endpoint.bikeSearch,
      fields: {
        city_id: String(cityIds.get(city)),
        pickup_date: indiaDay(now, day),
        pickup_time: '10:00 AM',
        return_date: indiaDay(now, day + 1 + Math.floor(random() * LONGEST_RENTAL_DAYS)),
        return_time: '10:00 AM',
        sort: random() < 0.5 ? 'price' : 'rating',
        ...kinds[Math.floor(random() * kinds.length)],
      },
    };
  });
}

/** The rows the bench's own bookings added since `since` (highest ids before), taken out again. */
export async function removeBookingsAfter(
  db: Db,
  since: { order: number; booking: number },
): Promise<void> {
  await db.deleteFrom('bike_bookings').where('id', '>', since.booking).execute();
  await db.deleteFrom('payment_orders').where('id', '>', since.order).execute();
  await db.deleteFrom('rate_events').execute();
}

/** The highest payment order and booking ids so far. */
export async function lastIds(db: Db): Promise<{ order: number; booking: number }> {
  const order = await db
    .selectFrom('payment_orders')
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  const booking = await db
    .selectFrom('bike_bookings')
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  return { order: Number(order?.id ?? 0), booking: Number(booking?.id ?? 0) };
}
