import { GUIDE_SLOT_START_HOURS, type GuideTimeSlot } from '@rovanta/contract';
import { z } from 'zod';
import type { Db } from '../../db/connection.js';
import type { OrderValues, PaidKind } from '../payments/paidKind.js';
import {
  quoteGuideBooking,
  type GuideBookingClaim,
  type GuideQuote,
} from '../pricing/guideQuote.js';
import { scheduleBookingMoments } from '../push/moments.js';
import { guideStart } from './cancellationPolicy.js';

// A paid guide booking, made from the values its payment order was priced for.

const SLOTS = Object.keys(GUIDE_SLOT_START_HOURS) as [GuideTimeSlot, ...GuideTimeSlot[]];
const id = z.number().int().positive();
const whole = z.number().int().min(0);
const storedGuideValues = z.object({
  guide_id: id,
  monument_id: z.string().regex(/^\d+(,\d+)*$/),
  meeting_point: id,
  booking_date: z.string(),
  time_slot: z.enum(SLOTS),
  person: whole,
  amount: whole,
  coupon_id: id.nullable(),
  coupon_amount: whole,
  final_amount: whole,
});

/** The booking the stored values name, or null when they are not a guide booking's. */
export function guideClaimOf(values: OrderValues): GuideBookingClaim | null {
  const parsed = storedGuideValues.safeParse(values);
  if (!parsed.success) return null;
  const v = parsed.data;
  return guideClaimFrom({ ...v, monument_id: v.monument_id.split(',').map(Number) });
}

/** The booking that guide booking values name, the monuments already as their ids. */
export function guideClaimFrom(
  v: Omit<z.infer<typeof storedGuideValues>, 'monument_id'> & { monument_id: number[] },
): GuideBookingClaim {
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
  async prepare(db, values, at) {
    const claim = guideClaimOf(values);
    if (claim === null) return { problem: 'The payment order does not name a guide booking' };
    const quote = await quoteGuideBooking(db, claim, at);
    if ('problem' in quote) return quote;
    const language = await languagesOf(db, quote.guide.id);
    return { parts: { quote, claim, language }, partnerId: quote.guide.id };
  },
  // A guide takes any number of groups: nothing more to check than the quote.
  check: () => Promise.resolve(null),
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
