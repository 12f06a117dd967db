import { readClockText } from '@rovanta/contract';
import { indiaClock, indiaInstant } from '../time/india.js';

// A booking's state as the app reads it. Expiry is not stored: it follows from India time, so a
// booking left pending turns "2" at the right instant whatever the server's zone or schedule.

/**
 * "0" pending, "1" completed by the partner, "2" expired without completion, "3" cancelled;
 * a bike handed over: "4" on the ride, "5" back with charges still due.
 */
export type BookingStatusCode = '0' | '1' | '2' | '3' | '4' | '5';

export const BOOKING_STATUS = {
  pending: '0',
  completed: '1',
  expired: '2',
  cancelled: '3',
  onRide: '4',
  chargesDue: '5',
} as const;

/** Hour and minute of a time written "hh:mm AM" / "hh:mm PM"; null for any other text. */
export function clockTimeOf(text: string): { hour: number; minute: number } | null {
  return readClockText(text);
}

/** The instant a bike is due back; null when the stored time cannot be read. */
export function bikeReturnInstant(returnDate: string, returnTime: string): Date | null {
  const time = clockTimeOf(returnTime);
  return time ? indiaInstant(returnDate, time.hour, time.minute) : null;
}

interface Stored {
  status: string;
}

/** A bike rental expires once its return time has passed without the partner completing it. */
export function bikeBookingStatus(
  booking: Stored & { return_date: string; return_time: string },
  now: Date,
): BookingStatusCode {
  if (booking.status === 'completed') return BOOKING_STATUS.completed;
  if (booking.status === 'cancelled') return BOOKING_STATUS.cancelled;
  // Out with the traveller: no longer a booking that can expire, whatever the time.
  if (booking.status === 'on_ride') return BOOKING_STATUS.onRide;
  if (booking.status === 'returned') return BOOKING_STATUS.chargesDue;
  if (booking.status !== 'pending') return BOOKING_STATUS.expired;
  const due = bikeReturnInstant(booking.return_date, booking.return_time);
  // An unreadable return time cannot be told apart from the future; keep it open for the partner.
  return due !== null && now.getTime() > due.getTime()
    ? BOOKING_STATUS.expired
    : BOOKING_STATUS.pending;
}

/** A guide tour expires once its day (an India calendar day) is over without completion. */
export function guideBookingStatus(
  booking: Stored & { booking_date: string },
  now: Date,
): BookingStatusCode {
  if (booking.status === 'completed') return BOOKING_STATUS.completed;
  if (booking.status === 'cancelled') return BOOKING_STATUS.cancelled;
  if (booking.status !== 'pending') return BOOKING_STATUS.expired;
  return indiaClock(now).date > booking.booking_date
    ? BOOKING_STATUS.expired
    : BOOKING_STATUS.pending;
}
