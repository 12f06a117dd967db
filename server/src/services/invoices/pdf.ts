/*
 * Lays out a stored tax document as a PDF and answers its bytes. The details JSON supplies the
 * wording and amounts, small formatters turn paise, basis points and instants into text, and
 * pdfkit writes them from top to bottom. Position, font and size carry over from call to call, so
 * the order of the drawing calls is the layout.
 */
import { createRequire } from 'node:module';
import { indiaClock } from '@rovanta/contract';
import {
  stateText,
  type DocumentDetails,
  type DocumentParty,
  type TaxDocument,
} from './documents.js';
import { ROUNDING_NOTE } from './taxSplit.js';

// The one-page PDF of an invoice, bill of supply or credit note, drawn from what the document
// froze when issued. Its dates are fixed to the document's own, so the same document always gives
// the same bytes. Poppins (the app's font) draws "₹" and Devanagari names.

const require = createRequire(import.meta.url);
/**
 * The paths are resolved when the module loads, so a missing font package fails at import and not
 * at the first document.
 */
const FONTS = {
  regular: require.resolve('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
};

export const PLATFORM_NAME = 'Rovanta';

/**
 * Indian digit grouping with two decimals: 12345678 paise reads "₹ 1,23,456.78".
 */
const rupees = (paise: number): string =>
  `₹ ${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * 1800 gives "18 %" and 250 gives "2.5 %", without padded zeros.
 */
const percent = (basisPoints: number): string => `${(basisPoints / 100).toString()} %`;

/**
 * The day is taken in India time: 2026-12-31T20:00Z prints as 01/01/2027.
 */
const indiaDate = (iso: string): string => {
  const [y, m, d] = indiaClock(new Date(iso)).date.split('-');
  return `${d}/${m}/${y}`;
};

export interface PdfInput {
  document: TaxDocument;
  /** the document's own address, for checking it */
  verifyUrl: string;
}

/**
 * An empty address or unknown state leaves out its line, while the GSTIN line stays and says so
 * when there is none.
 */
function partyLines(party: DocumentParty): string[] {
  return [
    party.name,
    ...(party.address === '' ? [] : [party.address]),
    ...(party.state_code === null ? [] : [`State: ${stateText(party.state_code) ?? ''}`]),
    `GSTIN: ${party.gstin ?? 'not registered'}`,
  ];
}

export async function renderDocumentPdf({ document, verifyUrl }: PdfInput): Promise<Buffer> {
  // Loaded at the first document: most servers' starts never need it.
  const { default: PDFDocument } = await import('pdfkit');
  const details = JSON.parse(document.details) as DocumentDetails;
  const issued = new Date(document.issued_at);
  // Without a CreationDate pdfkit would put in the current time, and two renderings would differ.
  const pdf = new PDFDocument({
    size: 'A4',
    margin: 48,
    info: {
      Title: `${details.title} ${document.number}`,
      Author: details.supplier.name,
      Creator: PLATFORM_NAME,
      Producer: PLATFORM_NAME,
      CreationDate: issued,
      ModDate: issued,
    },
  });
  pdf.registerFont('regular', FONTS.regular);
  pdf.registerFont('bold', FONTS.bold);
  const chunks: Buffer[] = [];
  pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
  // The listeners are attached before anything is drawn, so no chunk, end or error is missed. The
  // promise settles only after pdf.end() below.
  const done = new Promise<Buffer>((resolve, reject) => {
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });

  // With continued, the value follows its bold label on the same line. The regular font stays set
  // afterwards.
  const line = (label: string, value: string) =>
    pdf.font('bold').text(`${label}: `, { continued: true }).font('regular').text(value);

  pdf.font('bold').fontSize(18).text(details.title);
  // The gap is measured before the size drops to 10, so it is half a line of the 18-point title.
  pdf.moveDown(0.5).fontSize(10);
  line('Number', document.number);
  line('Date', indiaDate(document.issued_at));
  if (document.refers_to !== null) {
    line(
      'Against invoice',
      `${document.refers_to}${details.refers_to_date === null ? '' : ` of ${indiaDate(details.refers_to_date)}`}`,
    );
  }
  line('Booking', details.booking_ref);

  pdf.moveDown();
  pdf.font('bold').text('Supplier');
  pdf.font('regular').text(partyLines(details.supplier).join('\n'));
  pdf.moveDown(0.5);
  pdf.font('bold').text('Recipient');
  pdf
    .font('regular')
    .text(
      [
        details.recipient.name,
        ...(details.recipient.gstin === null ? [] : [`GSTIN: ${details.recipient.gstin}`]),
      ].join('\n'),
    );
  if (details.place_of_supply !== null) {
    pdf.moveDown(0.5);
    line('Place of supply', details.place_of_supply);
  }

  pdf.moveDown();
  line('Description', details.description);
  line('SAC', details.sac);
  const split = details.split;
  // CGST and SGST each carry half the rate: 1800 basis points print as "9 %" twice, 500 as "2.5 %"
  // twice.
  const half = percent(details.rate_bp / 2);
  // A bill of supply shows no tax row. Otherwise an IGST amount above zero selects the single IGST
  // row, and its absence the CGST and SGST pair.
  const taxRows: [string, string][] =
    details.title === 'Bill of Supply'
      ? []
      : split.igst > 0
        ? [[`IGST ${percent(details.rate_bp)}`, rupees(split.igst)]]
        : [
            [`CGST ${half}`, rupees(split.cgst)],
            [`SGST ${half}`, rupees(split.sgst)],
          ];
  const rows: [string, string][] = [
    ['Taxable value', rupees(split.taxable)],
    ...taxRows,
    ['Total', rupees(split.total)],
  ];
  pdf.moveDown(0.5);
  for (const [label, value] of rows) {
    // Writing the label moves the position down, so y is kept first and given to both calls; label
    // and amount then share a line. The 48 matches the page margin, and the amount is aligned to
    // the opposite one in the font the label chose.
    const y = pdf.y;
    pdf.font(label === 'Total' ? 'bold' : 'regular').text(label, 48, y);
    pdf.text(value, 48, y, { align: 'right' });
  }
  pdf.moveDown();
  pdf.font('regular').fontSize(8);
  if (details.title === 'Bill of Supply') {
    pdf.text('The supplier is not registered for GST: no tax is charged.');
  } else {
    pdf.text(ROUNDING_NOTE);
  }
  pdf.moveDown();
  pdf.text(
    `Booked through ${PLATFORM_NAME}, which acts as an intermediary; the service is supplied by the supplier above.`,
  );
  pdf.text(`Digitally issued by ${PLATFORM_NAME} for the supplier. Check this document at:`);
  pdf.fillColor('blue').text(verifyUrl, { link: verifyUrl }).fillColor('black');
  // Ending the document flushes the remaining chunks and fires the end event that resolves done.
  pdf.end();
  return done;
}
