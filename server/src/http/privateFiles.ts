import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';
import { resolveSession } from '../services/auth/sessions.js';
import { canOpenLicence, type LicenceViewer } from '../services/licences/licenceAccess.js';
import { uploadStores } from '../services/storage/uploadStores.js';
import { bearerToken } from './api.js';
import { registerCors } from './cors.js';
import { isLicenceFileName, licenceNotFound, sendLicenceFile } from './licenceFile.js';

// Driving licence photos are kept apart from the public photos, where no public route reaches.
// Each request names the file and brings a session; the file is sent only to a viewer the access
// check allows.

const LICENCE_PREFIX = '/private/licences';

export const privateFileUrl = (settings: Settings, fileName: string): string =>
  `${settings.publicBaseUrl}${LICENCE_PREFIX}/${encodeURIComponent(fileName)}`;

interface PrivateFileDeps {
  db: Db;
  settings: Settings;
  now: () => Date;
}

/** The traveller a request's bearer token speaks for; partners open licences on their own page. */
async function viewerOf(
  request: FastifyRequest,
  deps: PrivateFileDeps,
): Promise<LicenceViewer | null> {
  const token = bearerToken(request);
  if (token === null) return null;
  const user = await resolveSession(deps.db, token, deps.now());
  return user ? { user: user.id } : null;
}

export async function registerPrivateFiles(
  app: FastifyInstance,
  deps: PrivateFileDeps,
): Promise<void> {
  const { db, settings } = deps;
  const { licences } = uploadStores(settings);
  await app.register(
    async (scope) => {
      // The app's web build may run on another origin in development (Metro).
      await registerCors(scope, settings.allowedOrigins, ['GET']);
      scope.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
        reply.header('cache-control', 'private, no-store').header('vary', 'Authorization');
        const name = request.params.name;
        if (!isLicenceFileName(name)) return licenceNotFound(reply);
        const viewer = await viewerOf(request, deps);
        if (!viewer) return licenceNotFound(reply);
        const owner = await db
          .selectFrom('users')
          .select('id')
          .where('licence_image_path', '=', name)
          .executeTakeFirst();
        if (!owner || !(await canOpenLicence(db, viewer, owner.id, deps.now()))) {
          return licenceNotFound(reply);
        }
        return sendLicenceFile(reply, licences, name);
      });
    },
    { prefix: LICENCE_PREFIX },
  );
}
