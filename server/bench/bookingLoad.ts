import { Endpoint } from '@rovanta/contract';
import { DEV_PAYMENT_KEY_ID } from '../src/config.js';
import type { BookingForm, Rider } from './bookingData.js';
import { formBody, withServerCpu, type LoadResult, type Target } from './load.js';
import { percentile } from './stats.js';

// The booking path as the app walks it, each connection one traveller after another: the payment
// order, "Pay" in the gateway's checkout, then the booking with the payment. Only a booking made
// counts; the latency is that of the whole path.

export interface BookingPathOptions {
  connections: number;
  seconds: number;
  /** The gateway emulator's address (its checkout is the browser's part of the path). */
  gatewayUrl: string;
  /** The next booking to make and who makes it; undefined when none is left. */
  next(): { rider: Rider; form: BookingForm; client: string } | undefined;
}

interface Envelope {
  success?: string;
  msg?: string;
  data?: { order_id?: string };
}

async function postForm(url: string, fields: Record<string, string>, rider: Rider, client: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${rider.token}`,
      'x-forwarded-for': client,
    },
    body: formBody(fields),
  });
  return (await response.json()) as Envelope;
}

/** One booking from order to booked; the problem met on the way, or null when booked. */
async function bookOnce(
  target: Target,
  options: BookingPathOptions,
  booking: { rider: Rider; form: BookingForm; client: string },
): Promise<string | null> {
  const { rider, form, client } = booking;
  const values = { user_id: rider.mobile, ...form };
  const order = await postForm(
    `${target.url}/rovan-api/${Endpoint.createOrder}`,
    { kind: 'bike', package_id: 'Rovanta', ...values },
    rider,
    client,
  );
  const orderId = order.data?.order_id;
  if (order.success !== '1' || orderId === undefined) return `create-order: ${order.msg}`;
  const paid = await fetch(new URL('checkout/pay', options.gatewayUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: DEV_PAYMENT_KEY_ID, order_id: orderId }),
  });
  const payment = (await paid.json()) as {
    razorpay_payment_id: string;
    razorpay_signature: string;
  };
  const booked = await postForm(
    `${target.url}/rovan-api/${Endpoint.bikeBooking}`,
    {
      ...values,
      transaction_id: payment.razorpay_payment_id,
      razorpay_order_id: orderId,
      razorpay_signature: payment.razorpay_signature,
    },
    rider,
    client,
  );
  return booked.success === '1' ? null : `bike-booking: ${booked.msg}`;
}

/** Bookings made per second over `seconds` at `connections` travellers at once. */
export async function bookingPathLoad(
  target: Target,
  options: BookingPathOptions,
): Promise<LoadResult & { problems: string[] }> {
  const latencies: number[] = [];
  const problems = new Set<string>();
  let failures = 0;
  const deadline = performance.now() + options.seconds * 1000;
  const worker = async () => {
    for (let booking = options.next(); booking !== undefined; booking = options.next()) {
      if (performance.now() >= deadline) return;
      const started = performance.now();
      const problem = await bookOnce(target, options, booking).catch((e: unknown) => String(e));
      const ended = performance.now();
      // A booking still on its way when the time is up is not counted.
      if (problem === null) {
        if (ended <= deadline) latencies.push(ended - started);
      } else {
        failures += 1;
        problems.add(problem);
      }
    }
  };
  const [, cpu] = await withServerCpu(target, () =>
    Promise.all(Array.from({ length: options.connections }, worker)),
  );
  return {
    rps: latencies.length / options.seconds,
    p99Ms: percentile(latencies, 0.99),
    failures,
    cpuUsPerRequest: (cpu * 1e6) / Math.max(1, latencies.length),
    problems: [...problems],
  };
}
