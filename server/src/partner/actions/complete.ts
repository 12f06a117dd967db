/*
 * Completes a booking from the traveller's code and turns the outcome into a message. An attempt
 * slot is taken before the lookup and given back unless the code proves unknown, so right codes
 * and known bookings use up none of the partner's tries. The completion is written to the change
 * log through a callback that `completeBooking` receives.
 */
import { z } from 'zod';
import { bookingCode } from '../../http/fields.js';
import { bookingCodeLimits } from '../../services/auth/limits.js';
import { releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import {
  completeBooking,
  partnerName,
  type CompleteOutcome,
} from '../../services/bookings/partnerBookings.js';
import { definePartnerAction, done, refused } from '../action.js';
import { recordChange } from '../changes.js';
import { dayMonthYearText, shortCode } from '../format.js';
import type { Flash } from '../views/layout.js';

// Completing a booking by the code its traveller shows. A code that is not one of this partner's
// bookings gets one answer whether or not another partner has it, and such tries are limited.

function completionFlash(code: string, outcome: CompleteOutcome): Flash {
  if ('done' in outcome) return done(`Booking ${code} is complete.`);
  switch (outcome.refused) {
    case 'early': {
      // The candidate list may be empty, and the sentence then says "a later day" instead of a
      // date.
      const day = outcome.candidates[0]?.startDate;
      return refused(
        `Booking ${code} starts on ${day ? dayMonthYearText(day) : 'a later day'}: ` +
          'it can be completed from that day on.',
      );
    }
    case 'unpaid':
      return refused(
        `Booking ${code}: Payment being confirmed. It can be completed once the payment is confirmed.`,
      );
    case 'expired':
      return refused(`Booking ${code} has expired: it cannot be completed.`);
    // `ambiguous` shares the answer for a booking already completed.
    case 'completed':
    case 'ambiguous':
      return refused(`Booking ${code} is already complete.`);
    case 'cancelled':
      return refused(`Booking ${code} was cancelled: it cannot be completed.`);
    case 'unknown':
      return refused(
        `No booking of yours has the code ${code}. Check the code the traveller shows.`,
      );
  }
}

export const completeAction = definePartnerAction({
  path: '/complete',
  fields: z.object({ booking_number: bookingCode('booking_number') }),
  async run({ db, session, at }, { booking_number: code }) {
    const limits = bookingCodeLimits(session.sessionId, partnerName(session.partner), at);
    // Taken before the code is looked up, so that tries sent at the same moment each need a slot;
    // counting afterwards would let them all through first.
    const attempt = await takeSlot(db, limits, at);
    if (!attempt.granted) return refused(attempt.message);
    // The callback records the change with the `trx` it is handed, not with `db`, so the log entry
    // belongs to the same transaction as the completion.
    const outcome = await completeBooking(
      db,
      at,
      code,
      session.partner,
      (trx, completed) =>
        recordChange(
          trx,
          session.partner,
          {
            actorMobile: session.mobile,
            action: 'completed',
            detail: `Completed booking ${shortCode(completed.bookingNumber)}: ${completed.what}, ${completed.when}`,
          },
          at,
        ),
      { fromPickupDay: true },
    );
    // Only a code that names none of the partner's bookings counts against the limits.
    if (!('refused' in outcome) || outcome.refused !== 'unknown')
      await releaseSlot(db, attempt.slot);
    return completionFlash(code, outcome);
  },
});
