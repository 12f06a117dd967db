import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer, fail, type Envelope } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { requiredText } from '../../http/fields.js';
import { freeBikes, lockBike, NO_BIKE_LEFT } from '../../services/bookings/bikeAvailability.js';
import { GATEWAY_ID } from '../../services/payments/gateway.js';
import {
  BookingRefusal,
  recordPaidBooking,
  type RecordedBooking,
} from '../../services/payments/paidBooking.js';
import { bookingParts } from '../../services/pricing/bikeQuote.js';
import { slotText, unitHoursOf } from '../../services/pricing/bikeSpan.js';
import { indiaInstant } from '../../services/time/india.js';
import { bikeBookingValueFields, bikeOrderValues, formField } from './bikeBookingFields.js';

export const BIKE_BOOKING_MESSAGES = {
  /** The payment was only authorized: it is never captured, so the gateway gives it back. */
  noBikeLeft: `${NO_BIKE_LEFT} Your payment has not been taken.`,
  /** The gateway captured it by itself before the booking: support refunds it. */
  noBikeLeftCaptured: `${NO_BIKE_LEFT} Please contact support for a refund of your payment.`,
} as const;

const bookedMessage = (number: string) => `Your bike is booked! Booking number ${number}.`;

const gatewayId = (field: string) =>
  formField(field, 'is not a payment gateway id', (text) => (GATEWAY_ID.test(text) ? text : null));

const fields = z.object({
  ...bikeBookingValueFields,
  transaction_id: gatewayId('transaction_id'),
  razorpay_order_id: gatewayId('razorpay_order_id'),
  razorpay_signature: requiredText('razorpay_signature: is required'),
});

const booked = (booking: RecordedBooking): Envelope =>
  answer(bookedMessage(booking.booking_number), {
    booking_id: String(booking.id),
    booking_number: booking.booking_number,
  });

/**
 * Records a paid bike booking, once per payment order: the payment is checked with the gateway, the
 * bike's availability again inside the transaction that records it, and the money is captured last
 * in that transaction. A repeated request for the same payment answers the same booking.
 */
export const bikeBookingEndpoint = defineEndpoint({
  file: Endpoint.bikeBooking,
  fields,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, settings, now }) {
    const span = {
      pickup: indiaInstant(f.pickup_date, f.pickup_time, 0),
      return: indiaInstant(f.return_date, f.return_time, 0),
    };
    const at = now();
    const result = await recordPaidBooking(db, settings, {
      table: 'bike_bookings',
      partnerColumn: 'biker_id',
      claim: {
        userId: user.id,
        kind: 'bike',
        orderId: f.razorpay_order_id,
        paymentId: f.transaction_id,
        signature: f.razorpay_signature,
        values: bikeOrderValues(f),
      },
      at,
      async prepare() {
        const parts = await bookingParts(db, {
          bikerId: f.biker_id,
          bikeId: f.bike_id,
          pickupPointId: f.pickup_point,
        });
        if ('problem' in parts) return parts;
        const coupon =
          f.coupon_id.id === null
            ? null
            : await db
                .selectFrom('coupons')
                .select('code')
                .where('id', '=', f.coupon_id.id)
                .executeTakeFirst();
        return { parts: { ...parts, coupon }, partnerId: parts.biker.id };
      },
      async insert(trx, { biker, bike, pickupPoint, coupon }, paidColumns, { payment }) {
        await lockBike(trx, bike.id);
        if ((await freeBikes(trx, bike.id, span)) <= 0) {
          throw new BookingRefusal(
            payment.status === 'captured'
              ? BIKE_BOOKING_MESSAGES.noBikeLeftCaptured
              : BIKE_BOOKING_MESSAGES.noBikeLeft,
          );
        }
        const { id } = await trx
          .insertInto('bike_bookings')
          .values({
            ...(await paidColumns()),
            biker_id: biker.id,
            company_name: biker.company_name,
            bike_id: bike.id,
            bike_make: bike.make,
            bike_model: bike.model,
            bike_variant: bike.variant,
            bike_image: bike.image,
            km_limit: bike.km_limit,
            pickup_point_id: pickupPoint.id,
            pickup_name: pickupPoint.name,
            pickup_address: pickupPoint.address,
            pickup_latitude: pickupPoint.latitude,
            pickup_longitude: pickupPoint.longitude,
            pickup_date: f.pickup_date,
            pickup_time: slotText(f.pickup_time),
            return_date: f.return_date,
            return_time: slotText(f.return_time),
            units: f.hours,
            unit_hours: unitHoursOf(biker),
            amount_paise: f.amount * 100,
            coupon_id: f.coupon_id.id,
            coupon_code: coupon?.code ?? null,
            coupon_amount_paise: f.coupon_amount * 100,
            payment_mode: f.payment_mode,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      },
    });
    return 'problem' in result ? fail(result.problem) : booked(result.booking);
  },
});
