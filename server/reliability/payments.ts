/*
 * Drives real servers and a shared gateway emulator through checkout, payment and booking, and
 * turns the outcome into named cases. Travellers are signed up first, then order, pay at the
 * gateway and book with the signed payment; the refund cases reuse these same steps. The last case
 * holds capture answers back, kills the servers, runs the reconcile tool once and counts what it
 * left unsettled. The cases share one bike, so each booking must get days of its own, and the
 * gateway lives in this process so that it survives the kills.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Endpoint } from '@rovanta/contract';
import type { Db } from '../src/db/connection.js';
import { BETWEEN_STATES } from '../src/services/payments/reconcile.js';
import { slotText } from '../src/services/pricing/bikeSpan.js';
import { indiaClock } from '../src/services/time/india.js';
import {
  freshClient,
  freshMobile,
  post,
  putLicenceOnFile,
  signUp,
  type Account,
} from './client.js';
import type { ParallelCase } from './parallel.js';
import { nth } from './random.js';
import { startGatewayStandIn, type GatewayStandIn } from './paymentGateway.js';
import { startInstance, type Instance } from './server.js';
import type { SmsStandIn } from './smsGateway.js';
import type { Target } from './target.js';

// Payments under load: many travellers racing for the last bike, the same paid booking sent many
// times at once, and servers killed while captures are in flight, after which one reconcile run
// must leave no order between states and no captured payment without its booking.

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const DAY_MS = 24 * 60 * 60_000;

export interface LastBike {
  bikeId: number;
  bikerId: number;
  pickupPoint: number;
  pricePaise: number;
  openHour: number;
}

/**
 * Takes whichever bike matches first: a stock of one makes any second booking of the same days a
 * conflict. Throws when the database has no such bike.
 */
export async function lastBike(db: Db): Promise<LastBike> {
  const row = await db
    .selectFrom('bikes')
    .innerJoin('bikers', 'bikers.id', 'bikes.biker_id')
    .innerJoin('pickup_points', 'pickup_points.biker_id', 'bikers.id')
    .select([
      'bikes.id as bikeId',
      'bikers.id as bikerId',
      'pickup_points.id as pickupPoint',
      'bikes.price_paise as pricePaise',
      'bikers.open_time as openTime',
    ])
    .where('bikes.quantity', '=', 1)
    .where('bikers.day_count', '=', 'Day')
    .executeTakeFirstOrThrow();
  // Keeps only the hour of the opening time: "09:30" gives 9.
  return { ...row, openHour: Number(row.openTime.slice(0, 2)) };
}

/** One day of the bike from `daysAhead` days on, at the shop's opening hour + 1. */
export function dayOf(bike: LastBike, daysAhead: number): Record<string, string> {
  // Dates are taken from the Indian clock, not the machine's, so a run near midnight elsewhere
  // still asks for the intended day.
  const pickup = indiaClock(new Date(Date.now() + daysAhead * DAY_MS)).date;
  const ret = indiaClock(new Date(Date.now() + (daysAhead + 1) * DAY_MS)).date;
  const hour = slotText(bike.openHour + 1);
  // Prices are stored in paise and sent in rupees: 45000 becomes "450".
  const rupees = String(bike.pricePaise / 100);
  return {
    biker_id: String(bike.bikerId),
    pickup_point: String(bike.pickupPoint),
    pickup_date: pickup,
    pickup_time: hour,
    return_date: ret,
    return_time: hour,
    hours: '1',
    bike_id: String(bike.bikeId),
    amount: rupees,
    coupon_id: '',
    coupon_amount: '0',
    final_amount: rupees,
    payment_mode: 'Card',
  };
}

/**
 * Signs travellers up ten at a time, one batch after another: a count of 12 makes a batch of 10
 * and then one of 2. Each traveller has a client and mobile number of their own, and one failed
 * sign-up rejects the whole call.
 */
export async function travellers(url: string, sms: SmsStandIn, count: number): Promise<Account[]> {
  const accounts: Account[] = [];
  for (let i = 0; i < count; i += 10) {
    // Bike orders need a driving licence on file, as in the app.
    const batch = Array.from({ length: Math.min(10, count - i) }, async () => {
      const client = freshClient();
      const account = await signUp(url, sms, freshMobile(), 'pay-pw-1', client);
      await putLicenceOnFile(url, account, client);
      return account;
    });
    accounts.push(...(await Promise.all(batch)));
  }
  return accounts;
}

