import type { Kysely } from 'kysely';
import type { Db } from '../../db/connection.js';
import { isUniqueViolation } from '../../db/errors.js';
import type { Database } from '../../db/schema.js';
import { UNSETTLED_CLAIMS } from './claimMoves.js';

// A deposit held online is never kept past 7 days after the return without an open claim: this
// pass (a periodic job) gives it back. However often it runs, each deposit is returned once.

export const DEPOSIT_KEPT_MAX_MS = 7 * 24 * 60 * 60 * 1000;

interface Deposit {
  bookingId: number;
  heldPaise: number;
}

/** Deposits still held whose bike came back more than 7 days before `now`, without an open claim. */
async function dueForRelease(db: Kysely<Database>, now: Date): Promise<Deposit[]> {
  const before = new Date(now.getTime() - DEPOSIT_KEPT_MAX_MS).toISOString();
  const rows = await db
    .selectFrom('deposit_entries as d')
    .innerJoin('rental_readings as r', (join) =>
      join.onRef('r.bike_booking_id', '=', 'd.bike_booking_id').on('r.stage', '=', 'return'),
    )
    .select(['d.bike_booking_id', 'd.amount_paise'])
    .where('d.entry', '=', 'taken')
    .where('r.happened_at', '<=', before)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('deposit_entries as g')
            .select('g.id')
            .whereRef('g.bike_booking_id', '=', 'd.bike_booking_id')
            .where('g.entry', '=', 'returned'),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('damage_claims as c')
            .select('c.id')
            .whereRef('c.bike_booking_id', '=', 'd.bike_booking_id')
            .where('c.status', 'in', UNSETTLED_CLAIMS),
        ),
      ),
    )
    .execute();
  const kept = await keptOf(
    db,
    rows.map((r) => r.bike_booking_id),
  );
  return rows.map((r) => ({
    bookingId: r.bike_booking_id,
    heldPaise: r.amount_paise - (kept.get(r.bike_booking_id) ?? 0),
  }));
}

async function keptOf(db: Kysely<Database>, bookingIds: number[]): Promise<Map<number, number>> {
  if (bookingIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('deposit_entries')
    .select(['bike_booking_id', 'amount_paise'])
    .where('entry', '=', 'kept')
    .where('bike_booking_id', 'in', bookingIds)
    .execute();
  const kept = new Map<number, number>();
  for (const r of rows)
    kept.set(r.bike_booking_id, (kept.get(r.bike_booking_id) ?? 0) + r.amount_paise);
  return kept;
}

/** Gives back every deposit due for release; answers how many. */
export async function releaseDueDeposits(db: Db, now: Date): Promise<number> {
  let released = 0;
  for (const deposit of await dueForRelease(db, now)) {
    try {
      const method = await db
        .selectFrom('deposit_entries')
        .select('method')
        .where('bike_booking_id', '=', deposit.bookingId)
        .where('entry', '=', 'taken')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('deposit_entries')
        .values({
          bike_booking_id: deposit.bookingId,
          entry: 'returned',
          method: method.method,
          amount_paise: Math.max(0, deposit.heldPaise),
          note: 'Released 7 days after the return, no claim open',
          created_at: now.toISOString(),
        })
        .execute();
      released += 1;
    } catch (error) {
      // Released by another instance a moment ago.
      if (!isUniqueViolation(error)) throw error;
    }
  }
  return released;
}
