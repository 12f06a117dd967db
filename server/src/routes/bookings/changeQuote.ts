import { changeQuoteMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { slotText } from '../../services/pricing/bikeSpan.js';
import { bikeBookingOfUser } from '../../services/changes/bookingOfUser.js';
import { quoteExtension } from '../../services/changes/extension.js';
import { currentUnits } from '../../services/changes/history.js';
import { NO_SUCH_BOOKING } from './cancelMessages.js';

/**
 * What moving the return of one of the user's bike bookings to a later slot would cost, or why it
 * cannot be done. Nothing is held or changed.
 */
export const changeQuoteEndpoint = defineEndpoint({
  message: changeQuoteMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, settings, now }) {
    const booking = await bikeBookingOfUser(db, user.id, f.order_id);
    if (booking === undefined) return fail(NO_SUCH_BOOKING);
    const fromUnits = await currentUnits(db, booking);
    const quote = await quoteExtension(
      db,
      booking,
      { date: f.return_date, time: slotText(f.return_time) },
      now(),
      { maxRentalDays: settings.payment.maxRentalDays, fromUnits },
    );
    const units = {
      from_units: String(fromUnits),
      unit_hours: String(booking.unit_hours),
    };
    if ('problem' in quote) {
      return ok({
        can_change: '0',
        difference: '0',
        to_units: String(fromUnits),
        ...units,
        msg: quote.problem,
      });
    }
    return ok({
      can_change: '1',
      difference: paiseToRupeeText(quote.differencePaise),
      to_units: String(quote.toUnits),
      ...units,
    });
  },
});