/**
 * Each order goes out under a fresh client, so that many at once do not look like one client
 * repeating itself.
 */
const order = (url: string, who: Account, values: Record<string, string>) =>
  post(
    url,
    Endpoint.createOrder,
    { kind: 'bike', user_id: who.mobile, ...values },
    { token: who.token, client: freshClient() },
  );

export interface Paid {
  who: Account;
  form: Record<string, string>;
}

/**
 * Takes one traveller from order to a payment made at the gateway, but does not book: the caller
 * decides when, and how often, to send the returned form.
 */
export async function orderAndPay(
  url: string,
  gateway: GatewayStandIn,
  who: Account,
  values: Record<string, string>,
): Promise<Paid> {
  const answer = await order(url, who, values);
  const orderId = String(answer.envelope?.data?.order_id ?? '');
  // A refused order is an error here, since the cases that use this need every order to exist.
  if (orderId === '') throw new Error(`create-order during set-up: ${answer.envelope?.msg}`);
  const paid = await gateway.pay(orderId);
  return {
    who,
    form: {
      user_id: who.mobile,
      ...values,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: orderId,
      razorpay_signature: paid.razorpay_signature,
    },
  };
}

/**
 * The form is sent unchanged each time, so calling this repeatedly with one Paid repeats the same
 * booking.
 */
export const book = (url: string, paid: Paid) =>
  post(url, Endpoint.bikeBooking, paid.form, { token: paid.who.token, client: freshClient() });

