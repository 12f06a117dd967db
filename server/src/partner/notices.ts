import type { PartnerBooking } from '../services/bookings/partnerBookings.js';
import { rupees, shortCode } from './format.js';

// What a partner is told of without asking: each booking once its money is in, and each booking a
// traveller cancelled. Read from the bookings themselves, so the list can never disagree with them.

export interface PartnerNotice {
  at: string;
  text: string;
}

/** How many notices the page carries, newest first. */
const LISTED = 20;

export function partnerNotices(bookings: readonly PartnerBooking[]): PartnerNotice[] {
  const notices: PartnerNotice[] = [];
  for (const b of bookings) {
    const code = shortCode(b.bookingNumber);
    // A cancelled booking was paid before it could be cancelled.
    if (b.paid || b.cancel) {
      notices.push({
        at: b.bookedAt,
        text: `New booking ${code}: ${b.what}, ${b.when} · ${rupees(b.finalPaise)} paid`,
      });
    }
    if (b.cancel?.by === 'traveller' && b.cancel.at) {
      notices.push({
        at: b.cancel.at,
        text: `Booking ${code} cancelled by the traveller · ${rupees(b.cancel.refund.refundPaise)} refund`,
      });
    }
  }
  return notices.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)).slice(0, LISTED);
}
