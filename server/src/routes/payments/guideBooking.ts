import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer, fail, type Envelope } from '../../core/envelope.js';
import type { Db } from '../../db/connection.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { GATEWAY_ID } from '../../services/payments/gateway.js';
import { recordPaidBooking, type RecordedBooking } from '../../services/payments/paidBooking.js';
import { quoteGuideBooking, type GuideQuote } from '../../services/pricing/guideQuote.js';
import { readText } from '../guides/guideFields.js';
import { guideBookingValueFields, guideClaim, guideOrderValues } from './guideBookingFields.js';

const bookedMessage = (number: string) => `Your guide is booked! Booking number ${number}.`;

const gatewayId = (label: string) =>
  readText(label, (text) => (GATEWAY_ID.test(text) ? text : null), 'is not a payment gateway id');

const fields = z.object({
  ...guideBookingValueFields,
  transaction_id: gatewayId('transaction_id'),
  razorpay_order_id: gatewayId('razorpay_order_id'),
  razorpay_signature: readText('razorpay_signature', (text) => text, 'is required'),
});

const booked = (booking: RecordedBooking): Envelope =>
  answer(bookedMessage(booking.booking_number), {
    booking_id: String(booking.id),
    booking_number: booking.booking_number,
  });

async function languagesOf(db: Db, guideId: number): Promise<string> {
  const rows = await db
    .selectFrom('guide_languages')
    .innerJoin('languages', 'languages.id', 'guide_languages.language_id')
    .select('languages.name')
    .where('guide_languages.guide_id', '=', guideId)
    .orderBy('guide_languages.position')
    .execute();
  return rows.map((r) => r.name).join(', ');
}

/**
 * Records a paid guide booking, once per payment order: the payment is checked with the gateway and
 * the booking priced again from the catalogue; the money is captured last, inside the transaction
 * that records it. The app sends this on every success event of the checkout; a repeated request
 * for the same payment answers the same booking.
 */
export const guideBookingEndpoint = defineEndpoint({
  file: Endpoint.guideBooking,
  fields,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, settings, now }) {
    const at = now();
    const result = await recordPaidBooking<{ quote: GuideQuote; language: string }>(db, settings, {
      table: 'guide_bookings',
      partnerColumn: 'guide_id',
      claim: {
        userId: user.id,
        kind: 'guide',
        orderId: f.razorpay_order_id,
        paymentId: f.transaction_id,
        signature: f.razorpay_signature,
        values: guideOrderValues(f),
      },
      at,
      async prepare() {
        // Priced again: the slot may have begun, or the catalogue changed, since the order was made.
        const quote = await quoteGuideBooking(db, guideClaim(f), at);
        if ('problem' in quote)
          return { problem: `${quote.problem}. Your payment has not been taken.` };
        const language = await languagesOf(db, quote.guide.id);
        return { parts: { quote, language }, partnerId: quote.guide.id };
      },
      async insert(trx, { quote, language }, paidColumns) {
        const { guide, meetingPoint } = quote;
        const { id } = await trx
          .insertInto('guide_bookings')
          .values({
            ...(await paidColumns()),
            guide_id: guide.id,
            guide_name: guide.name,
            guide_language: language,
            guide_image: guide.image,
            meeting_monument_id: meetingPoint.id,
            meeting_name: meetingPoint.name,
            meeting_address: meetingPoint.address,
            meeting_latitude: meetingPoint.latitude,
            meeting_longitude: meetingPoint.longitude,
            booking_date: f.booking_date,
            time_slot: f.time_slot,
            person: f.person,
            amount_paise: quote.chargesPaise,
            coupon_id: quote.coupon?.id ?? null,
            coupon_code: quote.coupon?.code ?? null,
            coupon_amount_paise: quote.couponPaise,
            payment_mode: f.payment_mode,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('guide_booking_monuments')
          .values(
            quote.monuments.map(({ monument, pricePaise }, position) => ({
              guide_booking_id: id,
              monument_id: monument.id,
              name: monument.name,
              price_paise: pricePaise,
              position,
            })),
          )
          .execute();
        return id;
      },
    });
    return 'problem' in result ? fail(result.problem) : booked(result.booking);
  },
});
