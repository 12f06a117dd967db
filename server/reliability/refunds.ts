/*
 * Puts refunds through overlap, a stray gateway event, a gateway failure and a server kill, and
 * compares the order's status in the database with the refunds the gateway lists. Each case starts
 * from captured orders prepared together, writes its refund decision straight to the database and
 * lets the payments tool carry it out. The gateway's slow and failing modes are shared switches,
 * so each case turns them off before the next one begins. The last case kills the servers and must
 * stay last; the integrity counts after it need only the database and the gateway.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { DEV_PAYMENT_WEBHOOK_SECRET } from '../src/config.js';
import type { Db } from '../src/db/connection.js';
import { completeBooking, findBookings } from '../src/services/bookings/partnerBookings.js';
import { markRefunding } from '../src/services/payments/refunds.js';
import type { ParallelCase } from './parallel.js';
import { startGatewayStandIn, type GatewayStandIn } from './paymentGateway.js';
import {
  book,
  dayOf,
  lastBike,
  orderAndPay,
  paymentsTool,
  travellers,
  type LastBike,
} from './payments.js';
import { paymentIntegrity } from './integrity.js';
import { nth } from './random.js';
import { startInstance, type Instance } from './server.js';
import type { SmsStandIn } from './smsGateway.js';
import type { Target } from './target.js';

// Money that must stay right when things overlap: two reconcilers whose runs outlast a lease while
// the gateway answers refunds slowly, a refund event that is not ours, a refund the gateway fails,
// and a partner completing a booking whose capture is unknown. Then the money's integrity.

const SLOW_REFUND_MS = 10_000;
/**
 * Twenty refunds at 10 s each take 200 s one after another, so a first run working that way is
 * still busy when the second starts at 125 s.
 */
const SECOND_RECONCILER_AFTER_MS = 125_000;
const OVERLAP_ORDERS = 20;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface GatewayRefund {
  id: string;
  payment_id: string;
  amount: number;
  status: string;
  receipt: string | null;
}

interface Captured {
  id: number;
  paymentId: string;
  amountPaise: number;
}

/** Paid and booked bike orders, one a day from `fromDay` days ahead; answers their payment orders. */
async function capturedOrders(
  db: Db,
  urls: string[],
  gateway: GatewayStandIn,
  sms: SmsStandIn,
  bike: LastBike,
  fromDay: number,
  count: number,
): Promise<Captured[]> {
  // Orders, pays and books for each traveller, then reads the payment orders back. Pickups are two
  // days apart so that the hires of the one bike do not overlap: with fromDay 31 and 22 travellers
  // they run from day 31 to day 73.
  const payers = await travellers(nth(urls, 0), sms, count);
  const paid = await Promise.all(
    payers.map((who, i) => orderAndPay(nth(urls, i), gateway, who, dayOf(bike, fromDay + 2 * i))),
  );
  await Promise.all(paid.map((p, i) => book(nth(urls, i), p)));
  const rows = await db
    .selectFrom('payment_orders')
    .select(['id', 'payment_id', 'amount_paise', 'status'])
    .where(
      'gateway_order_id',
      'in',
      paid.map((p) => p.form.razorpay_order_id ?? ''),
    )
    .execute();
  // Only orders whose capture is recorded are returned, so there can be fewer than count. They
  // come in the database's order, not that of the travellers.
  return rows
    .filter((r) => r.status === 'captured' && r.payment_id !== null)
    .map((r) => ({ id: r.id, paymentId: r.payment_id ?? '', amountPaise: Number(r.amount_paise) }));
}

/** A refund of `amountPaise` decided, as a cancel decides it, and not yet asked of the gateway. */
const decideRefund = (db: Db, orderId: number, amountPaise: number) =>
  db.transaction().execute((trx) => markRefunding(trx, orderId, amountPaise, new Date()));

/**
 * Read afresh at each call, because the tool changes the status from another process.
 */
const statusOf = async (db: Db, orderId: number) =>
  (
    await db
      .selectFrom('payment_orders')
      .select('status')
      .where('id', '=', orderId)
      .executeTakeFirstOrThrow()
  ).status;

const refundsAt = async (gateway: GatewayStandIn, paymentId: string) =>
  (await gateway.get<{ items: GatewayRefund[] }>(`v1/payments/${paymentId}/refunds`)).items;

/**
 * Sums in paise what the gateway has not marked as failed, so a refund still under way counts too:
 * 5000 processed, 3000 pending and 2000 failed give 8000.
 */
const givenBack = (refunds: GatewayRefund[]) =>
  refunds.filter((r) => r.status !== 'failed').reduce((sum, r) => sum + r.amount, 0);

