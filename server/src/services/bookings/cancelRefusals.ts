import type { CancelRefusal } from './cancellation.js';

/** Why a booking found can no longer be cancelled, in the same words for travellers and partners. */
export const CLOSED_BOOKING_REFUSALS: Record<Exclude<CancelRefusal, 'not_found'>, string> = {
  completed: 'This booking is completed: it can no longer be cancelled.',
  expired: 'This booking has expired: it can no longer be cancelled.',
  cancelled: 'This booking is already cancelled.',
  started: 'This booking has started: it can no longer be cancelled.',
  confirming:
    'The payment of this booking is still being confirmed. Please try again in a few minutes.',
};
