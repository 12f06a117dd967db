/*
 * Reads the damage claims whose status is in UNSETTLED_CLAIMS, oldest first, and turns each row
 * into a flat line with its amount as rupee text.
 */
import { paiseToRupeeText } from '../../catalogue/money.js';
import type { Db } from '../../db/connection.js';
import { UNSETTLED_CLAIMS } from './claimMoves.js';

// The claims an operator looks at: those still waiting for the traveller or for a decision.

export interface ClaimLine {
  id: number;
  status: string;
  bookingId: number;
  bikerId: number;
  /** rupees claimed */
  amount: string;
  description: string;
  /** the traveller's comment when disputed */
  dispute: string | null;
  createdAt: string;
}

export async function listUnsettledClaims(db: Db): Promise<ClaimLine[]> {
  // The disputed condition sits in the left join, not in the where, so an open claim without such
  // an event still appears, with dispute null. A claim enters disputed only from open and no move
  // leads back to open, so moveClaim adds at most one such event and the join does not double a
  // claim.
  const rows = await db
    .selectFrom('damage_claims as c')
    .innerJoin('bike_bookings as b', 'b.id', 'c.bike_booking_id')
    .leftJoin('claim_events as e', (join) =>
      join.onRef('e.claim_id', '=', 'c.id').on('e.event', '=', 'disputed'),
    )
    .select([
      'c.id',
      'c.status',
      'c.bike_booking_id',
      'b.biker_id',
      'c.amount_paise',
      'c.description',
      'c.created_at',
      'e.comment',
    ])
    .where('c.status', 'in', UNSETTLED_CLAIMS)
    .orderBy('c.created_at')
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    status: r.status,
    bookingId: r.bike_booking_id,
    bikerId: r.biker_id,
    amount: paiseToRupeeText(r.amount_paise),
    description: r.description,
    dispute: r.comment,
    createdAt: r.created_at,
  }));
}
