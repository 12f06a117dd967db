import type { Db } from '../../db/connection.js';

// A short claim on one payment order while its gateway calls run, so two servers (or a server and
// the command-line tool) never work on the same order at once. It is a plain conditional update:
// no transaction stays open during the gateway calls, and a claim of a process that died lapses.

const LEASE_MS = 2 * 60_000;

/** True when this caller now holds the order's lease until `now` + 2 minutes. */
export async function claimOrder(db: Db, paymentOrderId: number, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('payment_orders')
    .set({ lease_until: new Date(now.getTime() + LEASE_MS).toISOString() })
    .where('id', '=', paymentOrderId)
    .where((eb) =>
      eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now.toISOString())]),
    )
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export async function releaseOrder(db: Db, paymentOrderId: number): Promise<void> {
  await db
    .updateTable('payment_orders')
    .set({ lease_until: null })
    .where('id', '=', paymentOrderId)
    .execute();
}

/** Runs `work` holding the order's lease; answers `busy` when another holds it. */
export async function withOrderLease<T, B>(
  db: Db,
  paymentOrderId: number,
  now: Date,
  busy: B,
  work: () => Promise<T>,
): Promise<T | B> {
  if (!(await claimOrder(db, paymentOrderId, now))) return busy;
  try {
    return await work();
  } finally {
    await releaseOrder(db, paymentOrderId);
  }
}