async function overlappingReconcilers(
  db: Db,
  target: Target,
  toolEnv: Record<string, string>,
  gateway: GatewayStandIn,
  orders: Captured[],
): Promise<ParallelCase> {
  // Half is refunded, rounded down to a whole paisa: 45001 gives 22500. That leaves room for a
  // second refund of the same size, so a double payment would show in the sums.
  const decided = orders.map((o) => Math.floor(o.amountPaise / 2));
  for (const [i, o] of orders.entries()) await decideRefund(db, o.id, nth(decided, i));
  gateway.slowRefunds(SLOW_REFUND_MS);
  // Not awaited, so that the second run starts while this one may still be at work.
  const first = paymentsTool(target, toolEnv);
  await pause(SECOND_RECONCILER_AFTER_MS);
  const second = paymentsTool(target, toolEnv);
  await Promise.all([first, second]);
  gateway.slowRefunds(0);
  // A third run at normal speed picks up whatever the two overlapping runs left undecided or
  // unfinished.
  await paymentsTool(target, toolEnv);
  let once = 0;
  let paidBack = 0;
  for (const [i, o] of orders.entries()) {
    const given = givenBack(await refundsAt(gateway, o.paymentId));
    paidBack += given;
    // An order counts only if the gateway gave back exactly the decided sum and the database
    // agrees. For a decision of 22500, two refunds would give 45000 and not count.
    if (given === decided[i] && (await statusOf(db, o.id)) === 'refunded') once += 1;
  }
  // The totals are compared as well, so the detail shows how much too much or too little was paid.
  const total = decided.reduce((a, b) => a + b, 0);
  return {
    name: `${orders.length} refunds, the gateway at 10 s, two reconcilers 125 s apart`,
    holds: once === orders.length && paidBack === total,
    detail: `${once} refunded once, ₹${paidBack / 100} paid back of ₹${total / 100} decided`,
  };
}

async function foreignRefundEvent(
  db: Db,
  url: string,
  target: Target,
  toolEnv: Record<string, string>,
  gateway: GatewayStandIn,
  order: Captured,
): Promise<ParallelCase> {
  // Only half is decided, so the payment still has room for the foreign refund of 100 paise.
  const decided = Math.floor(order.amountPaise / 2);
  await decideRefund(db, order.id, decided);
  // A refund of ₹1 made by hand in the gateway's dashboard, and the gateway's signed event of it.
  const foreign = await gateway.post<GatewayRefund>(`v1/payments/${order.paymentId}/refund`, {
    amount: 100,
    receipt: 'dashboard',
  });
  // Serialised once: the signature covers the exact text, so the same string must be signed and
  // sent.
  const body = JSON.stringify({
    entity: 'event',
    event: 'refund.processed',
    contains: ['refund'],
    payload: { refund: { entity: foreign } },
  });
  await fetch(`${url}/payments/webhook`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-razorpay-signature': createHmac('sha256', DEV_PAYMENT_WEBHOOK_SECRET)
        .update(body)
        .digest('hex'),
      'x-razorpay-event-id': `evt_${randomBytes(8).toString('hex')}`,
    },
    body,
  });
  // Read before the tool runs: the foreign event must leave our refund still open, and a later
  // read could not tell who had settled it.
  const afterEvent = await statusOf(db, order.id);
  await paymentsTool(target, toolEnv);
  // The receipt tells the two refunds apart; without this filter the extra ₹1 would spoil both the
  // count and the sum.
  const ours = (await refundsAt(gateway, order.paymentId)).filter((r) => r.receipt !== 'dashboard');
  const holds =
    afterEvent === 'refunding' &&
    (await statusOf(db, order.id)) === 'refunded' &&
    ours.length === 1 &&
    givenBack(ours) === decided;
  return {
    name: 'a signed refund event of a refund not ours',
    holds,
    detail: `left ${afterEvent}, then ${ours.length} refund of ours`,
  };
}

async function failedRefund(
  db: Db,
  target: Target,
  toolEnv: Record<string, string>,
  gateway: GatewayStandIn,
  order: Captured,
): Promise<ParallelCase> {
  // The whole amount is decided here, and the gateway is set to fail before the tool first asks
  // for it.
  await decideRefund(db, order.id, order.amountPaise);
  gateway.failRefunds(true);
  await paymentsTool(target, toolEnv);
  const failed = await statusOf(db, order.id);
  gateway.failRefunds(false);
  // The failure is switched off first, then the tool is given this one order to retry. Its exit
  // code is part of the verdict.
  const retried = await paymentsTool(target, toolEnv, ['retry-refund', String(order.id)]);
  // The failed attempt is left out of the sum, so a correct retry gives the full amount once.
  const given = givenBack(await refundsAt(gateway, order.paymentId));
  return {
    name: 'a refund the gateway fails, asked again',
    holds: failed === 'refund_failed' && retried === 0 && given === order.amountPaise,
    detail: `${failed}, then ₹${given / 100} of ₹${order.amountPaise / 100}`,
  };
}

