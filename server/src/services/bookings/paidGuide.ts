/*
 * A guide booking is built from stored order values: they are read and quoted, the guide's
 * languages are added, and the booking row, its monument rows and its scheduled moments are
 * written in one transaction. What the first step gathers is handed on to the insert, which looks
 * up no prices or names itself. Unlike a bike, a guide has no stock to lock or count.
 */
import type { Db } from '../../db/connection.js';
import type { PaidKind } from '../payments/paidKind.js';
import {
  quoteGuideBooking,
  type GuideBookingClaim,
  type GuideQuote,
} from '../pricing/guideQuote.js';
import { scheduleBookingMoments } from '../push/moments.js';
import { guideStart } from './cancellationPolicy.js';
import { readGuideValues, type GuideValues } from './bookingValues.js';

// A paid guide booking, made from the values its payment order was priced for.

/** The booking that guide booking values name, as the order keeps them or the form sends them. */
export function guideClaimFrom(v: GuideValues): GuideBookingClaim {
  return {
    guideId: v.guide_id,
    monumentIds: v.monument_id,
    meetingPointId: v.meeting_point,
    date: v.booking_date,
    slot: v.time_slot,
    person: v.person,
    amount: v.amount,
    couponId: v.coupon_id,
    couponAmount: v.coupon_amount,
    finalAmount: v.final_amount,
  };
}

/**
 * Joins the guide's language names into one text in their stored position order, e.g. "Hindi,
 * English". A guide with no languages gives an empty string.
 */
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

interface GuideParts {
  quote: GuideQuote;
  claim: GuideBookingClaim;
  language: string;
}

export const paidGuide: PaidKind<GuideParts> = {
  table: 'guide_bookings',
  partnerColumn: 'guide_id',
  async prepare(db, stored, at) {
    const values = readGuideValues(stored);
    if (values === null) return { problem: 'The payment order does not name a guide booking' };
    const claim = guideClaimFrom(values);
    const quote = await quoteGuideBooking(db, claim, at);
    if ('problem' in quote) return quote;
    // Read only after the quote has passed, so a refused order costs no extra query. The text is
    // then saved on the booking, which keeps it when the guide's languages change later.
    const language = await languagesOf(db, quote.guide.id);
    return { parts: { quote, claim, language }, partnerId: quote.guide.id };
  },
  // A guide takes any number of groups: nothing more to check than the quote.
  check: () => Promise.resolve(null),
  // Three writes that depend on order: the booking row comes first because its new id is needed by
  // both the monument rows and the moments. All use trx, so they stand or fall together.
  async insert(trx, { quote, claim, language }, paid) {
    const { guide, meetingPoint } = quote;
    const { id: bookingId } = await trx
      .insertInto('guide_bookings')
      .values({
        ...paid,
        guide_id: guide.id,
        guide_name: guide.name,
        guide_language: language,
        guide_image: guide.image,
        meeting_monument_id: meetingPoint.id,
        meeting_name: meetingPoint.name,
        meeting_address: meetingPoint.address,
        meeting_latitude: meetingPoint.latitude,
        meeting_longitude: meetingPoint.longitude,
        booking_date: claim.date,
        time_slot: claim.slot,
        person: claim.person,
        amount_paise: quote.chargesPaise,
        coupon_id: quote.coupon?.id ?? null,
        coupon_code: quote.coupon?.code ?? null,
        coupon_amount_paise: quote.couponPaise,
        payment_mode: 'Card',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Each monument keeps its own name and price. The position is its index in the quote, starting
    // at 0, so three monuments get 0, 1 and 2, and monumentsOf sorts by it to list them in that
    // same order.
    await trx
      .insertInto('guide_booking_monuments')
      .values(
        quote.monuments.map(({ monument, pricePaise }, position) => ({
          guide_booking_id: bookingId,
          monument_id: monument.id,
          name: monument.name,
          price_paise: pricePaise,
          position,
        })),
      )
      .execute();
    // Only a start is given, taken from the day and slot; a guide booking has no return time, and
    // its expiry follows from the end of its India day.
    await scheduleBookingMoments(
      trx,
      'guide',
      bookingId,
      { start: guideStart(claim.date, claim.slot) },
      new Date(paid.created_at),
    );
    return bookingId;
  },
};
