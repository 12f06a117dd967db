import { GUIDE_TIME_SLOTS, guideAvailabilityMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { guideDaysOut } from '../../services/availability/outOfService.js';
import { NO_SUCH_GUIDE } from './messages.js';

/**
 * Whether each slot of a day can be booked with the guide, so the booking screen draws the slots
 * the guide took out of service as unavailable before anything is paid. Not kept: the guide's
 * partner page changes it at any time.
 */
export const guideAvailabilityEndpoint = defineEndpoint({
  message: guideAvailabilityMessage,
  async handler({ fields: { guide_id, booking_date }, db }) {
    const guide = await db
      .selectFrom('guides')
      .select('id')
      .where('id', '=', guide_id)
      .executeTakeFirst();
    if (!guide) return fail(NO_SUCH_GUIDE);
    const [day] = await guideDaysOut(db, guide.id, booking_date, booking_date);
    return ok(
      GUIDE_TIME_SLOTS.map((slot) => ({
        time_slot: slot,
        available: day?.slots.includes(slot) ? ('0' as const) : ('1' as const),
      })),
      'Guide availability',
    );
  },
});
