import type { Selectable, Transaction } from 'kysely';
import type { BookingChangesTable, Database } from '../../db/schema.js';
import { followBookingTimes } from '../push/moments.js';
import { changeLine } from './history.js';
import { tellTravellerOfChange } from './tellTraveller.js';

// What follows a change of a booking once it is made, in its transaction: the reminders move with
// it, the partner's "Recent changes" lists it, and the traveller is told.

export interface ChangedBooking {
  partner: { kind: 'biker' | 'guide'; id: number };
  bookingNumber: string;
}

/** A line in the partner's "Recent changes", written for the traveller who made the change. */
export async function recordForPartner(
  trx: Transaction<Database>,
  booking: ChangedBooking,
  action: string,
  text: string,
  at: Date,
): Promise<void> {
  await trx
    .insertInto('partner_changes')
    .values({
      partner_kind: booking.partner.kind,
      partner_id: booking.partner.id,
      actor_mobile: 'the traveller',
      action,
      detail: `Booking ${booking.bookingNumber}: ${text}`,
      created_at: at.toISOString(),
    })
    .execute();
}

export async function changeMade(
  trx: Transaction<Database>,
  change: Selectable<BookingChangesTable>,
  booking: ChangedBooking,
  action: string,
  at: Date,
): Promise<void> {
  await followBookingTimes(trx, change.booking_kind, change.booking_id, at);
  await recordForPartner(trx, booking, action, changeLine(change), at);
  await tellTravellerOfChange(trx, change, at);
}
