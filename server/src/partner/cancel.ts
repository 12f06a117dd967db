/*
 * Cancels one booking for the signed-in partner and turns the outcome into the single message the
 * page shows. The partner's kind and id come from the session; the request supplies just a booking
 * id and a reason. Order matters in cancelByPartner: cancelBooking must succeed before the booking
 * is read back, the change recorded and the traveller notified. A refusal or a refund that is not
 * ready returns early, so neither a log row nor a notification is written for it.
 */
import { bookingKindOfPartner } from '@rovanta/contract';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import {
  cancelBooking,
  RefundNotReady,
  type CancelRefusal,
} from '../services/bookings/cancellation.js';
import { CLOSED_BOOKING_REFUSALS } from '../services/bookings/cancelRefusals.js';
import { notifyUser } from '../services/messages/userNotifications.js';
import { recordChange } from './changes.js';
import { rupees, shortCode } from './format.js';
import type { PartnerSession } from './sessions.js';
import type { Flash } from './views/layout.js';

// A partner's cancel: the cancellation service refunds the whole amount; the traveller is told in
// the notification list and the change is recorded.

export const CANCEL_REASONS = {
  biker: [
    'The bike needs repair',
    'The bike is no longer available',
    'The shop is closed that day',
    'The traveller asked to cancel',
  ],
  guide: [
    'The guide is unwell',
    'The guide is not available that day',
    'The monuments are closed that day',
    'The traveller asked to cancel',
  ],
} as const;

/** The page's words for a refused cancel: the app's, but for a booking the page does not list. */
export const PARTNER_CANCEL_REFUSALS: Record<CancelRefusal, string> = {
  not_found: 'No such booking of yours.',
  ...CLOSED_BOOKING_REFUSALS,
};

interface Cancelled {
  userId: number;
  bookingNumber: string;
  image: string;
  title: string;
}

/** The booking's traveller and what names it, read only through the session's partner. */
async function cancelledBooking(db: Db, session: PartnerSession, bookingId: number) {
  // The two kinds live in separate tables with different owner columns, so the id is matched
  // together with biker_id or guide_id, and another partner's booking gives undefined. Both
  // branches alias their columns to the same four names, which lets the caller treat them alike.
  if (session.partner.kind === 'biker') {
    return db
      .selectFrom('bike_bookings')
      .select([
        'user_id as userId',
        'booking_number as bookingNumber',
        'bike_image as image',
        'company_name as title',
      ])
      .where('id', '=', bookingId)
      .where('biker_id', '=', session.partner.id)
      .executeTakeFirst();
  }
  return db
    .selectFrom('guide_bookings')
    .select([
      'user_id as userId',
      'booking_number as bookingNumber',
      'guide_image as image',
      'guide_name as title',
    ])
    .where('id', '=', bookingId)
    .where('guide_id', '=', session.partner.id)
    .executeTakeFirst();
}

/** The kind follows from the session, so an id can only ever name a booking of this partner. */
export const bookingKindOf = (session: PartnerSession) =>
  bookingKindOfPartner(session.partner.kind);

export async function cancelByPartner(
  db: Db,
  settings: Settings,
  session: PartnerSession,
  request: { bookingId: number; reason: string },
  now: Date,
): Promise<Flash> {
  const kind = bookingKindOf(session);
  let outcome;
  try {
    outcome = await cancelBooking(db, settings, {
      kind,
      bookingId: request.bookingId,
      by: { partner: session.partner.id, reason: request.reason },
      now,
    });
  } catch (error) {
    // Just this error becomes a request to try again; anything else is rethrown, so an unexpected
    // failure is not presented as a refusal.
    if (error instanceof RefundNotReady) {
      return {
        kind: 'refused',
        text: 'The payment of this booking cannot be refunded yet. Please try again in a few minutes.',
      };
    }
    throw error;
  }
  if (!outcome.ok) return { kind: 'refused', text: PARTNER_CANCEL_REFUSALS[outcome.refusal] };

  // The cancel has already gone through, so a missing row cannot turn it into a refusal: the code
  // falls back to an empty string, the change is still recorded, and the notification is skipped
  // for want of a user id.
  const booking: Cancelled | undefined = await cancelledBooking(db, session, request.bookingId);
  const refund = rupees(outcome.refundPaise);
  const code = booking ? shortCode(booking.bookingNumber) : '';
  await recordChange(
    db,
    session.partner,
    {
      actorMobile: session.mobile,
      action: 'cancelled',
      detail: `Cancelled booking ${code} (${request.reason}); ${refund} refunded to the traveller`,
    },
    now,
  );
  // The traveller reads the whole booking number, while the log and the partner's message carry
  // shortCode, e.g. ••34 for a number ending in 1234.
  if (booking) {
    await notifyUser(
      db,
      booking.userId,
      {
        icon: booking.image,
        title: 'Booking cancelled by partner',
        subTitle:
          `${booking.title} cancelled booking ${booking.bookingNumber}: ${request.reason}. ` +
          (outcome.refundStatus === 'refunded'
            ? `${refund} has been refunded to you.`
            : `${refund} is being refunded to you.`),
      },
      now,
    );
  }
  return { kind: 'done', text: `Booking ${code} is cancelled; the traveller gets ${refund} back.` };
}
