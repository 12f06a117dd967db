import type { Db } from '../db/connection.js';
import {
  findBookings,
  type PartnerBooking,
  type PartnerRef,
} from '../services/bookings/partnerBookings.js';
import { BOOKING_STATUS, type BookingStatusCode } from '../services/bookings/status.js';
import { bookingsWithOpenLicence } from '../services/licences/licenceAccess.js';
import { indiaClock } from '../services/time/india.js';
import { rupees, shortCode } from './format.js';
import { licencePath } from './licenceRoute.js';

// The partner's bookings as the page shows them: grouped by day, filtered, personal data only
// close to the start.

/** The traveller's name and number are shown from this long before the start. */
export const CONTACT_WINDOW_MS = 24 * 60 * 60 * 1000;

export const PAYMENT_BEING_CONFIRMED = 'Payment being confirmed';

export const STATUS_FILTERS = [
  'pending',
  'complete',
  'expired',
  'cancelled',
  'on_ride',
  'charges_due',
] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

export const STATUS_LABEL: Record<StatusFilter, string> = {
  pending: 'Pending',
  complete: 'Complete',
  expired: 'Expired',
  cancelled: 'Cancelled',
  on_ride: 'On the ride',
  charges_due: 'Charges due',
};

export interface ListFilter {
  from?: string;
  to?: string;
  status?: StatusFilter;
}

export type Group = 'today' | 'upcoming' | 'past';

export interface BookingRow {
  kind: PartnerBooking['kind'];
  id: number;
  group: Group;
  code: string;
  traveller: string | null;
  mobile: string | null;
  what: string;
  when: string;
  paid: string;
  paidPaise: number;
  status: StatusFilter;
  /** a cancelled booking: by whom and its refund, e.g. "By you · ₹700 refunded" */
  cancelNote: string | null;
  /** a cancelled booking's refund */
  refundPaise: number | null;
  /** the partner may still cancel it: pending, paid, and not yet started */
  cancellable: boolean;
  /** pending, its money not yet captured */
  paymentNote: string | null;
  /** the address of the traveller's driving licence, while the partner may open it */
  licence: string | null;
}

export function statusOf(b: PartnerBooking): StatusFilter {
  const byCode: Record<BookingStatusCode, StatusFilter> = {
    [BOOKING_STATUS.pending]: 'pending',
    [BOOKING_STATUS.completed]: 'complete',
    [BOOKING_STATUS.expired]: 'expired',
    [BOOKING_STATUS.cancelled]: 'cancelled',
    [BOOKING_STATUS.onRide]: 'on_ride',
    [BOOKING_STATUS.chargesDue]: 'charges_due',
  };
  return byCode[b.status];
}

function groupOf(b: PartnerBooking, today: string): Group {
  // A trip done is the past, whatever day it was booked for.
  if (b.status === BOOKING_STATUS.completed) return 'past';
  if (b.startDate === today) return 'today';
  return b.startDate > today ? 'upcoming' : 'past';
}

const contactShown = (b: PartnerBooking, now: Date) =>
  b.startsAt !== null && now.getTime() >= b.startsAt.getTime() - CONTACT_WINDOW_MS;

function cancelNote(cancel: NonNullable<PartnerBooking['cancel']>): string {
  const who =
    cancel.by === 'partner'
      ? `By you${cancel.reason ? `: ${cancel.reason}` : ''}`
      : 'By the traveller';
  const { refundPaise, refundStatus } = cancel.refund;
  const refund =
    refundStatus === 'refunded'
      ? `${rupees(refundPaise)} refunded`
      : `${rupees(refundPaise)} refund processing`;
  return `${who} · ${refund}`;
}

export function toRow(b: PartnerBooking, now: Date, licence: string | null): BookingRow {
  const shown = contactShown(b, now);
  const status = statusOf(b);
  return {
    kind: b.kind,
    id: b.id,
    group: groupOf(b, indiaClock(now).date),
    code: shortCode(b.bookingNumber),
    traveller: shown ? b.customerName : null,
    mobile: shown ? b.customerMobile : null,
    what: b.what,
    when: b.when,
    paid: rupees(b.finalPaise),
    paidPaise: b.finalPaise,
    status,
    cancelNote: b.cancel ? cancelNote(b.cancel) : null,
    refundPaise: b.cancel ? b.cancel.refund.refundPaise : null,
    // Under way, a booking is ended by its return or by an operator, never by a full refund.
    cancellable:
      status === 'pending' && b.paid && b.startsAt !== null && now.getTime() < b.startsAt.getTime(),
    paymentNote: status === 'pending' && !b.paid ? PAYMENT_BEING_CONFIRMED : null,
    licence,
  };
}

/** The partner's bookings matching the filter, newest first, each group in that order. */
export async function partnerBookingRows(
  db: Db,
  partner: PartnerRef,
  filter: ListFilter,
  now: Date,
  all?: readonly PartnerBooking[],
): Promise<BookingRow[]> {
  all ??= await findBookings(db, now, { partner });
  const licences = await bookingsWithOpenLicence(db, partner, now);
  return all
    .filter(
      (b) =>
        (filter.from === undefined || b.startDate >= filter.from) &&
        (filter.to === undefined || b.startDate <= filter.to) &&
        (filter.status === undefined || statusOf(b) === filter.status),
    )
    .map((b) => toRow(b, now, b.kind === 'biker' && licences.has(b.id) ? licencePath(b.id) : null));
}
