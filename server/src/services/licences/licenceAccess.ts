import type { Selectable } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { BikeBookingStatus, Database } from '../../db/schema.js';
import type { PartnerRef } from '../bookings/partnerBookings.js';
import { bikeReturnInstant, clockTimeOf } from '../bookings/status.js';
import { indiaInstant } from '../time/india.js';

/** Who asks to see a licence: a signed-in traveller, or a partner signed in on the partner page. */
export type LicenceViewer = { user: number } | { partner: PartnerRef };

/** A rental partner may see the licence from a day before the pickup to a day after the return. */
export const PARTNER_WINDOW_MS = 24 * 60 * 60 * 1000;

// A booking that ended without the bike (expired unfinished, cancelled) opens nothing.
const LIVE_STATUSES: BikeBookingStatus[] = ['pending', 'on_ride', 'returned', 'completed'];

type BookingTimes = Pick<
  Selectable<Database['bike_bookings']>,
  'pickup_date' | 'pickup_time' | 'return_date' | 'return_time'
>;

/** Whether `now` is within PARTNER_WINDOW_MS of the booking's pickup and return. */
function inPartnerWindow(b: BookingTimes, now: Date): boolean {
  const pickupTime = clockTimeOf(b.pickup_time);
  const returnAt = bikeReturnInstant(b.return_date, b.return_time);
  if (!pickupTime || !returnAt) return false;
  const pickupAt = indiaInstant(b.pickup_date, pickupTime.hour, pickupTime.minute);
  const at = now.getTime();
  return (
    at >= pickupAt.getTime() - PARTNER_WINDOW_MS && at <= returnAt.getTime() + PARTNER_WINDOW_MS
  );
}

const TIMES = ['pickup_date', 'pickup_time', 'return_date', 'return_time'] as const;

/**
 * Whether `viewer` may open the driving licence of user `ownerId` at `now`: the owner always; the
 * rental partner of one of the owner's bike bookings within PARTNER_WINDOW_MS of that booking's
 * pickup and return; nobody else.
 */
export async function canOpenLicence(
  db: Db,
  viewer: LicenceViewer,
  ownerId: number,
  now: Date,
): Promise<boolean> {
  if ('user' in viewer) return viewer.user === ownerId;
  if (viewer.partner.kind !== 'biker') return false;
  const bookings = await db
    .selectFrom('bike_bookings')
    .select(TIMES)
    .where('user_id', '=', ownerId)
    .where('biker_id', '=', viewer.partner.id)
    .where('status', 'in', LIVE_STATUSES)
    .execute();
  return bookings.some((b) => inPartnerWindow(b, now));
}

export interface BookingLicence {
  number: string | null;
  validUntil: string | null;
  imagePath: string;
}

/**
 * The licence on file of the traveller of one of the rental partner's bookings, while `now` is in
 * that booking's own window (another booking of the same traveller opens nothing here); else null.
 */
export async function licenceOfBooking(
  db: Db,
  partner: PartnerRef,
  bookingId: number,
  now: Date,
): Promise<BookingLicence | null> {
  if (partner.kind !== 'biker') return null;
  const row = await db
    .selectFrom('bike_bookings as b')
    .innerJoin('users as u', 'u.id', 'b.user_id')
    .select([
      ...TIMES.map((c) => `b.${c}` as const),
      'u.licence_number',
      'u.licence_valid_until',
      'u.licence_image_path',
    ])
    .where('b.id', '=', bookingId)
    .where('b.biker_id', '=', partner.id)
    .where('b.status', 'in', LIVE_STATUSES)
    .executeTakeFirst();
  if (!row?.licence_image_path || !inPartnerWindow(row, now)) return null;
  return {
    number: row.licence_number,
    validUntil: row.licence_valid_until,
    imagePath: row.licence_image_path,
  };
}

/** The ids of the rental partner's bookings whose traveller's licence, on file, it may open now. */
export async function bookingsWithOpenLicence(
  db: Db,
  partner: PartnerRef,
  now: Date,
): Promise<Set<number>> {
  if (partner.kind !== 'biker') return new Set();
  const bookings = await db
    .selectFrom('bike_bookings as b')
    .innerJoin('users as u', 'u.id', 'b.user_id')
    .select(['b.id', ...TIMES.map((c) => `b.${c}` as const)])
    .where('b.biker_id', '=', partner.id)
    .where('b.status', 'in', LIVE_STATUSES)
    .where('u.licence_image_path', 'is not', null)
    .execute();
  return new Set(bookings.filter((b) => inPartnerWindow(b, now)).map((b) => b.id));
}
