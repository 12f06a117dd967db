/*
 * Serves rental photos by file name under a prefix of its own. A request passes the name and token
 * check, then the session lookup, then one query tying the photo to the user's booking, and only
 * then is the file read from the `licences` store. Each failed step gives the same not-found
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { resolveSession } from '../services/auth/sessions.js';
import { uploadStores } from '../services/storage/uploadStores.js';
import { bearerToken } from './api.js';
import { registerCors } from './cors.js';
import { isLicenceFileName, licenceNotFound, sendLicenceFile } from './licenceFile.js';

// Photos of a rented bike, kept with the private files: sent to the traveller of the booking
// they belong to (the partner opens them on its own page), to nobody else.

const RENTAL_PREFIX = '/private/rentals';

export const rentalPhotoUrl = (settings: Settings, fileName: string): string =>
  `${settings.publicBaseUrl}${RENTAL_PREFIX}/${encodeURIComponent(fileName)}`;

interface RentalPhotoDeps {
  db: Db;
  settings: Settings;
  /**
   * Called for each request, so a session is judged at the time of that request, not of start-up.
   */
  now: () => Date;
}

export async function registerRentalPhotos(
  app: FastifyInstance,
  deps: RentalPhotoDeps,
): Promise<void> {
  const { db, settings } = deps;
  const { licences } = uploadStores(settings);
  await app.register(
    async (scope) => {
      await registerCors(scope, settings.allowedOrigins, ['GET']);
      scope.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
        // Set before the checks, so that refusals pass through with these headers as well.
        reply.header('cache-control', 'private, no-store').header('vary', 'Authorization');
        const name = request.params.name;
        const token = bearerToken(request);
        if (!isLicenceFileName(name) || token === null) return licenceNotFound(reply);
        const user = await resolveSession(db, token, deps.now());
        if (!user) return licenceNotFound(reply);
        // The join puts ownership into the lookup itself: another traveller's photo yields no row,
        // just like a name that doesn't exist.
        const photo = await db
          .selectFrom('rental_photos as p')
          .innerJoin('bike_bookings as b', 'b.id', 'p.bike_booking_id')
          .select('p.id')
          .where('p.file_name', '=', name)
          .where('b.user_id', '=', user.id)
          .executeTakeFirst();
        if (!photo) return licenceNotFound(reply);
        return sendLicenceFile(reply, licences, name);
      });
    },
    { prefix: RENTAL_PREFIX },
  );
}
