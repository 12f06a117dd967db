// The ceiling of the booking path: a bare node:http server answering "create-order.php" and
// "bike-booking.php" for a bike with the same queries the real server runs (in the same order and
// transactions, on the same driver and settings) and the same three round trips to the gateway,
// with none of the framework, query builder or checks around them. Started by the bench with the
// database URL, the port and the gateway's API address as arguments.
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { WalCommits } from '../src/db/walCommits.js';

const [databaseUrl, port, gatewayUrl] = process.argv.slice(2);
if (databaseUrl === undefined || port === undefined || gatewayUrl === undefined) {
  throw new Error('usage: bareBooking <database URL> <port> <gateway API URL>');
}
// The development key pair, as the bench's servers use it.
const KEY_ID = 'rzp_test_rovanta';
const KEY_SECRET = 'rovanta-gateway-emulator-secret';
const HOLD_MINUTES = 15;
const ORDER_WINDOW_MS = 15 * 60_000;
const GATEWAY_AUTHORIZATION = `Basic ${Buffer.from(`${KEY_ID}:${KEY_SECRET}`).toString('base64')}`;

type Row = Record<string, unknown>;
interface Runner {
  rows(text: string, params: unknown[]): Promise<Row[]>;
  run(text: string, params: unknown[]): Promise<number>;
}
interface Store extends Runner {
  postgres: boolean;
  transaction<T>(work: (trx: Runner) => Promise<T>): Promise<T>;
}

function sqliteStore(file: string): Store {
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // The server's commit: synchronous NORMAL, the log flushed from the thread pool once the
  // connection is given back, the writer answered after its flush.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  const commits = new WalCommits(file);
  const statements = new Map<string, SqliteDatabase.Statement>();
  const prepared = (text: string) => {
    let statement = statements.get(text);
    if (statement === undefined) {
      statement = sqlite.prepare(text);
      statements.set(text, statement);
    }
    if (!statement.readonly) commits.wrote();
    return statement;
  };
  const direct: Runner = {
    rows: async (text, params) => {
      const statement = prepared(text);
      if (statement.reader) return statement.all(...params) as Row[];
      statement.run(...params);
      return [];
    },
    run: async (text, params) => prepared(text).run(...params).changes,
  };
  // One connection, handed to one query or transaction at a time, as the query builder's driver
  // does; the check and the taking happen in one step, so two waiters never both get it.
  let held: Promise<void> | null = null;
  const acquire = async () => {
    while (held !== null) await held;
    let release = () => {};
    held = new Promise((resolve) => (release = resolve));
    return () => {
      held = null;
      release();
    };
  };
  // Given back before its writes are flushed: the next query runs meanwhile.
  const using = async <T>(work: () => Promise<T>): Promise<T> => {
    const release = await acquire();
    try {
      return await work();
    } finally {
      release();
      await commits.afterRelease();
    }
  };
  return {
    postgres: false,
    rows: (text, params) => using(() => direct.rows(text, params)),
    run: (text, params) => using(() => direct.run(text, params)),
    transaction: (work) =>
      using(async () => {
        prepared('begin immediate').run();
        try {
          const result = await work(direct);
          prepared('commit').run();
          return result;
        } catch (e) {
          prepared('rollback').run();
          throw e;
        }
      }),
  };
}

const numbered = (text: string) => {
  let n = 0;
  return text.replace(/\?/g, () => `$${(n += 1)}`);
};

function postgresStore(url: string): Store {
  const pool = new pg.Pool({ connectionString: url });
  const on = (client: pg.Pool | pg.PoolClient): Runner => ({
    rows: async (text, params) => (await client.query(numbered(text), params)).rows as Row[],
    run: async (text, params) => (await client.query(numbered(text), params)).rowCount ?? 0,
  });
  return {
    postgres: true,
    ...on(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(on(client));
        await client.query('commit');
        return result;
      } catch (e) {
        await client.query('rollback');
        throw e;
      } finally {
        client.release();
      }
    },
  };
}

const store = databaseUrl.startsWith('sqlite:')
  ? sqliteStore(databaseUrl.slice('sqlite:'.length))
  : postgresStore(databaseUrl);

