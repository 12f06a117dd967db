/*
 * Reads rows of tax_documents and flattens them into lines for listing. A filter narrows the query
 * first, then each row passes through documentLine, which joins the row's own columns with values
 * from its JSON details. The lookup by number skips that step and answers the whole row.
 */
import { addMonths, indiaClock, indiaInstant } from '@rovanta/contract';
import type { Db } from '../../db/connection.js';
import type { PartnerRef } from '../bookings/partnerBookings.js';
import type { DocumentDetails, TaxDocument } from './documents.js';

// Issued documents for the partner page and the operators' command: by partner and by month of
// issue (India time), in number order within each series.

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * The month needs two digits from 01 to 12, so "2027-1" and "2027-13" both fail.
 */
export const isMonth = (text: string): boolean => MONTH.test(text);

/** "2027-01" of an instant, in India time. */
export const monthOf = (at: Date): string => indiaClock(at).date.slice(0, 7);

/**
 * The two fields narrow independently and combine when both are given; an empty filter lists every
 * document.
 */
export interface DocumentFilter {
  partner?: PartnerRef;
  /** "2027-01" */
  month?: string;
}

export interface DocumentLine {
  number: string;
  kind: 'invoice' | 'bill of supply' | 'credit note';
  partner: PartnerRef;
  issuedAt: string;
  bookingNumber: string;
  refersTo: string | null;
  totalPaise: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
}

/**
 * A credit row is recognised by its doc_kind. Both other kinds are stored as invoices, so the
 * title frozen in the details tells them apart. The three tax amounts come from the details
 * because the row holds only their sum.
 */
export function documentLine(d: TaxDocument): DocumentLine {
  const details = JSON.parse(d.details) as DocumentDetails;
  return {
    number: d.number,
    kind:
      d.doc_kind === 'credit'
        ? 'credit note'
        : details.title === 'Bill of Supply'
          ? 'bill of supply'
          : 'invoice',
    partner: { kind: d.partner_kind, id: d.partner_id },
    issuedAt: d.issued_at,
    bookingNumber: d.booking_number,
    refersTo: d.refers_to,
    totalPaise: Number(d.total_paise),
    taxablePaise: Number(d.taxable_paise),
    cgstPaise: details.split.cgst,
    sgstPaise: details.split.sgst,
    igstPaise: details.split.igst,
  };
}

export async function listDocuments(db: Db, filter: DocumentFilter): Promise<DocumentLine[]> {
  let query = db.selectFrom('tax_documents').selectAll();
  if (filter.partner) {
    query = query
      .where('partner_kind', '=', filter.partner.kind)
      .where('partner_id', '=', filter.partner.id);
  }
  // The range includes its start and excludes its end, so no instant falls into two months.
  // "2027-01" runs from 2026-12-31T18:30Z up to, but not including, 2027-01-31T18:30Z.
  if (filter.month !== undefined) {
    const first = `${filter.month}-01`;
    query = query
      .where('issued_at', '>=', indiaInstant(first, 0, 0).toISOString())
      .where('issued_at', '<', indiaInstant(addMonths(first, 1), 0, 0).toISOString());
  }
  // Sorting by the text of the number would put an ending of 10000 before 9999.
  const rows = await query.orderBy('series').orderBy('serial').execute();
  return rows.map(documentLine);
}

export async function documentByNumber(db: Db, number: string): Promise<TaxDocument | undefined> {
  return db.selectFrom('tax_documents').selectAll().where('number', '=', number).executeTakeFirst();
}
