import type { Selectable } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { CouponKind, CouponsTable } from '../../db/schema.js';
import { usableCoupon } from './coupons.js';
import { rupees } from './rupees.js';

/** The amounts the app showed for a booking, in whole rupees. */
export interface ClaimedAmounts {
  amount: number;
  couponId: number | null;
  couponAmount: number;
  finalAmount: number;
}

/** The amounts as the server makes them, in paise. */
export interface CheckedAmounts {
  coupon: Selectable<CouponsTable> | null;
  chargesPaise: number;
  couponPaise: number;
  finalPaise: number;
}

/**
 * Checks each amount the app showed against the server's: the charges, the coupon taken off them
 * and what is left to pay. A difference is refused; `chargesAre` starts the refusal of the charges
 * ("the booking charges are").
 */
export async function checkClaimedAmounts(
  db: Db,
  kind: CouponKind,
  claim: ClaimedAmounts,
  chargesPaise: number,
  chargesAre: string,
): Promise<CheckedAmounts | { problem: string }> {
  if (claim.amount * 100 !== chargesPaise) {
    return {
      problem: `amount: ${chargesAre} ${rupees(chargesPaise)}, not ${rupees(claim.amount * 100)}`,
    };
  }
  const checked = await usableCoupon(db, kind, claim.couponId, chargesPaise);
  if ('problem' in checked) return checked;
  const couponPaise = checked.coupon?.amount_paise ?? 0;
  if (claim.couponAmount * 100 !== couponPaise) {
    return { problem: `coupon_amount: the coupon is worth ${rupees(couponPaise)}` };
  }
  const finalPaise = chargesPaise - couponPaise;
  if (claim.finalAmount * 100 !== finalPaise) {
    return { problem: `final_amount: the amount to pay is ${rupees(finalPaise)}` };
  }
  return { coupon: checked.coupon, chargesPaise, couponPaise, finalPaise };
}
