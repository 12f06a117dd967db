import type { Db } from '../../db/connection.js';
import type { FileStore } from '../storage/fileStore.js';
import type { TaxDocument } from './documents.js';
import { renderDocumentPdf } from './pdf.js';

// A document's PDF is made the first time somebody asks for it and kept in private storage; later
// requests send the kept bytes. Two first requests at once make the same bytes under the same name.

export const documentFileName = (number: string): string => `${number}.pdf`;

export async function documentPdf(
  db: Db,
  store: FileStore,
  document: TaxDocument,
  verifyUrl: string,
): Promise<Buffer> {
  const name = documentFileName(document.number);
  if (document.file_name !== null) {
    const kept = await store.get(document.file_name);
    if (kept && !kept.unchanged) {
      const chunks: Buffer[] = [];
      for await (const chunk of kept.body) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    }
  }
  const bytes = await renderDocumentPdf({ document, verifyUrl });
  await store.put(name, bytes, 'application/pdf');
  await db
    .updateTable('tax_documents')
    .set({ file_name: name })
    .where('id', '=', document.id)
    .where('file_name', 'is', null)
    .execute();
  return bytes;
}
