import type { FastifyInstance } from 'fastify';
import { sendDocument } from '../http/taxDocuments.js';
import type { PartnerPageDeps } from './http.js';

// The partner's own invoices and credit notes; the partner comes from the session only.

export const partnerDocumentPath = (number: string) =>
  `/partner/documents/${encodeURIComponent(number)}.pdf`;

export function registerDocumentRoute(scope: FastifyInstance, deps: PartnerPageDeps): void {
  scope.get<{ Params: { name: string } }>('/documents/:name', async (request, reply) => {
    const session = request.partnerSession;
    return sendDocument(
      reply,
      deps,
      session ? { partner: session.partner } : null,
      request.params.name,
    );
  });
}
