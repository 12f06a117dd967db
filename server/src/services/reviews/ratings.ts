import type { Db } from '../../db/connection.js';
import type { PartnerKind } from '../../db/schema.js';

/** The stars of a partner's visible reviews. */
export interface ReviewTotals {
  stars: number;
  reviews: number;
}

export interface ShownRating {
  rating: number;
  count: number;
}

/**
 * The catalogue's rating and count combined with the reviews: (rating × count + stars) /
 * (count + reviews), to one decimal. Without reviews the catalogue's values stay as they are.
 */
export function combinedRating(
  rating: number,
  count: number,
  totals: ReviewTotals | undefined,
): ShownRating {
  if (!totals || totals.reviews === 0) return { rating, count };
  const all = count + totals.reviews;
  // Tenths are rounded as whole numbers, so 4.45 does not become 4.4 through a binary fraction.
  const tenths = Math.round(((rating * count + totals.stars) * 10) / all + 1e-9);
  return { rating: tenths / 10, count: all };
}

/** Visible review totals of the given partners of one kind, by partner id. */
export async function reviewTotals(
  db: Db,
  kind: PartnerKind,
  partnerIds: number[],
): Promise<Map<number, ReviewTotals>> {
  if (partnerIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('reviews')
    .select(({ fn }) => [
      'partner_id',
      fn.sum<number | string>('stars').as('stars'),
      fn.countAll<number | string>().as('reviews'),
    ])
    .where('partner_kind', '=', kind)
    .where('partner_id', 'in', partnerIds)
    .where('hidden', '=', 0)
    .groupBy('partner_id')
    .execute();
  return new Map(
    rows.map((r) => [r.partner_id, { stars: Number(r.stars), reviews: Number(r.reviews) }]),
  );
}
