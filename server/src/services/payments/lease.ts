import { randomUUID } from 'node:crypto';
import type { Db } from '../../db/connection.js';

// A short claim on one payment order while its gateway calls run, so two servers (or a server and
// the command-line tool) never work on the same order at once. It is a plain conditional update:
// no transaction stays open during the gateway calls. Its end is read from the clock when it is
// taken, it names its holder, and only that holder renews or releases it; a claim of a process that
// died lapses by itself.

export const LEASE_MS = 2 * 60_000;

/** One worker that takes leases: a reconcile run, a request settling its refund. */
export interface LeaseHolder {
  id: string;
  clock: () => Date;
}

export const leaseHolder = (clock: () => Date): LeaseHolder => ({ id: randomUUID(), clock });

const until = (holder: LeaseHolder) => new Date(holder.clock().getTime() + LEASE_MS).toISOString();

/** True when `holder` now holds the order's lease, for LEASE_MS from now. */
export async function claimOrder(
  db: Db,
  paymentOrderId: number,
  holder: LeaseHolder,
): Promise<boolean> {
  const now = holder.clock().toISOString();
  const result = await db
    .updateTable('payment_orders')
    .set({ lease_until: until(holder), lease_holder: holder.id })
    .where('id', '=', paymentOrderId)
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now)]))
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/**
 * Before a gateway call that could outlast the lease: true when `holder` still holds it (now for
 * LEASE_MS from now); false when it lapsed and another may have taken it, so the call must not be
 * made.
 */
export async function renewLease(
  db: Db,
  paymentOrderId: number,
  holder: LeaseHolder,
): Promise<boolean> {
  const now = holder.clock().toISOString();
  const result = await db
    .updateTable('payment_orders')
    .set({ lease_until: until(holder) })
    .where('id', '=', paymentOrderId)
    .where('lease_holder', '=', holder.id)
    .where('lease_until', '>', now)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** Gives the lease up; a lease another holder took meanwhile is left alone. */
export async function releaseOrder(
  db: Db,
  paymentOrderId: number,
  holder: LeaseHolder,
): Promise<void> {
  await db
    .updateTable('payment_orders')
    .set({ lease_until: null, lease_holder: null })
    .where('id', '=', paymentOrderId)
    .where('lease_holder', '=', holder.id)
    .execute();
}

/** Runs `work` holding the order's lease; answers `busy` when another holds it. */
export async function withOrderLease<T, B>(
  db: Db,
  paymentOrderId: number,
  holder: LeaseHolder,
  busy: B,
  work: () => Promise<T>,
): Promise<T | B> {
  if (!(await claimOrder(db, paymentOrderId, holder))) return busy;
  try {
    return await work();
  } finally {
    await releaseOrder(db, paymentOrderId, holder);
  }
}

/** Leases other holders have on orders now: how many, and the last one's end. */
export async function leasesHeld(
  db: Db,
  now: Date,
): Promise<{ count: number; until: string | null }> {
  const row = await db
    .selectFrom('payment_orders')
    .select((eb) => [
      eb.fn.countAll<number | string>().as('n'),
      eb.fn.max('lease_until').as('last'),
    ])
    .where('lease_until', '>', now.toISOString())
    .executeTakeFirstOrThrow();
  return { count: Number(row.n), until: row.last ?? null };
}
