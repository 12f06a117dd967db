import type { Db } from '../../db/connection.js';
import type { Selectable } from 'kysely';
import type { CouponKind, CouponsTable } from '../../db/schema.js';

type Coupon = Selectable<CouponsTable>;

export const COUPON_PROBLEMS = {
  unknown: 'coupon_id: no such coupon',
  otherKind: {
    bike: 'coupon_id: this coupon is for guide bookings',
    guide: 'coupon_id: this coupon is for bike bookings',
  },
  tooLarge: 'coupon_id: the coupon is worth as much as the charges or more',
} as const satisfies Record<string, unknown>;

/**
 * The coupon a booking may take off its charges: it exists, is of the booking's kind and is worth
 * less than the charges. No coupon (null) is always fine.
 */
export async function usableCoupon(
  db: Db,
  kind: CouponKind,
  couponId: number | null,
  chargesPaise: number,
): Promise<{ coupon: Coupon | null } | { problem: string }> {
  if (couponId === null) return { coupon: null };
  const coupon = await db
    .selectFrom('coupons')
    .selectAll()
    .where('id', '=', couponId)
    .executeTakeFirst();
  if (!coupon) return { problem: COUPON_PROBLEMS.unknown };
  if (coupon.kind !== kind) return { problem: COUPON_PROBLEMS.otherKind[kind] };
  if (coupon.amount_paise >= chargesPaise) return { problem: COUPON_PROBLEMS.tooLarge };
  return { coupon };
}

/** The coupons of one kind, in the catalogue's order. */
export async function couponsOfKind(db: Db, kind: CouponKind): Promise<Coupon[]> {
  return db
    .selectFrom('coupons')
    .selectAll()
    .where('kind', '=', kind)
    .orderBy('position')
    .orderBy('id')
    .execute();
}
