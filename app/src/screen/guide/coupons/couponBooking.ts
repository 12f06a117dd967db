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