async function completingUnknownCapture(
  db: Db,
  urls: string[],
  target: Target,
  toolEnv: Record<string, string>,
  gateway: GatewayStandIn,
  sms: SmsStandIn,
  bike: LastBike,
  instances: Instance[],
): Promise<ParallelCase> {
  const [who] = await travellers(nth(urls, 0), sms, 1);
  if (!who) throw new Error('no traveller');
  // Day 28 lies between the last hire of the payment cases, which ends on day 26, and the first of
  // this suite on day 31.
  const paid = await orderAndPay(nth(urls, 0), gateway, who, dayOf(bike, 28));
  gateway.slowCaptures(true);
  // Not awaited: the answer is held back by the slow capture, and the kill has to come before it.
  const answer = book(nth(urls, 0), paid);
  const deadline = Date.now() + 30_000;
  // Polls until the order is booked, which shows that the booking is stored while the capture's
  // answer is outstanding. After 30 s it goes on regardless, and the checks below decide.
  while (
    Date.now() < deadline &&
    (
      await db
        .selectFrom('payment_orders')
        .select('status')
        .where('gateway_order_id', '=', paid.form.razorpay_order_id ?? '')
        .executeTakeFirst()
    )?.status !== 'booked'
  ) {
    await pause(20);
  }
  // The server dies before the capture's answer comes: the booking is there, its money unknown.
  for (const instance of instances) await instance.kill();
  await answer;
  gateway.slowCaptures(false);
  // The traveller was signed up for this case alone, so the mobile number is enough to find the
  // booking.
  const mine = (await findBookings(db, new Date(), {})).find(
    (b) => b.customerMobile === who.mobile,
  );
  // Called directly on the database, as no server is running by now.
  const outcome = await completeBooking(
    db,
    new Date(),
    mine?.bookingNumber ?? '',
    mine?.partner,
    undefined,
    { fromPickupDay: true },
  );
  // The refusal has already been recorded in outcome; this run then learns from the gateway that
  // the money was captured.
  await paymentsTool(target, toolEnv);
  const refused = 'refused' in outcome ? outcome.refused : 'completed';
  // The list is read again because mine still holds the state from before the reconcile run.
  const after = (await findBookings(db, new Date(), {})).find((b) => b.id === mine?.id);
  return {
    name: 'a partner completing a booking whose capture is unknown',
    holds: refused === 'unpaid' && after?.paid === true,
    detail: `${refused}; then ${after?.paid ? 'captured' : 'not captured'}`,
  };
}

/** The cases above, each on fresh orders, then the money's integrity over all of them. */
export async function runRefundCases(
  target: Target,
  sms: SmsStandIn,
  env: Record<string, string>,
): Promise<ParallelCase[]> {
  const gateway = await startGatewayStandIn();
  const serverEnv = { ...env, PAYMENT_API_URL: gateway.url, PAYMENT_RECONCILE_SECONDS: '0' };
  const toolEnv = { PAYMENT_API_URL: gateway.url };
  const database = await target.open();
  const { db } = database;
  let instances: Instance[] = [await startInstance(target, serverEnv)];
  const cases: ParallelCase[] = [];
  try {
    const urls = instances.map((i) => i.baseUrl);
    const bike = await lastBike(db);
    // Days the earlier payment cases left free.
    const orders = await capturedOrders(db, urls, gateway, sms, bike, 31, OVERLAP_ORDERS + 2);
    cases.push(
      await overlappingReconcilers(db, target, toolEnv, gateway, orders.slice(0, OVERLAP_ORDERS)),
    );
    cases.push(
      await foreignRefundEvent(
        db,
        nth(urls, 0),
        target,
        toolEnv,
        gateway,
        nth(orders, OVERLAP_ORDERS),
      ),
    );
    cases.push(await failedRefund(db, target, toolEnv, gateway, nth(orders, OVERLAP_ORDERS + 1)));
    cases.push(
      await completingUnknownCapture(db, urls, target, toolEnv, gateway, sms, bike, instances),
    );
    // The last case has killed these servers, so the clean-up below must not stop them again. If a
    // case throws earlier, the list is still full and they are stopped there.
    instances = [];
    // The gateway's answer may lack a list of refunds; null passes that on as distinct from an
    // empty list.
    const integrity = await paymentIntegrity(
      db,
      async (paymentId) =>
        (await gateway.get<{ items?: GatewayRefund[] }>(`v1/payments/${paymentId}/refunds`))
          .items ?? null,
    );
    // Each integrity figure is a count of violations, so it becomes a case that holds only at 0.
    for (const [name, n] of Object.entries(integrity)) {
      cases.push({ name, holds: n === 0, detail: String(n) });
    }
  } finally {
    for (const instance of instances) await instance.stop();
    await database.close();
    await gateway.close();
  }
  return cases;
}
