import { context } from '../../../state/registry';
import { RentMotorcycleProvider } from '../../bikeRental/rent_motorcycle/provider';
import { GuideCardViewProvider } from '../guide_card_view/provider';
import type { CouponBooking } from './couponBooking';

/** The booking each mode of the coupons page applies its coupon to. */
export function couponBookingFor(isGuide: boolean): CouponBooking {
  return isGuide ? context.read(GuideCardViewProvider) : context.read(RentMotorcycleProvider);
}
