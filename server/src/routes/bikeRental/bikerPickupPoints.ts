/*
 * Lists one rental partner's pickup points by position, then id. An unknown partner is refused,
 * while a known one without points gets a success with its own message, so the caller can tell the
 * two apart.
 */
import { bikerPickupPointsMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { bikerExists } from './lookups.js';
import { NO_SUCH_BIKER } from './messages.js';

export const NO_PICKUP_POINTS = 'No pickup points for this rental partner yet.';

export const bikerPickupPointsEndpoint = defineEndpoint({
  message: bikerPickupPointsMessage,
  cacheable: true,
  async handler({ fields: { biker_id }, db }) {
    if (!(await bikerExists(db, biker_id))) return fail(NO_SUCH_BIKER);
    const points = await db
      .selectFrom('pickup_points')
      .select(['id', 'name', 'address', 'latitude', 'longitude'])
      .where('biker_id', '=', biker_id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    // No points is not a refusal: the app shows this message on its no-data page.
    if (points.length === 0) return ok([], NO_PICKUP_POINTS);
    // The coordinates go out as one text, latitude first and no space after the comma: 12.5 and
    // 77.25 become "12.5,77.25".
    return ok(
      points.map((p) => ({
        id: String(p.id),
        name: p.name,
        address: p.address,
        latlong: `${p.latitude},${p.longitude}`,
      })),
      'Pickup points',
    );
  },
});
