import type { BikeBookingForm } from '@rovanta/contract';
import { bikeClaimFrom } from '../../services/bookings/paidBike.js';
import type { BikeBookingClaim } from '../../services/pricing/bikeQuote.js';

// The booking values of a bike: what "create-order.php" prices and "bike-booking.php" records.

export const bikeClaim = (v: BikeBookingForm): BikeBookingClaim => bikeClaimFrom(v);

/** The values a bike payment order is priced for and the booking must repeat. */
export function bikeOrderValues(v: BikeBookingForm): Record<string, string | number | null> {
  return {
    biker_id: v.biker_id,
    pickup_point: v.pickup_point,
    pickup_date: v.pickup_date,
    pickup_time: v.pickup_time,
    return_date: v.return_date,
    return_time: v.return_time,
    hours: v.hours,
    bike_id: v.bike_id,
    amount: v.amount,
    coupon_id: v.coupon_id,
    coupon_amount: v.coupon_amount,
    final_amount: v.final_amount,
  };
}
