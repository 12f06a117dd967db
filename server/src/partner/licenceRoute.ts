import type { FastifyInstance } from 'fastify';
import { licenceNotFound, sendLicenceFile } from '../http/licenceFile.js';
import { canOpenLicence } from '../services/licences/licenceAccess.js';
import { uploadStores } from '../services/storage/uploadStores.js';
import type { PartnerPageDeps } from './http.js';

// The driving licence of the traveller of one of the rental partner's bike bookings, opened from
// the bookings list. The partner comes from the session only; the address names just the booking.

export const licencePath = (bookingId: number) => `/partner/licence/${bookingId}`;

const BOOKING_ID = /^[1-9]\d{0,9}$/;

export function registerLicenceRoute(scope: FastifyInstance, deps: PartnerPageDeps): void {
  const { db, settings, now } = deps;
  const { licences } = uploadStores(settings);
  scope.get<{ Params: { booking: string } }>('/licence/:booking', async (request, reply) => {
    reply.header('cache-control', 'private, no-store');
    const s = request.partnerSession;
    if (!s || s.partner.kind !== 'biker' || !BOOKING_ID.test(request.params.booking)) {
      return licenceNotFound(reply);
    }
    const owner = await db
      .selectFrom('bike_bookings as b')
      .innerJoin('users as u', 'u.id', 'b.user_id')
      .select(['u.id', 'u.licence_image_path'])
      .where('b.id', '=', Number(request.params.booking))
      .where('b.biker_id', '=', s.partner.id)
      .executeTakeFirst();
    if (
      !owner?.licence_image_path ||
      !(await canOpenLicence(db, { partner: s.partner }, owner.id, now()))
    ) {
      return licenceNotFound(reply);
    }
    return sendLicenceFile(reply, licences, owner.licence_image_path);
  });
}
