/*
 * Answers whether a booking can be changed and what that would cost. Tours and pickup moves go to
 * their own quote functions; the rest is a bike extension, judged in two parts. `base` tells
 * whether the booking can be extended at all and brings the shop's hours, and `quote`, made only
 * when a return is given, judges that return. Both feed one answer, beside a separate check on
 * moving the pickup.
 */
import { changeQuoteMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { slotText } from '../../services/pricing/bikeSpan.js';
import { bikeBookingOfUser } from '../../services/changes/bookingOfUser.js';
import { extensionBase, quoteExtension } from '../../services/changes/extension.js';
import { changeLines, currentUnits } from '../../services/changes/history.js';
import { pickupMoveOf } from '../../services/changes/movePickup.js';
import { NO_SUCH_BOOKING } from './cancelMessages.js';
import { pickupQuote } from './pickupChange.js';
import { tourQuote } from './tourChange.js';

const BOTH_OR_NEITHER = 'return_time: return_date and return_time come together';

/**
 * Whether one of the user's bookings can be changed (a tour moved: see tourChange.ts). A bike:
 * whether it can be extended and its pickup moved, with what the date-time screen needs;
 * given a later return, what it would cost or why not. Nothing is held or changed.
 */
export const changeQuoteEndpoint = defineEndpoint({
  message: changeQuoteMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, settings, now }) {
    if (f.kind === 'guide') return tourQuote(db, user.id, f, now());
    if (f.pickup_date !== undefined || f.pickup_time !== undefined) {
      return pickupQuote(db, user.id, f, now());
    }
    // Comparing the two tests catches exactly one missing field. Both missing is allowed and asks
    // only whether the booking can be changed.
    if ((f.return_date === undefined) !== (f.return_time === undefined)) {
      return fail(BOTH_OR_NEITHER);
    }
    const booking = await bikeBookingOfUser(db, user.id, f.order_id);
    if (booking === undefined) return fail(NO_SUCH_BOOKING);
    // One moment is shared by the checks below, so they cannot disagree because time passed
    // between them.
    const at = now();
    // Used as the quote's starting point and again as to_units when there is no usable quote: a
    // booking at 3 units then answers 3 and 3, with a difference of "0".
    const fromUnits = await currentUnits(db, booking);
    const base = await extensionBase(db, booking, at);
    const quote =
      f.return_date === undefined || f.return_time === undefined
        ? null
        : await quoteExtension(
            db,
            booking,
            { date: f.return_date, time: slotText(f.return_time) },
            at,
            { maxRentalDays: settings.payment.maxRentalDays, fromUnits },
          );
    // A null target asks only whether the pickup may move at all, and null in return is read as
    // yes.
    const pickupMove = await pickupMoveOf(db, booking, null, at);
    // The quote's problem comes first because it concerns the return the user picked; the problem
    // in `base` is used when the quote has none. Either way the answer is a success with
    // can_change "0" and the reason in msg, not a failed request.
    const refusal = quote !== null && 'problem' in quote ? quote : 'problem' in base ? base : null;
    return ok({
      can_change: refusal === null ? '1' : '0',
      can_move: pickupMove === null ? '1' : '0',
      return_date: booking.return_date,
      return_time: booking.return_time,
      history: (await changeLines(db, [booking.id])).get(booking.id) ?? [],
      open_time: 'problem' in base ? '' : base.shop.open_time,
      close_time: 'problem' in base ? '' : base.shop.close_time,
      difference:
        quote !== null && !('problem' in quote) ? paiseToRupeeText(quote.differencePaise) : '0',
      from_units: String(fromUnits),
      to_units: String(quote !== null && !('problem' in quote) ? quote.toUnits : fromUnits),
      unit_hours: String(booking.unit_hours),
      ...(refusal === null ? {} : { msg: refusal.problem }),
    });
  },
});
