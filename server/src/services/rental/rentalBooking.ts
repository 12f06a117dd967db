/*
 * Read-only lookups that load one bike booking and the money around it. The booking row is joined
 * to its payment order and turned into a plain object, with the paid flag, span and terms worked
 * out on the way. Its id then serves to find the reading of a stage and to sum charges against
 * payments.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { spanInstant } from '../availability/span.js';
import { CAPTURED_STATES } from '../payments/orderStates.js';
import type { BookedSpan } from './charges.js';
import { termsOfColumn, type RentalTerms } from '../../catalogue/rentalTerms.js';

// A bike booking as the counter needs it: whose it is, its booked span and its frozen terms.

export interface RentalBooking {
  id: number;
  userId: number;
  bikerId: number;
  bookingNumber: string;
  status: Database['bike_bookings']['status']['__select__'];
  /** its money is captured: only then is it handed over */
  paid: boolean;
  pickupDate: string;
  returnDate: string;
  returnTime: string;
  /**
   * Null when the pickup or the return gives no instant, so check it before counting days.
   */
  span: BookedSpan | null;
  terms: RentalTerms | null;
  bikeImage: string;
  what: string;
}

/** The booking, narrowed to a partner or a traveller when one is named; null when none. */
export async function rentalBooking(
  db: Kysely<Database>,
  id: number,
  owner: { bikerId?: number; userId?: number } = {},
): Promise<RentalBooking | null> {
  // With an inner join, a booking that has no payment order row comes back as null, just like an
  // unknown id.
  let query = db
    .selectFrom('bike_bookings as b')
    .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      'b.id',
      'b.user_id',
      'b.biker_id',
      'b.booking_number',
      'b.status',
      'b.pickup_date',
      'b.pickup_time',
      'b.return_date',
      'b.return_time',
      'b.rental_terms',
      'b.bike_image',
      'b.bike_make',
      'b.bike_model',
      'b.bike_variant',
      'o.status as order_status',
    ])
    .where('b.id', '=', id);
  // Compared with undefined, so an id of 0 still narrows; with an empty owner the booking is found
  // whoever it belongs to.
  if (owner.bikerId !== undefined) query = query.where('b.biker_id', '=', owner.bikerId);
  if (owner.userId !== undefined) query = query.where('b.user_id', '=', owner.userId);
  const r = await query.executeTakeFirst();
  if (!r) return null;
  const from = spanInstant(r.pickup_date, r.pickup_time);
  const until = spanInstant(r.return_date, r.return_time);
  return {
    id: r.id,
    userId: r.user_id,
    bikerId: r.biker_id,
    bookingNumber: r.booking_number,
    status: r.status,
    paid: CAPTURED_STATES.includes(r.order_status),
    pickupDate: r.pickup_date,
    returnDate: r.return_date,
    returnTime: r.return_time,
    span: from && until ? { from, until } : null,
    terms: termsOfColumn(r.rental_terms),
    bikeImage: r.bike_image,
    what: [r.bike_make, r.bike_model, r.bike_variant].filter(Boolean).join(' '),
  };
}

/**
 * Undefined when that stage has no reading yet.
 */
export async function readingOf(
  db: Kysely<Database>,
  bookingId: number,
  stage: 'handover' | 'return',
) {
  return db
    .selectFrom('rental_readings')
    .selectAll()
    .where('bike_booking_id', '=', bookingId)
    .where('stage', '=', stage)
    .executeTakeFirst();
}

/** Paise charged and paise paid against the charges so far. */
export async function dueOf(db: Kysely<Database>, bookingId: number) {
  // SUM over no rows is NULL, so coalesce turns it into 0; an ungrouped aggregate yields one row
  // even then, so a booking without charges does not throw.
  const [charged, paid] = await Promise.all([
    db
      .selectFrom('rental_charges')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('total'))
      .where('bike_booking_id', '=', bookingId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('rental_payments')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('total'))
      .where('bike_booking_id', '=', bookingId)
      .executeTakeFirstOrThrow(),
  ]);
  const chargedPaise = Number(charged.total);
  const paidPaise = Number(paid.total);
  // Never negative: 150000 charged and 120000 paid leave 30000 due, while 100000 charged and
  // 120000 paid leave 0.
  return { chargedPaise, paidPaise, duePaise: Math.max(0, chargedPaise - paidPaise) };
}
