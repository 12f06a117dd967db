import type { Selectable, Transaction } from 'kysely';
import type { BookingKind } from '@rovanta/contract';
import { GST_STATES } from '../../catalogue/gstin.js';
import { rateBasisPoints, taxOfColumn, type TaxSettings } from '../../catalogue/taxSettings.js';
import type {
  Database,
  PartnerKind,
  PaymentPurpose,
  TaxDocumentKind,
  TaxDocumentsTable,
} from '../../db/schema.js';
import { nextNumber, seriesOf } from './series.js';
import { splitInclusive, type TaxSplit } from './taxSplit.js';

// Issuing invoices and credit notes, each inside the transaction of the money it documents: the
// capture of a payment order gives its invoice, the decision to refund one its credit note. What
// a document states is frozen in it when issued; only its PDF is made later, from that.

export type TaxDocument = Selectable<TaxDocumentsTable>;

/** The SAC code shown for a partner that gave none (services of an unregistered partner). */
const DEFAULT_SAC: Record<PartnerKind, string> = { biker: '996601', guide: '998555' };

export interface DocumentParty {
  name: string;
  address: string;
  /** GST state code; null when not known */
  state_code: string | null;
  gstin: string | null;
}

/** What a document states besides its number and amounts. */
export interface DocumentDetails {
  title: 'Tax Invoice' | 'Bill of Supply' | 'Credit Note';
  supplier: DocumentParty;
  recipient: DocumentParty;
  /** the state of supply ("Delhi (07)"), or null when the supplier gave none */
  place_of_supply: string | null;
  description: string;
  sac: string;
  rate_bp: number;
  split: TaxSplit;
  /** the booking's code, all but its last two digits hidden */
  booking_ref: string;
  /** the date of the invoice a credit note refers to */
  refers_to_date: string | null;
}

interface Supply {
  partnerKind: PartnerKind;
  partnerId: number;
  bookingNumber: string;
  description: string;
  supplier: DocumentParty;
  tax: TaxSettings | undefined;
}

type Trx = Transaction<Database>;

/** What the money paid for, before the booking's own description. */
const PURPOSE_TEXT: Record<PaymentPurpose, string> = {
  booking: '',
  change: 'Change of booking: ',
  charges: 'Charges after the return: ',
};

async function bookingOfOrder(
  trx: Trx,
  orderId: number,
): Promise<{ kind: BookingKind; id: number; purpose: PaymentPurpose } | undefined> {
  const order = await trx
    .selectFrom('payment_orders')
    .select(['kind', 'purpose'])
    .where('id', '=', orderId)
    .executeTakeFirst();
  if (!order) return undefined;
  if (order.purpose === 'charges') {
    const payment = await trx
      .selectFrom('rental_payments')
      .select('bike_booking_id')
      .where('payment_order_id', '=', orderId)
      .executeTakeFirst();
    return payment && { kind: 'bike', id: payment.bike_booking_id, purpose: order.purpose };
  }
  if (order.purpose === 'change') {
    const change = await trx
      .selectFrom('booking_changes')
      .select(['booking_kind', 'booking_id'])
      .where('payment_order_id', '=', orderId)
      .executeTakeFirst();
    return change && { kind: change.booking_kind, id: change.booking_id, purpose: order.purpose };
  }
  const table = order.kind === 'bike' ? 'bike_bookings' : 'guide_bookings';
  const row = await trx
    .selectFrom(table)
    .select('id')
    .where('payment_order_id', '=', orderId)
    .executeTakeFirst();
  return row && { kind: order.kind, id: row.id, purpose: order.purpose };
}

async function supplyOf(
  trx: Trx,
  kind: BookingKind,
  bookingId: number,
): Promise<Supply | undefined> {
  if (kind === 'bike') {
    const b = await trx
      .selectFrom('bike_bookings as b')
      .leftJoin('bikers as p', 'p.id', 'b.biker_id')
      .select([
        'b.biker_id',
        'b.booking_number',
        'b.company_name',
        'b.bike_make',
        'b.bike_model',
        'b.pickup_date',
        'b.return_date',
        'p.address',
        'p.tax_settings',
      ])
      .where('b.id', '=', bookingId)
      .executeTakeFirst();
    if (!b) return undefined;
    const tax = taxOfColumn(b.tax_settings ?? null);
    return {
      partnerKind: 'biker',
      partnerId: b.biker_id,
      bookingNumber: b.booking_number,
      description: `Rental of a ${b.bike_make} ${b.bike_model}, ${b.pickup_date} to ${b.return_date}`,
      supplier: party(tax, b.company_name, b.address ?? ''),
      tax,
    };
  }
  const g = await trx
    .selectFrom('guide_bookings as b')
    .leftJoin('guides as p', 'p.id', 'b.guide_id')
    .select([
      'b.guide_id',
      'b.booking_number',
      'b.guide_name',
      'b.booking_date',
      'b.time_slot',
      'b.person',
      'p.tax_settings',
    ])
    .where('b.id', '=', bookingId)
    .executeTakeFirst();
  if (!g) return undefined;
  const tax = taxOfColumn(g.tax_settings ?? null);
  return {
    partnerKind: 'guide',
    partnerId: g.guide_id,
    bookingNumber: g.booking_number,
    description: `Tour guide services, ${g.booking_date} ${g.time_slot}, ${g.person} travellers`,
    supplier: party(tax, g.guide_name, ''),
    tax,
  };
}

