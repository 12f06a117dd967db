/*
 * Handles both steps of a partner's cancellation through one action. A first post gets a quote and
 * answers with a confirmation page; a post with `confirmed` set to yes goes to `cancelByPartner`
 * instead. Both pass the same check of the reason first.
 */
import { z } from 'zod';
import { optionalField, optionalText, positiveNumberOf, readField } from '../../http/fields.js';
import { cancelQuote } from '../../services/bookings/cancellation.js';
import { findBookings } from '../../services/bookings/partnerBookings.js';
import { definePartnerAction, refused } from '../action.js';
import {
  bookingKindOf,
  CANCEL_REASONS,
  cancelByPartner,
  PARTNER_CANCEL_REFUSALS,
} from '../cancel.js';
import { rupees, shortCode } from '../format.js';
import { csrfUserInfo } from '../http.js';
import { cancelConfirmPage } from '../views/cancelConfirm.js';

// A partner's cancel takes two steps: the form names the booking and a reason, then a page names
// the booking and its refund once more, and only its "Yes" cancels.

export const cancelAction = definePartnerAction({
  path: '/cancel',
  fields: z.object({
    booking_id: readField('booking_id', 'is not a booking of the list', positiveNumberOf),
    reason: optionalText(),
    confirmed: optionalField('confirmed', 'must be yes', (text) => (text === 'yes' ? true : null)),
  }),
  async run(ctx, { booking_id: bookingId, reason, confirmed }) {
    const { db, settings, session, at, reply } = ctx;
    // The accepted reasons depend on the partner's kind, so a reason meant for another kind is
    // refused unless both lists hold it.
    const reasons: readonly string[] = CANCEL_REASONS[session.partner.kind];
    if (reason === undefined || !reasons.includes(reason.trim())) {
      return refused('reason: choose one of the reasons listed');
    }
    const chosen = reason.trim();
    // Returns before any quote is made, so the refund shown earlier is not carried into the
    // cancellation.
    if (confirmed) return cancelByPartner(db, settings, session, { bookingId, reason: chosen }, at);

    const by = { partner: session.partner.id, reason: chosen };
    const quote = await cancelQuote(db, { kind: bookingKindOf(session), bookingId, by, now: at });
    const [booking] = await findBookings(db, at, { partner: session.partner, id: bookingId });
    // A missing quote and a missing booking get the same answer.
    if (!quote || !booking) return refused(PARTNER_CANCEL_REFUSALS.not_found);
    if (quote.refusal !== null) return refused(PARTNER_CANCEL_REFUSALS[quote.refusal]);
    // A result with `page` is sent directly with status 200, whereas a refusal becomes a message
    // after a redirect.
    return {
      page: cancelConfirmPage({
        csrf: reply.generateCsrf({ userInfo: csrfUserInfo(session) }),
        bookingId,
        code: shortCode(booking.bookingNumber),
        what: booking.what,
        when: booking.when,
        reason: chosen,
        refund: rupees(quote.refundPaise),
      }),
    };
  },
});
