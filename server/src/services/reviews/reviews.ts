import { REVIEW_CHANGE_DAYS, REVIEWS_PAGE_SIZE } from '@rovanta/contract';
import { bumpCatalogueVersion } from '../../catalogue/version.js';
import type { Db } from '../../db/connection.js';
import { partnerKindOfBooking } from '@rovanta/contract';
import type { BookingKind, PartnerKind } from '../../db/schema.js';
import { indiaClock } from '../time/india.js';

// A traveller rates a completed booking once and may change it for a while; operators may hide
// it. Every change moves the catalogue version on: the kept catalogue answers show ratings.

export const NOT_YOUR_BOOKING = 'booking_id: this is not one of your bookings';
export const NOT_COMPLETED = 'You can rate a trip once it is completed';
export const TOO_LATE = `A review can be changed only within ${REVIEW_CHANGE_DAYS} days`;

const CHANGE_MS = REVIEW_CHANGE_DAYS * 24 * 60 * 60 * 1000;

export interface ReviewInput {
  kind: BookingKind;
  bookingId: number;
  stars: number;
  text: string;
}

export interface OwnReview {
  stars: number;
  text: string;
  /** until when it can still be changed, ISO-8601 */
  changeableUntil: string;
}

/** The booking of the user with its partner, or null when it is not the user's. */
async function ownBooking(db: Db, userId: number, kind: BookingKind, bookingId: number) {
  const row =
    kind === 'bike'
      ? await db
          .selectFrom('bike_bookings')
          .select(['status', 'biker_id as partnerId'])
          .where('id', '=', bookingId)
          .where('user_id', '=', userId)
          .executeTakeFirst()
      : await db
          .selectFrom('guide_bookings')
          .select(['status', 'guide_id as partnerId'])
          .where('id', '=', bookingId)
          .where('user_id', '=', userId)
          .executeTakeFirst();
  return row ?? null;
}

const changeableUntil = (createdAt: string) =>
  new Date(new Date(createdAt).getTime() + CHANGE_MS).toISOString();

/** Records or changes the user's review of a booking; a problem when it may not. */
export async function submitReview(
  db: Db,
  userId: number,
  input: ReviewInput,
  now: Date,
): Promise<OwnReview | { problem: string }> {
  const booking = await ownBooking(db, userId, input.kind, input.bookingId);
  if (!booking) return { problem: NOT_YOUR_BOOKING };
  if (booking.status !== 'completed') return { problem: NOT_COMPLETED };
  const at = now.toISOString();
  return db.transaction().execute(async (trx) => {
    const existing = await trx
      .selectFrom('reviews')
      .select(['id', 'created_at'])
      .where('booking_kind', '=', input.kind)
      .where('booking_id', '=', input.bookingId)
      .executeTakeFirst();
    if (existing && now.getTime() > new Date(existing.created_at).getTime() + CHANGE_MS) {
      return { problem: TOO_LATE };
    }
    await trx
      .insertInto('reviews')
      .values({
        booking_kind: input.kind,
        booking_id: input.bookingId,
        user_id: userId,
        partner_kind: partnerKindOfBooking(input.kind),
        partner_id: booking.partnerId,
        stars: input.stars,
        text: input.text,
        created_at: at,
        updated_at: at,
      })
      .onConflict((oc) =>
        oc
          .columns(['booking_kind', 'booking_id'])
          .doUpdateSet({ stars: input.stars, text: input.text, updated_at: at }),
      )
      .execute();
    await bumpCatalogueVersion(trx);
    return {
      stars: input.stars,
      text: input.text,
      changeableUntil: changeableUntil(existing?.created_at ?? at),
    };
  });
}

/** The user's own review of a booking, or null when there is none (or it is not theirs). */
export async function ownReview(
  db: Db,
  userId: number,
  kind: BookingKind,
  bookingId: number,
): Promise<OwnReview | null> {
  const row = await db
    .selectFrom('reviews')
    .select(['stars', 'text', 'created_at'])
    .where('booking_kind', '=', kind)
    .where('booking_id', '=', bookingId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row
    ? { stars: row.stars, text: row.text, changeableUntil: changeableUntil(row.created_at) }
    : null;
}

export interface ShownReview {
  /** the traveller's first name */
  name: string;
  stars: number;
  /** India day it was written, yyyy-MM-dd */
  date: string;
  text: string;
}

export interface ReviewPage {
  reviews: ShownReview[];
  total: number;
  page: number;
  pages: number;
}

const FALLBACK_NAME = 'Traveller';
const firstName = (name: string | null) => name?.trim().split(/\s+/)[0] || FALLBACK_NAME;

/** One page (from 1) of a partner's visible reviews, newest first. */
export async function partnerReviewPage(
  db: Db,
  partner: { kind: PartnerKind; id: number },
  page: number,
): Promise<ReviewPage> {
  const visible = db
    .selectFrom('reviews')
    .where('partner_kind', '=', partner.kind)
    .where('partner_id', '=', partner.id)
    .where('hidden', '=', 0);
  const counted = await visible
    .select(({ fn }) => fn.countAll<number | string>().as('n'))
    .executeTakeFirst();
  const total = Number(counted?.n ?? 0);
  const rows = await visible
    .leftJoin('users', 'users.id', 'reviews.user_id')
    .select(['users.name', 'reviews.stars', 'reviews.created_at', 'reviews.text'])
    .orderBy('reviews.created_at', 'desc')
    .orderBy('reviews.id', 'desc')
    .limit(REVIEWS_PAGE_SIZE)
    .offset((page - 1) * REVIEWS_PAGE_SIZE)
    .execute();
  return {
    reviews: rows.map((r) => ({
      name: firstName(r.name),
      stars: r.stars,
      date: indiaClock(new Date(r.created_at)).date,
      text: r.text,
    })),
    total,
    page,
    pages: Math.ceil(total / REVIEWS_PAGE_SIZE),
  };
}

export interface ReviewLine {
  id: number;
  partnerKind: PartnerKind;
  partnerId: number;
  stars: number;
  text: string;
  hidden: boolean;
  createdAt: string;
}

/** Every review, newest first, optionally of one partner (operators). */
export async function listReviews(
  db: Db,
  partner?: { kind: PartnerKind; id: number },
): Promise<ReviewLine[]> {
  let query = db
    .selectFrom('reviews')
    .select(['id', 'partner_kind', 'partner_id', 'stars', 'text', 'hidden', 'created_at']);
  if (partner) {
    query = query.where('partner_kind', '=', partner.kind).where('partner_id', '=', partner.id);
  }
  const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
  return rows.map((r) => ({
    id: r.id,
    partnerKind: r.partner_kind,
    partnerId: r.partner_id,
    stars: r.stars,
    text: r.text,
    hidden: r.hidden === 1,
    createdAt: r.created_at,
  }));
}

/** Hides or shows a review again; false when there is no review with that id. */
export async function setReviewHidden(db: Db, id: number, hidden: boolean): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const changed = await trx
      .updateTable('reviews')
      .set({ hidden: hidden ? 1 : 0 })
      .where('id', '=', id)
      .executeTakeFirst();
    if (changed.numUpdatedRows === 0n) return false;
    await bumpCatalogueVersion(trx);
    return true;
  });
}