function party(tax: TaxSettings | undefined, name: string, address: string): DocumentParty {
  if (!tax) return { name, address, state_code: null, gstin: null };
  return {
    name: tax.legal_name,
    address: tax.address,
    state_code: tax.state_code,
    gstin: tax.gstin,
  };
}

export const stateText = (code: string | null): string | null =>
  code === null ? null : `${GST_STATES[code] ?? code} (${code})`;

const bookingRef = (bookingNumber: string): string =>
  bookingNumber.length <= 2 ? bookingNumber : `${'•'.repeat(4)}${bookingNumber.slice(-2)}`;

async function recipientOf(trx: Trx, userId: number): Promise<DocumentParty> {
  const user = await trx
    .selectFrom('users')
    .select('name')
    .where('id', '=', userId)
    .executeTakeFirst();
  return { name: user?.name ?? '', address: '', state_code: null, gstin: null };
}

async function insertDocument(
  trx: Trx,
  kind: TaxDocumentKind,
  supply: Supply,
  userId: number,
  orderId: number,
  details: DocumentDetails,
  refersTo: string | null,
  now: Date,
): Promise<string> {
  const { number, serial } = await nextNumber(
    trx,
    seriesOf(kind, supply.partnerKind, supply.partnerId, now),
  );
  await trx
    .insertInto('tax_documents')
    .values({
      number,
      doc_kind: kind,
      series: number.slice(0, number.lastIndexOf('-')),
      serial,
      partner_kind: supply.partnerKind,
      partner_id: supply.partnerId,
      user_id: userId,
      payment_order_id: orderId,
      booking_number: supply.bookingNumber,
      refers_to: refersTo,
      details: JSON.stringify(details),
      total_paise: details.split.total,
      taxable_paise: details.split.taxable,
      tax_paise: details.split.cgst + details.split.sgst + details.split.igst,
      issued_at: now.toISOString(),
    })
    .execute();
  return number;
}

/**
 * Inside the transaction that marks the order captured: its invoice (a bill of supply for a partner
 * not registered). Answers the number, or null when the order pays for nothing we can find.
 */
export async function issueInvoice(trx: Trx, orderId: number, now: Date): Promise<string | null> {
  const issued = await trx
    .selectFrom('tax_documents')
    .select('number')
    .where('payment_order_id', '=', orderId)
    .where('doc_kind', '=', 'invoice')
    .executeTakeFirst();
  // An order has one invoice, however often it is found captured.
  if (issued) return issued.number;
  const order = await trx
    .selectFrom('payment_orders')
    .select(['user_id', 'amount_paise'])
    .where('id', '=', orderId)
    .executeTakeFirst();
  const booking = await bookingOfOrder(trx, orderId);
  if (!order || !booking) return null;
  const found = await supplyOf(trx, booking.kind, booking.id);
  if (!found) return null;
  const supply = { ...found, description: `${PURPOSE_TEXT[booking.purpose]}${found.description}` };
  const registered = supply.tax?.gstin != null;
  const rateBp = registered && supply.tax ? rateBasisPoints(supply.tax.rate) : 0;
  const recipient = await recipientOf(trx, order.user_id);
  // A traveller without a GSTIN is supplied where the partner is.
  const interState =
    recipient.state_code !== null && recipient.state_code !== supply.supplier.state_code;
  const details: DocumentDetails = {
    title: registered ? 'Tax Invoice' : 'Bill of Supply',
    supplier: supply.supplier,
    recipient,
    place_of_supply: stateText(recipient.state_code ?? supply.supplier.state_code),
    description: supply.description,
    sac: supply.tax?.sac ?? DEFAULT_SAC[supply.partnerKind],
    rate_bp: rateBp,
    split: splitInclusive(Number(order.amount_paise), rateBp, interState),
    booking_ref: bookingRef(supply.bookingNumber),
    refers_to_date: null,
  };
  return insertDocument(trx, 'invoice', supply, order.user_id, orderId, details, null, now);
}

/**
 * Inside the transaction that decides a refund of `amountPaise`: its credit note against the
 * order's invoice, at the invoice's rate. Null when the order has no invoice to credit.
 */
export async function issueCreditNote(
  trx: Trx,
  orderId: number,
  amountPaise: number,
  now: Date,
): Promise<string | null> {
  const invoice = await trx
    .selectFrom('tax_documents')
    .selectAll()
    .where('payment_order_id', '=', orderId)
    .where('doc_kind', '=', 'invoice')
    .executeTakeFirst();
  if (!invoice) return null;
  const credited = await trx
    .selectFrom('tax_documents')
    .select('number')
    .where('payment_order_id', '=', orderId)
    .where('doc_kind', '=', 'credit')
    .executeTakeFirst();
  if (credited) return credited.number;
  const stated = JSON.parse(invoice.details) as DocumentDetails;
  const supply: Supply = {
    partnerKind: invoice.partner_kind,
    partnerId: invoice.partner_id,
    bookingNumber: invoice.booking_number,
    description: `Refund: ${stated.description}`,
    supplier: stated.supplier,
    tax: undefined,
  };
  const details: DocumentDetails = {
    ...stated,
    title: 'Credit Note',
    description: supply.description,
    split: splitInclusive(amountPaise, stated.rate_bp, stated.split.igst > 0),
    refers_to_date: invoice.issued_at,
  };
  return insertDocument(
    trx,
    'credit',
    supply,
    invoice.user_id,
    orderId,
    details,
    invoice.number,
    now,
  );
}
