import type { Db } from '../../db/connection.js';
import type { PartnerKind } from '../../db/schema.js';
import type { TaxDocument } from './documents.js';

// Who may open a document: the traveller who paid and the partner who issued it. Anybody else is
// told the same as for a number that does not exist.

export type DocumentViewer = { user: number } | { partner: { kind: PartnerKind; id: number } };

const NUMBER = /^[A-Z]{2}[0-9]{1,7}-[0-9]{4}-[0-9]{4,7}$/;

export const isDocumentNumber = (text: string): boolean => NUMBER.test(text);

export async function documentFor(
  db: Db,
  viewer: DocumentViewer,
  number: string,
): Promise<TaxDocument | null> {
  if (!isDocumentNumber(number)) return null;
  const document = await db
    .selectFrom('tax_documents')
    .selectAll()
    .where('number', '=', number)
    .executeTakeFirst();
  if (!document) return null;
  const allowed =
    'user' in viewer
      ? document.user_id === viewer.user
      : document.partner_kind === viewer.partner.kind && document.partner_id === viewer.partner.id;
  return allowed ? document : null;
}
