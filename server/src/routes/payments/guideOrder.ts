import { describeFieldProblem } from '../../http/fields.js';
import { quoteGuideBooking } from '../../services/pricing/guideQuote.js';
import { guideClaimFrom } from '../../services/bookings/paidGuide.js';
import { guideBookingForm } from '@rovanta/contract';
import { guideValuesOf } from '../../services/bookings/bookingValues.js';
import type { OrderPricer } from './orderPricer.js';

/** A guide booking is paid for at the server's price, with the guide's name as the description. */
export const priceGuideOrder: OrderPricer = async (db, form, now) => {
  const parsed = guideBookingForm.safeParse(form);
  if (!parsed.success) return { problem: describeFieldProblem(parsed.error) };
  const quote = await quoteGuideBooking(db, guideClaimFrom(parsed.data), now);
  if ('problem' in quote) return quote;
  // A guide takes any number of groups, so nothing is held beyond the order's own time limit.
  return {
    amountPaise: quote.finalPaise,
    description: quote.guide.name,
    values: guideValuesOf(parsed.data),
    hold: null,
  };
};
