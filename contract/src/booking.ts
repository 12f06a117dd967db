/** The two things a traveller books: a motorcycle from a rental partner, or a tour guide. */
export const BOOKING_KINDS = ['bike', 'guide'] as const;

export type BookingKind = (typeof BOOKING_KINDS)[number];

export function isBookingKind(value: string): value is BookingKind {
  return (BOOKING_KINDS as readonly string[]).includes(value);
}
