import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import type { Selectable } from 'kysely';
import { answer, fail, type Envelope } from '../../core/envelope.js';
import type { Db } from '../../db/connection.js';
import type { BikeBookingsTable } from '../../db/schema.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { requiredText } from '../../http/fields.js';
import { freeBikes, lockBike, NO_BIKE_LEFT } from '../../services/bookings/bikeAvailability.js';
import { newBookingNumber } from '../../services/bookings/bookingNumber.js';
import { GatewayError, GATEWAY_ID } from '../../services/payments/gateway.js';
import {
  capturePayment,
  markOrderUsed,
  PAYMENT_PROBLEMS,
  paidOrder,
} from '../../services/payments/orders.js';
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

const booked = (
  booking: Pick<Selectable<BikeBookingsTable>, 'id' | 'booking_number'>,
): Envelope => {
  const msg = bookedMessage(booking.booking_number);
  return answer(msg, { booking_id: String(booking.id), booking_number: booking.booking_number });
};

async function bookingOfOrder(db: Db, paymentOrderId: number) {
  return db
    .selectFrom('bike_bookings')
    .select(['id', 'booking_number'])
    .where('payment_order_id', '=', paymentOrderId)
    .executeTakeFirst();
}

/** Thrown inside the booking's transaction to undo it and answer the message. */
class Refusal extends Error {}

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
    const values = bikeOrderValues(f);
    const paid = await paidOrder(db, settings, {
      userId: user.id,
      kind: 'bike',
      orderId: f.razorpay_order_id,
      paymentId: f.transaction_id,
      signature: f.razorpay_signature,
      values,
    });
    if ('problem' in paid) return fail(paid.problem);
    if ('recorded' in paid) {
      const existing = await bookingOfOrder(db, paid.recorded.id);
      if (!existing)
        throw new Error(`payment order ${paid.recorded.id} is used but has no booking`);
      return booked(existing);
    }
    const { order, payment } = paid;

    const parts = await bookingParts(db, {
      bikerId: f.biker_id,
      bikeId: f.bike_id,
      pickupPointId: f.pickup_point,
    });
    if ('problem' in parts) return fail(parts.problem);
    const { biker, bike, pickupPoint } = parts;
    const coupon =
      f.coupon_id.id === null
        ? null
        : await db
            .selectFrom('coupons')
            .select('code')
            .where('id', '=', f.coupon_id.id)
            .executeTakeFirst();
    const span = {
      pickup: indiaInstant(f.pickup_date, f.pickup_time, 0),
      return: indiaInstant(f.return_date, f.return_time, 0),
    };
    const at = now();

    let recorded: Pick<Selectable<BikeBookingsTable>, 'id' | 'booking_number'> | null;
    try {
      recorded = await db.transaction().execute(async (trx) => {
        if (!(await markOrderUsed(trx, order, payment.id, at))) return null;
        await lockBike(trx, bike.id);
        if ((await freeBikes(trx, bike.id, span)) <= 0) {
          throw new Refusal(
            payment.status === 'captured'
              ? BIKE_BOOKING_MESSAGES.noBikeLeftCaptured
              : BIKE_BOOKING_MESSAGES.noBikeLeft,
          );
        }
        const bookingNumber = await newBookingNumber(async (candidate) => {
          const clash = await trx
            .selectFrom('bike_bookings')
            .select('id')
            .where('biker_id', '=', biker.id)
            .where('status', '=', 'pending')
            .where('booking_number', '=', candidate)
            .executeTakeFirst();
          return clash !== undefined;
        });
        const { id } = await trx
          .insertInto('bike_bookings')
          .values({
            user_id: user.id,
            payment_order_id: order.id,
            booking_number: bookingNumber,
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
            final_amount_paise: order.amount_paise,
            payment_mode: f.payment_mode,
            transaction_id: payment.id,
            created_at: at.toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await capturePayment(settings, payment);
        return { id, booking_number: bookingNumber };
      });
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message);
      if (e instanceof GatewayError) return fail(PAYMENT_PROBLEMS.checkFailed);
      throw e;
    }
    if (recorded) return booked(recorded);
    // Another request of this same payment recorded it a moment ago.
    const existing = await bookingOfOrder(db, order.id);
    return existing ? booked(existing) : fail(PAYMENT_PROBLEMS.usedOrder);
  },
});
