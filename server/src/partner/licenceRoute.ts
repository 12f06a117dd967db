import type { FastifyInstance } from 'fastify';
import { licenceNotFound, sendLicenceFile } from '../http/licenceFile.js';
import { licenceOfBooking, type BookingLicence } from '../services/licences/licenceAccess.js';
import { uploadStores } from '../services/storage/uploadStores.js';
import { dayMonthYearText } from './format.js';
import type { PartnerPageDeps } from './http.js';
import type { PartnerSession } from './sessions.js';
import { licencePage } from './views/licence.js';
import { problemPage } from './views/signIn.js';

// The driving licence of the traveller of one of the rental partner's bike bookings, opened from
// the bookings list, inside that booking's own window. The partner comes from the session only;
// the address names just the booking.

export const licencePath = (bookingId: number) => `/partner/licence/${bookingId}`;

const BOOKING_ID = /^[1-9]\d{0,9}$/;

type Params = { Params: { booking: string } };

export function registerLicenceRoute(scope: FastifyInstance, deps: PartnerPageDeps): void {
  const { db, settings, now } = deps;
  const { licences } = uploadStores(settings);

  /** The licence the request may see, or null: every refusal looks the same. */
  async function licenceFor(session: PartnerSession | null, booking: string) {
    if (!session || !BOOKING_ID.test(booking)) return null;
    return licenceOfBooking(db, session.partner, Number(booking), now());
  }

  scope.get<Params>('/licence/:booking', async (request, reply) => {
    const licence = await licenceFor(request.partnerSession, request.params.booking);
    const [status, body] = licence
      ? [200, licencePage(view(request.params.booking, licence))]
      : [404, problemPage('Licence not shown', 'This driving licence cannot be opened now.')];
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'private, no-store')
      .send(body);
  });

  scope.get<Params>('/licence/:booking/photo', async (request, reply) => {
    reply.header('cache-control', 'private, no-store');
    const licence = await licenceFor(request.partnerSession, request.params.booking);
    if (!licence) return licenceNotFound(reply);
    return sendLicenceFile(reply, licences, licence.imagePath);
  });
}

const view = (booking: string, licence: BookingLicence) => ({
  photo: `${licencePath(Number(booking))}/photo`,
  number: licence.number ?? 'Not given',
  validUntil: licence.validUntil ? dayMonthYearText(licence.validUntil) : 'Not given',
});
