/*
 * Stored order values go through three steps here to become a bike_bookings row: they are read and
 * quoted, the bike is checked for a free unit, and the row is written with its scheduled moments.
 * The quote and claim made in the first step are carried to the later ones, so the insert prices
 * nothing again. A refusal comes back as an object with a problem text, not as an exception.
 */
import { freeBikes, lockBike, NO_BIKE_LEFT } from '../availability/bikesLeft.js';
import type { PaidKind } from '../payments/paidKind.js';
import { quoteBikeBooking, type BikeBookingClaim, type BikeQuote } from '../pricing/bikeQuote.js';
import { slotText } from '../pricing/bikeSpan.js';
import { scheduleBookingMoments } from '../push/moments.js';
import { bikeStart } from './cancellationPolicy.js';
import { bikeReturnInstant } from './status.js';
import { readBikeValues, type BikeValues } from './bookingValues.js';

// A paid bike booking, made from the values its payment order was priced for.

/** The booking that bike booking values name, as the order keeps them or the form sends them. */
export function bikeClaimFrom(v: BikeValues): BikeBookingClaim {
  // The amounts are carried over as stated; the charges and coupon discount saved on the row come
  // from the quote instead.
  return {
    bikerId: v.biker_id,
    bikeId: v.bike_id,
    pickupPointId: v.pickup_point,
    pickup: { date: v.pickup_date, hour: v.pickup_time },
    return: { date: v.return_date, hour: v.return_time },
    units: v.hours,
    amount: v.amount,
    couponId: v.coupon_id,
    couponAmount: v.coupon_amount,
    finalAmount: v.final_amount,
  };
}

interface BikeParts {
  quote: BikeQuote;
  claim: BikeBookingClaim;
}

export const paidBike: PaidKind<BikeParts> = {
  table: 'bike_bookings',
  partnerColumn: 'biker_id',
  async prepare(db, stored, at) {
    const values = readBikeValues(stored);
    if (values === null) return { problem: 'The payment order does not name a bike booking' };
    const claim = bikeClaimFrom(values);
    const quote = await quoteBikeBooking(db, claim, at);
    // The refusal is passed on unchanged, and this test also narrows the type so that quote.biker
    // can be read below.
    if ('problem' in quote) return quote;
    return { parts: { quote, claim }, partnerId: quote.biker.id };
  },
  async check(trx, { quote }, order, at) {
    // The lock comes before the count and in the same transaction, so two orders for the last bike
    // cannot both count it as free. When no fleet comes back, the count is 0 and the order is
    // refused.
    const fleet = await lockBike(trx, quote.bike.id);
    // The order's own id is left out of the count, so a bike it already holds does not count
    // against it.
    const left = fleet
      ? await freeBikes(trx, fleet, quote.span, { now: at, exceptPaymentOrderId: order.id })
      : 0;
    return left > 0 ? null : { problem: NO_BIKE_LEFT };
  },
  async insert(trx, { quote, claim }, paid) {
    const { biker, bike, pickupPoint } = quote;
    // Partner, bike and pickup details are copied into the row, so readers such as the partner's
    // booking list need no join to the catalogue.
    const { id: bookingId } = await trx
      .insertInto('bike_bookings')
      .values({
        ...paid,
        biker_id: biker.id,
        company_name: biker.company_name,
        bike_id: bike.id,
        bike_make: bike.make,
        bike_model: bike.model,
        bike_variant: bike.variant,
        bike_image: bike.image,
        km_limit: bike.km_limit,
        // the terms as paid for: later catalogue changes never reach this booking
        rental_terms: bike.rental_terms,
        pickup_point_id: pickupPoint.id,
        pickup_name: pickupPoint.name,
        pickup_address: pickupPoint.address,
        pickup_latitude: pickupPoint.latitude,
        pickup_longitude: pickupPoint.longitude,
        pickup_date: claim.pickup.date,
        pickup_time: slotText(claim.pickup.hour),
        return_date: claim.return.date,
        return_time: slotText(claim.return.hour),
        units: claim.units,
        unit_hours: quote.span.unitHours,
        amount_paise: quote.chargesPaise,
        coupon_id: quote.coupon?.id ?? null,
        coupon_code: quote.coupon?.code ?? null,
        coupon_amount_paise: quote.couponPaise,
        payment_mode: 'Card',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const pickupTime = slotText(claim.pickup.hour);
    const returnTime = slotText(claim.return.hour);
    // Start and end are built from the same slot texts the row stores. The end is the instant
    // after which bikeBookingStatus turns a pending booking to expired.
    await scheduleBookingMoments(
      trx,
      'bike',
      bookingId,
      {
        start: bikeStart(claim.pickup.date, pickupTime),
        end: bikeReturnInstant(claim.return.date, returnTime),
      },
      new Date(paid.created_at),
    );
    return bookingId;
  },
};
