import type { GuideBookingForm } from '@rovanta/contract';
import type { OrderValues } from '../../services/payments/orders.js';

// The booking values of a guide: what "create-order.php" prices and "guide-booking.php" records.

/** The values a guide payment order is priced for and the booking must repeat. */
export function guideOrderValues(v: GuideBookingForm): OrderValues {
  return {
    guide_id: v.guide_id,
    monument_id: v.monument_id.join(','),
    meeting_point: v.meeting_point,
    booking_date: v.booking_date,
    time_slot: v.time_slot,
    person: v.person,
    amount: v.amount,
    coupon_id: v.coupon_id,
    coupon_amount: v.coupon_amount,
    final_amount: v.final_amount,
  };
}
