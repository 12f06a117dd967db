/** Told when a change of the booking leaves an applied coupon worth as much as the charges or more. */
export const COUPON_REMOVED = 'Coupon removed: it is worth more than the new charges';

/** A coupon as a booking takes it: its id, its code as shown, whole rupees off. */
export interface AppliedCoupon {
  id: string;
  code: string;
  amount: number;
}

/** What the coupons page needs of the booking that opened it. */
export interface CouponBooking {
  /** Whether a coupon worth `amount` rupees can be applied to this booking now. */
  canApplyCoupon(amount: number): boolean;
  applyCoupon(coupon: AppliedCoupon): void;
}
