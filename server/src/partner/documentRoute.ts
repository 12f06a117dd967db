/*
 * Serves a partner's tax documents as an HTML page, a CSV file and single PDFs. The page and the
 * CSV share one path: monthAsked settles the month, listDocuments reads that month for the
 * session's partner, and the rows are formatted for the output. A malformed month ends in a 400
 * for both, before the database is asked.
 */
import { indiaClock } from '@rovanta/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendDocument } from '../http/taxDocuments.js';
import {
  isMonth,
  listDocuments,
  monthOf,
  type DocumentLine,
} from '../services/invoices/documentList.js';
import { csvLine, dayMonthYearText, rupeeAmount } from './format.js';
import { signedIn, sessionOf } from './guard.js';
import { html, type PartnerPageDeps } from './http.js';
import { documentsPage } from './views/documents.js';

// The partner's own invoices and credit notes: the month's list, its CSV and each PDF. The partner
// comes from the session only.

export const partnerDocumentPath = (number: string) =>
  `/partner/documents/${encodeURIComponent(number)}.pdf`;

/**
 * Position alone ties these titles to the cells built in the CSV route, so a column must be added,
 * moved or removed in both places.
 */
const CSV_HEADER = [
  'Number',
  'Document',
  'Date',
  'Against',
  'Booking',
  'Taxable (₹)',
  'CGST (₹)',
  'SGST (₹)',
  'IGST (₹)',
  'Total (₹)',
];

const MONTH_PROBLEM = 'The month must be written as YYYY-MM, e.g. 2027-01.';

/**
 * A missing month means the current one. A repeated parameter such as ?month=2027-01&month=2027-02
 * arrives as an array and fails the string test. With a problem the current month is still
 * returned, so the page has a month to show beside the message.
 */
function monthAsked(request: FastifyRequest, now: Date): { month: string; problem?: string } {
  const asked = (request.query as Record<string, unknown> | undefined)?.month;
  if (asked === undefined) return { month: monthOf(now) };
  if (typeof asked === 'string' && isMonth(asked)) return { month: asked };
  return { month: monthOf(now), problem: MONTH_PROBLEM };
}

/**
 * The day is India's, not UTC's: a document issued at 2026-12-31T20:00:00Z, 01:30 the next morning
 * in India, reads 01/01/2027.
 */
const issuedDay = (d: DocumentLine) => dayMonthYearText(indiaClock(new Date(d.issuedAt)).date);

export function registerDocumentRoute(scope: FastifyInstance, deps: PartnerPageDeps): void {
  const { db, now } = deps;

  scope.get('/documents', { preHandler: signedIn }, async (request, reply) => {
    const s = sessionOf(request);
    const { month, problem } = monthAsked(request, now());
    const rows = problem ? [] : await listDocuments(db, { partner: s.partner, month });
    // The page has one tax figure, summed in paise before conversion: 4550 + 4550 + 0 paise gives
    // 91. The CSV keeps the three taxes apart.
    const body = documentsPage({
      month,
      problem,
      rows: rows.map((d) => ({
        number: d.number,
        href: partnerDocumentPath(d.number),
        kind: d.kind,
        issued: issuedDay(d),
        refersTo: d.refersTo ?? '',
        taxable: String(rupeeAmount(d.taxablePaise)),
        tax: String(rupeeAmount(d.cgstPaise + d.sgstPaise + d.igstPaise)),
        total: String(rupeeAmount(d.totalPaise)),
      })),
    });
    return html(reply, problem ? 400 : 200, body);
  });

  scope.get('/documents.csv', { preHandler: signedIn }, async (request, reply) => {
    const s = sessionOf(request);
    const { month, problem } = monthAsked(request, now());
    if (problem) return reply.code(400).type('text/plain; charset=utf-8').send(`${problem}\n`);
    const rows = await listDocuments(db, { partner: s.partner, month });
    const lines = [
      csvLine(CSV_HEADER),
      ...rows.map((d) =>
        csvLine([
          d.number,
          d.kind,
          issuedDay(d),
          d.refersTo ?? '',
          d.bookingNumber,
          rupeeAmount(d.taxablePaise),
          rupeeAmount(d.cgstPaise),
          rupeeAmount(d.sgstPaise),
          rupeeAmount(d.igstPaise),
          rupeeAmount(d.totalPaise),
        ]),
      ),
    ];
    // Each csvLine already ends in CRLF, so the lines are joined with nothing between them.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="documents-${month}.csv"`)
      .header('cache-control', 'no-store')
      .send(lines.join(''));
  });

  // There is no signedIn hook here: without a session, sendDocument receives null as the owner and
  // decides the answer. The name still includes the .pdf that partnerDocumentPath appends.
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
