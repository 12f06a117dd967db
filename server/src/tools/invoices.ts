// The operators' invoice commands:
//   npm run invoices -- list [--partner biker-N] [--month 2027-01]   documents issued, by number
//   npm run invoices -- show <number>                                  one document's contents

import { paiseToRupeeText } from '../catalogue/money.js';
import type { Db } from '../db/connection.js';
import { parsePartner, partnerName } from '../services/bookings/partnerBookings.js';
import { isDocumentNumber } from '../services/invoices/access.js';
import type { DocumentDetails } from '../services/invoices/documents.js';
import {
  documentByNumber,
  documentLine,
  isMonth,
  listDocuments,
  type DocumentFilter,
  type DocumentLine,
} from '../services/invoices/documentList.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE =
  'Usage: npm run invoices -- list [--partner biker-N|guide-N] [--month YYYY-MM] | show <number>\n';

const rupees = (paise: number) => `₹ ${paiseToRupeeText(paise)}`;

/**
 * Ends with its own newline, so the list branch joins rows with an empty string and `show` trims
 * the end before adding its other lines. The kind is padded to 14 characters to keep the columns
 * after it aligned. Tax is one sum here, while `show` prints CGST, SGST and IGST apart.
 */
const formatLine = (d: DocumentLine): string =>
  `${d.number}  ${d.kind.padEnd(14)}  ${partnerName(d.partner)}  ${d.issuedAt}  ` +
  `total ${rupees(d.totalPaise)}  taxable ${rupees(d.taxablePaise)}  ` +
  `tax ${rupees(d.cgstPaise + d.sgstPaise + d.igstPaise)}` +
  `${d.refersTo === null ? '' : `  against ${d.refersTo}`}\n`;

/**
 * The caller tests for `problem` first; once that is ruled out, `command` decides which other
 * field is present.
 */
type Parsed =
  | { command: 'list'; filter: DocumentFilter }
  | { command: 'show'; number: string }
  | { problem: string };

function parseArgs(args: string[]): Parsed {
  const [command, ...rest] = args;
  // A `show` with no number, a malformed number or extra words fails here and ends in the usage
  // text at the next check.
  if (command === 'show' && rest.length === 1 && isDocumentNumber(rest[0] ?? '')) {
    return { command, number: rest[0] ?? '' };
  }
  if (command !== 'list') return { problem: USAGE };
  const filter: DocumentFilter = {};
  // Words are read in pairs: `--partner biker-1 --month 2027-01` takes i = 0, then i = 2. A last
  // flag without a value gets an empty one. A flag given twice fails its `undefined` check and
  // ends in the usage text, so the first value is not silently replaced.
  for (let i = 0; i < rest.length; i += 2) {
    const [flag, value = ''] = [rest[i], rest[i + 1]];
    if (flag === '--partner' && filter.partner === undefined) {
      const partner = parsePartner(value);
      if (!partner) return { problem: `--partner must be biker-N or guide-N.\n${USAGE}` };
      filter.partner = partner;
    } else if (flag === '--month' && filter.month === undefined && isMonth(value)) {
      filter.month = value;
    } else return { problem: USAGE };
  }
  return { command, filter };
}

/** Runs one command; answers the process exit code (0 done, 1 not found, 2 usage). */
export async function runInvoicesCommand(
  args: string[],
  db: Db,
  io: CommandOutput,
): Promise<number> {
  const parsed = parseArgs(args);
  if ('problem' in parsed) {
    io.err(parsed.problem);
    return 2;
  }
  if (parsed.command === 'list') {
    const rows = await listDocuments(db, parsed.filter);
    io.out(rows.length === 0 ? 'No documents.\n' : rows.map(formatLine).join(''));
    return 0;
  }
  // Only `show` gets this far. The number has passed the format check but may still belong to no
  // document, which is exit code 1 rather than 2.
  const document = await documentByNumber(db, parsed.number);
  if (!document) {
    io.err(`No document ${parsed.number}.\n`);
    return 1;
  }
  // The details are stored as JSON text; the cast is not checked at run time, so a change to the
  // type must still fit the rows already stored.
  const details = JSON.parse(document.details) as DocumentDetails;
  const split = details.split;
  // Texts are quoted as JSON so a line break in them cannot fake another line.
  io.out(
    [
      formatLine(documentLine(document)).trimEnd(),
      `${details.title}`,
      `supplier ${JSON.stringify(details.supplier.name)}  GSTIN ${details.supplier.gstin ?? 'not registered'}`,
      `recipient ${JSON.stringify(details.recipient.name)}`,
      `place of supply ${details.place_of_supply ?? 'not given'}`,
      `${JSON.stringify(details.description)}  SAC ${details.sac}  rate ${details.rate_bp / 100} %`,
      `taxable ${rupees(split.taxable)}  CGST ${rupees(split.cgst)}  SGST ${rupees(split.sgst)}  IGST ${rupees(split.igst)}  total ${rupees(split.total)}`,
      `booking ${document.booking_number}  payment order ${document.payment_order_id}`,
      '',
    ].join('\n'),
  );
  return 0;
}

runAsScript(import.meta.url, 'invoices', (args, db, _settings, io) =>
  runInvoicesCommand(args, db, io),
);