async function gateway(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Row> {
  const response = await fetch(new URL(path, gatewayUrl), {
    method,
    headers: {
      authorization: GATEWAY_AUTHORIZATION,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`gateway ${method} ${path}: ${response.status}`);
  return (await response.json()) as Row;
}

const SESSION = `select "sessions"."id" as "sessionId", "users"."id" as "userId", "users"."mobile" from "sessions" inner join "users" on "users"."id" = "sessions"."user_id" where "sessions"."token_hash" = ? and "sessions"."revoked_at" is null and "sessions"."expires_at" > ? and "users"."status" = ?`;

async function signedIn(request: IncomingMessage, now: string): Promise<number | null> {
  const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
  const hash = createHash('sha256').update(token).digest('hex');
  const [row] = await store.rows(SESSION, [hash, now, 'active']);
  return row === undefined ? null : Number(row.userId);
}

const HOLDING = ['pending', 'completed', 'expired'];

/** A span as India days and whole hours. */
interface Days {
  pickup: string;
  pickupHour: number;
  return: string;
  returnHour: number;
}

/** The bike's units free over the span: the fleet less bookings, holds and blocks. */
async function freeBikes(
  db: Runner,
  bikeId: number,
  days: Days,
  now: string,
  exceptOrder?: number,
): Promise<number> {
  const [bike] = await db.rows('select "id", "quantity" from "bikes" where "id" = ?', [bikeId]);
  if (bike === undefined) return 0;
  const booked = await db.rows(
    'select "bike_id", "pickup_date", "pickup_time", "return_date", "return_time" from "bike_bookings" where "bike_id" in (?) and "status" in (?, ?, ?) and "pickup_date" <= ? and "return_date" >= ?',
    [bikeId, ...HOLDING, days.return, days.pickup],
  );
  const held = await db.rows(
    `select "hold_bike_id", "hold_start", "hold_end" from "payment_orders" where "hold_bike_id" in (?) and (("status" = ? and "hold_until" > ?) or "status" = ?) and "hold_pickup_date" <= ? and "hold_return_date" >= ?${exceptOrder === undefined ? '' : ' and "id" != ?'}`,
    [
      bikeId,
      'created',
      now,
      'authorized',
      days.return,
      days.pickup,
      ...(exceptOrder === undefined ? [] : [exceptOrder]),
    ],
  );
  const blocks = await db.rows(
    'select "bike_id", "units", "from_date", "to_date" from "bike_blocks" where "bike_id" in (?) and "removed_at" is null and "from_date" <= ? and "to_date" >= ?',
    [bikeId, days.return, days.pickup],
  );
  const blocked = blocks.reduce((n, b) => n + Number(b.units), 0);
  // Rows that only touch the span do not take a bike: the instants decide.
  const start = indiaInstant(days.pickup, days.pickupHour);
  const end = indiaInstant(days.return, days.returnHour);
  const over = (from: string, to: string) => from < end && to > start;
  const bookedOver = booked.filter((b) =>
    over(
      indiaInstant(String(b.pickup_date), hourOf(String(b.pickup_time))),
      indiaInstant(String(b.return_date), hourOf(String(b.return_time))),
    ),
  );
  const heldOver = held.filter((h) => over(String(h.hold_start), String(h.hold_end)));
  return Number(bike.quantity) - bookedOver.length - heldOver.length - blocked;
}

async function bikeParts(values: Row) {
  const [biker] = await store.rows('select * from "bikers" where "id" = ?', [values.biker_id]);
  const [bike] = await store.rows('select * from "bikes" where "id" = ? and "biker_id" = ?', [
    values.bike_id,
    values.biker_id,
  ]);
  const [point] = await store.rows(
    'select * from "pickup_points" where "id" = ? and "biker_id" = ?',
    [values.pickup_point, values.biker_id],
  );
  if (biker === undefined || bike === undefined || point === undefined) {
    throw new Error('no such bike');
  }
  return { biker, bike, point };
}

/** An India wall-clock hour of a day as an instant. */
const indiaInstant = (day: string, hour: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + (hour * 60 - 330) * 60_000).toISOString();

/** "hh:mm AM" as a whole hour. */
const hourOf = (slot: string) => {
  const [, hh, ampm] = /^(\d{2}):00 (AM|PM)$/.exec(slot) ?? [];
  return (Number(hh) % 12) + (ampm === 'PM' ? 12 : 0);
};

async function takeOrderSlots(userId: number, client: string, at: Date) {
  const since = new Date(at.getTime() - ORDER_WINDOW_MS).toISOString();
  const stamp = at.toISOString();
  const limits: [string, string, number][] = [
    ['order-user', String(userId), 20],
    ['order-client', client, 60],
  ];
  await store.transaction(async (trx) => {
    for (const [bucket, subject, limit] of limits) {
      await trx.rows(
        'select "created_at" from "rate_events" where "bucket" = ? and "subject" = ? and "created_at" > ? order by "created_at" desc, "id" desc limit ?',
        [bucket, subject, since, limit],
      );
    }
    for (const [bucket, subject] of limits) {
      await trx.run(
        'delete from "rate_events" where "bucket" = ? and "subject" = ? and "created_at" < ?',
        [bucket, subject, since],
      );
      await trx.rows(
        'insert into "rate_events" ("bucket", "subject", "created_at") values (?, ?, ?) returning "id"',
        [bucket, subject, stamp],
      );
    }
  });
}

async function createOrder(request: IncomingMessage, form: URLSearchParams): Promise<Row> {
  const at = new Date();
  const now = at.toISOString();
  const userId = await signedIn(request, now);
  if (userId === null) return { success: '0', msg: 'Please sign in again.' };
  await store.rows(
    'select "licence_number", "licence_valid_until", "licence_image_path" from "users" where "id" = ?',
    [userId],
  );
  const client = String(request.headers['x-forwarded-for'] ?? request.socket.remoteAddress);
  await takeOrderSlots(userId, client, at);
  const values = {
    biker_id: Number(form.get('biker_id')),
    pickup_point: Number(form.get('pickup_point')),
    pickup_date: form.get('pickup_date') ?? '',
    pickup_time: hourOf(form.get('pickup_time') ?? ''),
    return_date: form.get('return_date') ?? '',
    return_time: hourOf(form.get('return_time') ?? ''),
    hours: Number(form.get('hours')),
    bike_id: Number(form.get('bike_id')),
    amount: Number(form.get('amount')),
    coupon_id: null,
    coupon_amount: 0,
    final_amount: Number(form.get('final_amount')),
  };
  const { biker } = await bikeParts(values);
  const days: Days = {
    pickup: values.pickup_date,
    pickupHour: values.pickup_time,
    return: values.return_date,
    returnHour: values.return_time,
  };
  if ((await freeBikes(store, values.bike_id, days, now)) <= 0) {
    return { success: '0', msg: 'no bike left' };
  }
  const receipt = `OrderId_${String(biker.company_name)}`.slice(0, 40);
  const order = await gateway('POST', 'v1/orders', {
    amount: values.final_amount * 100,
    currency: 'INR',
    receipt,
    notes: { userId: form.get('user_id'), packageId: form.get('package_id') },
  });
  const kept = await store.transaction(async (trx) => {
    if (store.postgres) {
      await trx.rows('SELECT id FROM bikes WHERE id = ? FOR UPDATE', [values.bike_id]);
    }
    if ((await freeBikes(trx, values.bike_id, days, now)) <= 0) return false;
    await trx.run(
      'update "payment_orders" set "hold_until" = ?, "updated_at" = ? where "user_id" = ? and "kind" = ? and "status" = ? and "hold_until" > ?',
      [now, now, userId, 'bike', 'created', now],
    );
    await trx.run(
      'insert into "payment_orders" ("user_id", "kind", "gateway_order_id", "amount_paise", "currency", "receipt", "booking_values", "created_at", "updated_at", "hold_until", "hold_bike_id", "hold_start", "hold_end", "hold_pickup_date", "hold_return_date") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        userId,
        'bike',
        order.id,
        order.amount,
        'INR',
        receipt,
        JSON.stringify(values),
        now,
        now,
        new Date(at.getTime() + HOLD_MINUTES * 60_000).toISOString(),
        values.bike_id,
        indiaInstant(values.pickup_date, values.pickup_time),
        indiaInstant(values.return_date, values.return_time),
        values.pickup_date,
        values.return_date,
      ],
    );
    return true;
  });
  if (!kept) return { success: '0', msg: 'no bike left' };
  return {
    success: '1',
    msg: 'Order created',
    data: { order_id: order.id, amount: String(order.amount), key_id: KEY_ID },
  };
}

const signatureMatches = (orderId: string, paymentId: string, signature: string) => {
  const expected = createHmac('sha256', KEY_SECRET).update(`${orderId}|${paymentId}`).digest();
  const given = Buffer.from(signature, 'hex');
  return given.length === expected.length && timingSafeEqual(expected, given);
};

async function bikeBooking(request: IncomingMessage, form: URLSearchParams): Promise<Row> {
  const at = new Date();
  const now = at.toISOString();
  const userId = await signedIn(request, now);
  if (userId === null) return { success: '0', msg: 'Please sign in again.' };
  const orderId = form.get('razorpay_order_id') ?? '';
  const paymentId = form.get('transaction_id') ?? '';
  if (!signatureMatches(orderId, paymentId, form.get('razorpay_signature') ?? '')) {
    return { success: '0', msg: 'razorpay_signature: does not match the payment' };
  }
  const [claimed] = await store.rows(
    'select * from "payment_orders" where "gateway_order_id" = ? and "user_id" = ?',
    [orderId, userId],
  );
  if (claimed === undefined) return { success: '0', msg: 'no such order' };
  const [order] = await store.rows('select * from "payment_orders" where "id" = ?', [claimed.id]);
  if (order === undefined) return { success: '0', msg: 'no such order' };
  const payment = await gateway('GET', `v1/payments/${paymentId}`);
  if (payment.status !== 'authorized' || payment.amount !== Number(order.amount_paise)) {
    return { success: '0', msg: 'not paid' };
  }
  await store.run(
    'update "payment_orders" set "status" = ?, "payment_id" = ?, "updated_at" = ? where "id" = ? and "status" in (?)',
    ['authorized', paymentId, now, order.id, 'created'],
  );
  const values = JSON.parse(String(order.booking_values)) as Row;
  const { biker, bike, point } = await bikeParts(values);
  const days: Days = {
    pickup: String(values.pickup_date),
    pickupHour: Number(values.pickup_time),
    return: String(values.return_date),
    returnHour: Number(values.return_time),
  };
  const booked = await store.transaction(async (trx) => {
    if (store.postgres) {
      await trx.rows('SELECT id FROM bikes WHERE id = ? FOR UPDATE', [bike.id]);
    }
    if ((await freeBikes(trx, Number(bike.id), days, now, Number(order.id))) <= 0) return null;
    await trx.run(
      'update "payment_orders" set "status" = ?, "used_at" = ?, "updated_at" = ? where "id" = ? and "status" = ?',
      ['booked', now, now, order.id, 'authorized'],
    );
    let bookingNumber = '';
    for (let taken = true; taken;) {
      bookingNumber = String(randomInt(100_000, 1_000_000));
      const clash = await trx.rows(
        'select "id" from "bike_bookings" where "biker_id" = ? and "status" = ? and "booking_number" = ?',
        [biker.id, 'pending', bookingNumber],
      );
      taken = clash.length > 0;
    }
    const slot = (hour: unknown) => {
      const h = Number(hour);
      return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:00 ${h < 12 ? 'AM' : 'PM'}`;
    };
    const [inserted] = await trx.rows(
      'insert into "bike_bookings" ("user_id", "payment_order_id", "booking_number", "final_amount_paise", "transaction_id", "created_at", "biker_id", "company_name", "bike_id", "bike_make", "bike_model", "bike_variant", "bike_image", "km_limit", "pickup_point_id", "pickup_name", "pickup_address", "pickup_latitude", "pickup_longitude", "pickup_date", "pickup_time", "return_date", "return_time", "units", "unit_hours", "amount_paise", "coupon_id", "coupon_code", "coupon_amount_paise", "payment_mode") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) returning "id"',
      [
        userId,
        order.id,
        bookingNumber,
        order.amount_paise,
        paymentId,
        now,
        biker.id,
        biker.company_name,
        bike.id,
        bike.make,
        bike.model,
        bike.variant,
        bike.image,
        bike.km_limit,
        point.id,
        point.name,
        point.address,
        point.latitude,
        point.longitude,
        values.pickup_date,
        slot(values.pickup_time),
        values.return_date,
        slot(values.return_time),
        values.hours,
        24,
        Number(values.amount) * 100,
        null,
        null,
        0,
        'Card',
      ],
    );
    // Its confirmation and reminders, as the real server writes them with the booking (the
    // reminders' times are not worked out here: the rows cost the same).
    const id = Number(inserted?.id);
    for (const moment of ['confirmed', 'pickup', 'return']) {
      await trx.run(
        'insert into "jobs" ("kind", "job_key", "subject", "payload", "run_at", "status", "max_attempts", "last_error", "locked_by", "locked_until", "created_at", "updated_at") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) on conflict ("job_key") do nothing',
        [
          'moment',
          `bike:${id}:${moment}`,
          `bike:${id}`,
          JSON.stringify({ kind: 'bike', bookingId: id, moment }),
          now,
          'scheduled',
          8,
          null,
          null,
          null,
          now,
          now,
        ],
      );
    }
    return { id, number: bookingNumber };
  });
  if (booked === null) return { success: '0', msg: 'no bike left' };
  await gateway('POST', `v1/payments/${paymentId}/capture`, {
    amount: Number(order.amount_paise),
    currency: 'INR',
  });
  await store.run(
    'update "payment_orders" set "status" = ?, "updated_at" = ? where "id" = ? and "status" in (?, ?)',
    ['captured', now, order.id, 'booked', 'confirming'],
  );
  return {
    success: '1',
    msg: `Your bike is booked! Booking number ${booked.number}.`,
    data: { booking_id: String(booked.id), booking_number: booked.number },
  };
}

const handlers: Record<string, typeof createOrder> = {
  '/rovan-api/create-order.php': createOrder,
  '/rovan-api/bike-booking.php': bikeBooking,
};

function answer(response: ServerResponse, status: number, body: Row) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const handler = handlers[request.url ?? ''];
    if (handler === undefined) return answer(response, 404, { success: '0', msg: 'Not found' });
    handler(request, new URLSearchParams(Buffer.concat(chunks).toString()))
      .then((body) => answer(response, 200, body))
      .catch((e: unknown) => {
        console.error(e);
        answer(response, 500, { success: '0', msg: 'failed' });
      });
  });
}).listen(Number(port), '127.0.0.1', () => process.send?.('ready'));
