import { indiaClock, indiaInstant } from '../time/india.js';

// A booking's state as the app reads it. Expiry is not stored: it follows from India time, so a
// booking left pending turns "2" at the right instant whatever the server's zone or schedule.

/** "0" pending, "1" completed by the partner, "2" expired without completion, "3" cancelled. */
export type BookingStatusCode = '0' | '1' | '2' | '3';

export const BOOKING_STATUS = {
  pending: '0',
  completed: '1',
  expired: '2',
  cancelled: '3',
} as const;

const CLOCK_TIME = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/;

/** Hour and minute of a time written "hh:mm AM" / "hh:mm PM"; null for any other text. */
export function clockTimeOf(text: string): { hour: number; minute: number } | null {
  const match = CLOCK_TIME.exec(text.trim());
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  const pm = match[3]?.toUpperCase() === 'PM';
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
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
