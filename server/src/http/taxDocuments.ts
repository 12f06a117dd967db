import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../config.js';
import { documentUrl } from '../core/urls.js';
import type { Db } from '../db/connection.js';
import { resolveSession } from '../services/auth/sessions.js';
import { documentFor, type DocumentViewer } from '../services/invoices/access.js';
import { documentPdf } from '../services/invoices/documentFile.js';
import { uploadStores } from '../services/storage/uploadStores.js';
import { bearerToken } from './api.js';
import { registerCors } from './cors.js';
import { pictureNotFound } from './storedPicture.js';

// Invoices and credit notes as PDF: to the traveller who paid (with the app's session) here, to the
// partner who issued them on its own page. Every refusal is the same 404 as an unknown number.

const DOCUMENT_PREFIX = '/private/documents';
const FILE = /^(.+)\.pdf$/;

export interface DocumentDeps {
  db: Db;
  settings: Settings;
  now: () => Date;
}

/** Sends the document named by `fileName` when `viewer` may open it; the 404 otherwise. */
export async function sendDocument(
  reply: FastifyReply,
  deps: DocumentDeps,
  viewer: DocumentViewer | null,
  fileName: string,
): Promise<FastifyReply> {
  reply.header('cache-control', 'private, no-store');
  const number = FILE.exec(fileName)?.[1];
  const document =
    viewer && number !== undefined ? await documentFor(deps.db, viewer, number) : null;
  if (!document) return pictureNotFound(reply);
  const { licences } = uploadStores(deps.settings);
  const bytes = await documentPdf(
    deps.db,
    licences,
    document,
    documentUrl(deps.settings, document.number),
  );
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${document.number}.pdf"`)
    .send(bytes);
}

export async function registerTaxDocuments(
  app: FastifyInstance,
  deps: DocumentDeps,
): Promise<void> {
  await app.register(
    async (scope) => {
      await registerCors(scope, deps.settings.allowedOrigins, ['GET']);
      scope.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
        reply.header('vary', 'Authorization');
        const token = bearerToken(request);
        const user = token === null ? null : await resolveSession(deps.db, token, deps.now());
        return sendDocument(reply, deps, user ? { user: user.id } : null, request.params.name);
      });
    },
    { prefix: DOCUMENT_PREFIX },
  );
}
