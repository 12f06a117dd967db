import { indiaClock } from '@rovanta/contract';
import { sql, type Transaction } from 'kysely';
import type { Database, PartnerKind, TaxDocumentKind } from '../../db/schema.js';

// Document numbers: one series per partner, kind of document and financial year (April to March,
// India time), e.g. "RB7-2627-000123" for a rental partner's invoice, "CG3-2627-000001" for a
// guide's credit note. The series row is counted up inside the transaction of the money the
// document records, so a rolled-back payment gives its number back and no number is skipped.

/** "2627" for the year from 1 April 2026 to 31 March 2027, in India time. */
export function financialYear(at: Date): string {
  const [year = 0, month = 1] = indiaClock(at).date.split('-').map(Number);
  const first = month >= 4 ? year : year - 1;
  return `${String(first % 100).padStart(2, '0')}${String((first + 1) % 100).padStart(2, '0')}`;
}

export function seriesOf(
  kind: TaxDocumentKind,
  partnerKind: PartnerKind,
  partnerId: number,
  at: Date,
): string {
  const letter = kind === 'invoice' ? 'R' : 'C';
  return `${letter}${partnerKind === 'biker' ? 'B' : 'G'}${partnerId}-${financialYear(at)}`;
}

/** The next number of the series, inside the caller's transaction. */
export async function nextNumber(
  trx: Transaction<Database>,
  series: string,
): Promise<{ number: string; serial: number }> {
  const row = await trx
    .insertInto('document_series')
    .values({ series, last_serial: 1 })
    .onConflict((oc) =>
      oc
        .column('series')
        .doUpdateSet({ last_serial: sql<number>`document_series.last_serial + 1` }),
    )
    .returning('last_serial')
    .executeTakeFirstOrThrow();
  const serial = Number(row.last_serial);
  // A number has at most 16 characters: a partner with a longer id gets fewer padding digits.
  const width = Math.min(6, Math.max(4, 15 - series.length));
  return { number: `${series}-${String(serial).padStart(width, '0')}`, serial };
}
