import type { BookingKind } from '@rovanta/contract';
import type { CouponBooking } from './couponBooking';

const bookings = new Map<BookingKind, () => CouponBooking>();

/** Says which booking takes the coupons of `kind`; the app's start wires both kinds. */
export function registerCouponBooking(kind: BookingKind, booking: () => CouponBooking): void {
  bookings.set(kind, booking);
}

/** The booking each mode of the coupons page applies its coupon to. */
export function couponBookingFor(isGuide: boolean): CouponBooking {
  const kind: BookingKind = isGuide ? 'guide' : 'bike';
  const booking = bookings.get(kind);
  if (booking === undefined) throw new Error(`No ${kind} booking takes coupons: see wireApp`);
  return booking();
}
