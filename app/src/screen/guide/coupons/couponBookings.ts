import { context } from '../../../state/registry';
import { RentMotorcycleProvider } from '../../bikeRental/rent_motorcycle/provider';
import type { CouponBooking } from './couponBooking';

/**
 * The booking each mode of the coupons page applies its coupon to. The guide booking screen's
 * holder takes the guide mode once it implements `CouponBooking`; until then guide coupons only show.
 */
export function couponBookingFor(isGuide: boolean): CouponBooking | undefined {
  return isGuide ? undefined : context.read(RentMotorcycleProvider);
}
