/*
 * Gathers the payment endpoints into one array for the route index: order creation, the two paid
 * bookings, the coupon lists and the bike checks.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { bikeBookingEndpoint } from './bikeBooking.js';
import { bikeConditionEndpoint } from './bikeCondition.js';
import { bikerCouponEndpoint, guideCouponEndpoint } from './coupons.js';
import { createOrderEndpoint } from './createOrder.js';
import { guideBookingEndpoint } from './guideBooking.js';

export const paymentEndpoints: AnyEndpoint[] = [
  createOrderEndpoint,
  bikeBookingEndpoint,
  bikerCouponEndpoint,
  guideCouponEndpoint,
  bikeConditionEndpoint,
  guideBookingEndpoint,
];
