import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import { fail } from '../core/envelope.js';
import type { Db } from '../db/connection.js';
import { resolveSession } from '../services/auth/sessions.js';
import { canOpenLicence, type LicenceViewer } from '../services/licences/licenceAccess.js';
import { bearerToken } from './api.js';
import { registerCors } from './cors.js';
import { UPLOAD_POLICY } from './headers.js';

// Driving licence photos live in a folder no static route serves. Each request names the file
// and brings a session; the file is sent only to a viewer the access check allows.

const LICENCE_PREFIX = '/private/licences';
const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
const TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

export const privateFileUrl = (settings: Settings, fileName: string): string =>
  `${settings.publicBaseUrl}${LICENCE_PREFIX}/${encodeURIComponent(fileName)}`;

interface PrivateFileDeps {
  db: Db;
  settings: Settings;
  now: () => Date;
}

/** The viewer a request speaks for; a partner's page session joins here. */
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
  await mkdir(settings.privateDir, { recursive: true });
  await app.register(
    async (scope) => {
      // The app's web build may run on another origin in development (Metro).
      await registerCors(scope, settings.allowedOrigins, ['GET']);
      scope.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
        reply.header('cache-control', 'private, no-store').header('vary', 'Authorization');
        // Every refusal looks the same, so nobody learns which names exist.
        const notFound = () => reply.code(404).send(fail('Not found'));
        const match = FILE_NAME.exec(request.params.name);
        if (!match?.[1]) return notFound();
        const viewer = await viewerOf(request, deps);
        if (!viewer) return notFound();
        const owner = await db
          .selectFrom('users')
          .select('id')
          .where('licence_image_path', '=', request.params.name)
          .executeTakeFirst();
        if (!owner || !(await canOpenLicence(db, viewer, owner.id, deps.now()))) return notFound();
        let data: Buffer;
        try {
          data = await readFile(path.join(settings.privateDir, path.basename(request.params.name)));
        } catch {
          return notFound();
        }
        return reply
          .type(TYPES[match[1] as keyof typeof TYPES])
          .header('content-security-policy', UPLOAD_POLICY)
          .header('content-disposition', 'inline')
          .send(data);
      });
    },
    { prefix: LICENCE_PREFIX },
  );
}