/** `npm run payments -- reconcile` against the database, as an operator runs it. */
export function paymentsTool(
  target: Target,
  env: Record<string, string>,
  args: string[] = ['reconcile'],
): Promise<number> {
  // Resolves with the exit code even when it is not 0, so callers must check it. Only a process
  // that cannot be started rejects. A tool ended by a signal has no exit code and counts as 1.
  return new Promise((resolve, reject) => {
    // The child gets a built environment instead of the suite's own, so stray settings cannot
    // reach it. The caller's values are spread last and win over these defaults.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/tools/payments.ts', ...args], {
      cwd: serverDir,
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        TMPDIR: process.env.TMPDIR ?? '',
        NODE_ENV: 'test',
        LOG_LEVEL: 'fatal',
        DATABASE_URL: target.databaseUrl,
        DATA_DIR: target.dir,
        ...env,
      },
      stdio: 'ignore',
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** Orders left between states, and captured payments with neither a booking nor a refund. */
async function leftOver(db: Db, gateway: GatewayStandIn) {
  const between = await db
    .selectFrom('payment_orders')
    .select('id')
    .where('status', 'in', BETWEEN_STATES)
    .execute();
  // The left join keeps orders that have a payment but no booking; their booking column is null,
  // which is what the count below looks for.
  const paid = await db
    .selectFrom('payment_orders')
    .leftJoin('bike_bookings', 'bike_bookings.payment_order_id', 'payment_orders.id')
    .select(['payment_orders.payment_id', 'payment_orders.status', 'bike_bookings.id as booking'])
    .where('payment_orders.payment_id', 'is not', null)
    .execute();
  let unbooked = 0;
  for (const row of paid) {
    // The gateway is asked instead of trusting the order's own status, because a lost capture
    // answer is exactly where the two can differ.
    const payment = await gateway.get<{ status: string }>(`v1/payments/${row.payment_id}`);
    if (payment.status === 'captured' && row.booking === null) unbooked += 1;
  }
  return { between: between.length, unbooked };
}

export async function runPaymentCases(
  target: Target,
  sms: SmsStandIn,
  env: Record<string, string>,
): Promise<ParallelCase[]> {
  const cases: ParallelCase[] = [];
  const gateway = await startGatewayStandIn();
  // The job is left to the tool here, so the run below is the only reconcile.
  const serverEnv = { ...env, PAYMENT_API_URL: gateway.url, PAYMENT_RECONCILE_SECONDS: '0' };
  // Two servers share the database only on PostgreSQL; other targets get one.
  const count = target.name === 'postgres' ? 2 : 1;
  let instances: Instance[] = [];
  const database = await target.open();
  try {
    for (let i = 0; i < count; i += 1) instances.push(await startInstance(target, serverEnv));
    // The index wraps round: with two servers, even numbers go to the first and odd ones to the
    // second.
    const at = (i: number) => nth(instances, i).baseUrl;
    const bike = await lastBike(database.db);
    const racers = await travellers(at(0), sms, 50);

    const span = dayOf(bike, 1);
    // All fifty ask for the same bike and the same day, so at most one may be granted.
    const orders = await Promise.all(racers.map((who, i) => order(at(i), who, span)));
    const granted = orders.filter((a) => a.envelope?.success === '1');
    cases.push({
      name: '50 checkouts of the last bike at once',
      holds: granted.length === 1,
      detail: `${granted.length} held`,
    });

    // Promise.all keeps the order of its input, so the position of the granted answer is also that
    // of its traveller. If none was granted, findIndex gives -1, winner is undefined and the
    // booking case is left out.
    const winner = racers[orders.findIndex((a) => a.envelope?.success === '1')];
    if (winner) {
      const orderId = String(granted[0]?.envelope?.data?.order_id);
      const paid = await gateway.pay(orderId);
      const form: Paid = {
        who: winner,
        form: {
          user_id: winner.mobile,
          ...span,
          transaction_id: paid.razorpay_payment_id,
          razorpay_order_id: orderId,
          razorpay_signature: paid.razorpay_signature,
        },
      };
      const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => book(at(i), form)));
      // Repeats of one booking should answer with the same number, so the set shrinks to one entry
      // however many of the fifty succeed. The row count then shows that only one booking was
      // stored.
      const numbers = new Set(
        answers
          .filter((a) => a.envelope?.success === '1')
          .map((a) => a.envelope?.data?.booking_number),
      );
      const rows = await database.db
        .selectFrom('bike_bookings')
        .select('id')
        .where('bike_id', '=', bike.bikeId)
        .execute();
      cases.push({
        name: '50 bookings of one paid last bike at once',
        holds: numbers.size === 1 && rows.length === 1,
        detail: `${rows.length} booked, ${numbers.size} booking numbers`,
      });
    }

    // Servers killed while the gateway holds their capture answers back.
    const payers = await travellers(at(0), sms, 12);
    // Pickups fall on days 3, 5, 7 and so on up to 25. Each hire ends the day after its pickup, so
    // steps of two keep the twelve from overlapping on the one bike.
    const paidOrders = await Promise.all(
      payers.map((who, i) => orderAndPay(at(i), gateway, who, dayOf(bike, 3 + 2 * i))),
    );
    gateway.slowCaptures(true);
    // The counter covers the gateway's whole life, so captures made by the earlier cases must be
    // subtracted.
    const before = gateway.captures();
    const inFlight = paidOrders.map((paid, i) => book(at(i), paid));
    // Waits for six of the twelve captures. The gateway counts a capture before it delays the
    // answer, so the kill lands while servers are still waiting.
    while (gateway.captures() < before + paidOrders.length / 2) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    for (const instance of instances) await instance.kill();
    // The answers themselves do not matter; waiting for them makes sure no old request is still
    // open when the new server starts.
    await Promise.all(inFlight);
    gateway.slowCaptures(false);
    // Replacing the list also means that the clean-up below stops the new server and not the
    // killed ones.
    instances = [await startInstance(target, serverEnv)];
    const exit = await paymentsTool(target, { PAYMENT_API_URL: gateway.url });
    // Read only after the tool has exited, so the counts show what a single run settles.
    const left = await leftOver(database.db, gateway);
    cases.push({
      name: 'kill -9 during captures, then one reconcile run',
      holds: exit === 0 && left.between === 0 && left.unbooked === 0,
      detail: `${left.between} between states, ${left.unbooked} captured without booking`,
    });
  } finally {
    for (const instance of instances) await instance.stop();
    await database.close();
    await gateway.close();
  }
  return cases;
}
