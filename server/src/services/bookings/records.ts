import type { Settings } from '../../config.js';
import { paiseToRupeeText } from '../../catalogue/money.js';
import type { Db } from '../../db/connection.js';
import { documentUrl, mediaUrl } from '../../core/urls.js';
import { CAPTURED_STATES } from '../payments/orderStates.js';
import { refundStateOf, type RefundColumns, type RefundStatus } from './refundState.js';
import {
  BOOKING_STATUS,
  bikeBookingStatus,
  guideBookingStatus,
  type BookingStatusCode,
} from './status.js';
import { monumentsOf } from './monuments.js';

// The booking records the history screens show, always of one user, newest first. Values go out as
// text, as everywhere in the envelope; amounts are rupees.

export interface GuideBookingRecord {
  name: string;
  language: string;
  meeting_address: string;
  /**
   * Latitude first, then longitude, with a comma and no blank between them.
   */
  meeting_latlong: string;
  image: string;
  booking_date: string;
  time_slot: string;
  monuments: string[];
  booking_number: string;
  order_id: string;
  final_amount: string;
  booking_id: string;
  status: BookingStatusCode;
}

/** What a cancelled booking adds to its record. */
export interface CancelledFields {
  cancelled_by?: 'traveller' | 'partner';
  /** rupees given back */
  refund_amount?: string;
  refund_status?: RefundStatus;
  /** a pending booking whose payment is still being confirmed */
  payment_status?: 'confirming';
}

/** The booking's invoice and, once refunded, its credit note (their PDFs' addresses). */
export interface DocumentFields {
  invoice_url?: string;
  credit_note_url?: string;
}

/** The user's documents by the payment order they record. */
async function documentsOf(
  db: Db,
  settings: Settings,
  userId: number,
): Promise<Map<number, DocumentFields>> {
  const rows = await db
    .selectFrom('tax_documents')
    .select(['payment_order_id', 'doc_kind', 'number'])
    .where('user_id', '=', userId)
    .execute();
  const byOrder = new Map<number, DocumentFields>();
  for (const row of rows) {
    const fields = byOrder.get(row.payment_order_id) ?? {};
    const url = documentUrl(settings, row.number);
    if (row.doc_kind === 'invoice') fields.invoice_url = url;
    else fields.credit_note_url = url;
    byOrder.set(row.payment_order_id, fields);
  }
  return byOrder;
}

export interface BikeBookingRecord {
  company_name: string;
  /** the card's title in the lists: the partner's name, as in a guide record */
  name: string;
  /** "make,model,variant"; the variant may be empty */
  bike: string;
  pickup_address: string;
  pickup_latlong: string;
  image: string;
  pickup_date: string;
  pickup_time: string;
  return_date: string;
  return_time: string;
  /** the date line of the lists */
  date: string;
  booking_number: string;
  order_id: string;
  final_amount: string;
  booking_id: string;
  status: BookingStatusCode;
}

/**
 * Carries no booking id; the gateway order is what identifies the booking, together with its type.
 */
export interface BookingHistoryEntry {
  type: 'Guide' | 'Biker';
  name: string;
  date: string;
  order_id: string;
  status: BookingStatusCode;
}

const latLong = (latitude: number, longitude: number) => `${latitude},${longitude}`;

/** The bike's three parts; a comma inside one would split it on the phone, so it becomes a blank. */
const bikeText = (...parts: (string | null)[]) =>
  parts.map((part) => (part ?? '').replaceAll(',', ' ')).join(',');

// What every paid booking row carries, whichever kind it is.
const paidBookingColumns = [
  'b.id',
  'b.booking_number',
  'b.final_amount_paise',
  'b.status',
  'b.created_at',
  'b.payment_order_id',
  'b.cancelled_by',
  'o.gateway_order_id',
  'o.status as order_status',
  'o.refund_amount_paise',
] as const;

interface PaidBookingRow {
  id: number;
  booking_number: string;
  final_amount_paise: number;
  gateway_order_id: string;
}

/**
 * Shared by both record lists, so the number, order, amount and id are formatted alike in each.
 */
const paidBookingFields = (r: PaidBookingRow) => ({
  booking_number: r.booking_number,
  order_id: r.gateway_order_id,
  final_amount: paiseToRupeeText(r.final_amount_paise),
  booking_id: String(r.id),
});

/**
 * order_status cannot be null here, which holds because both queries join payment_orders with an
 * inner join.
 */
interface CancelColumns {
  cancelled_by: 'traveller' | 'partner' | null;
  order_status: RefundColumns['status'];
  refund_amount_paise: number | null;
}

/** Who cancelled and the refund, for a cancelled booking; for a pending one whose money is not yet captured, that it is being confirmed. */
function cancelledFields(status: BookingStatusCode, r: CancelColumns): CancelledFields {
  if (status === BOOKING_STATUS.pending && !CAPTURED_STATES.includes(r.order_status)) {
    return { payment_status: 'confirming' };
  }
  if (status !== BOOKING_STATUS.cancelled) return {};
  const refund = refundStateOf({
    status: r.order_status,
    refund_amount_paise: r.refund_amount_paise,
  });
  return {
    cancelled_by: r.cancelled_by ?? 'traveller',
    refund_amount: paiseToRupeeText(refund.refundPaise),
    refund_status: refund.refundStatus,
  };
}

async function guideRows(db: Db, userId: number) {
  // The inner join leaves out a booking whose payment order is gone. The id settles the order of
  // bookings with equal created_at, so the list does not shuffle between calls.
  return db
    .selectFrom('guide_bookings as b')
    .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      ...paidBookingColumns,
      'b.guide_name',
      'b.guide_language',
      'b.guide_image',
      'b.meeting_address',
      'b.meeting_latitude',
      'b.meeting_longitude',
      'b.booking_date',
      'b.time_slot',
    ])
    .where('b.user_id', '=', userId)
    .orderBy('b.created_at', 'desc')
    .orderBy('b.id', 'desc')
    .execute();
}

/**
 * The pickup and return columns serve the record's texts, and the whole row is also handed to
 * bikeBookingStatus, so check what that reads before dropping a column.
 */
async function bikeRows(db: Db, userId: number) {
  return db
    .selectFrom('bike_bookings as b')
    .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      ...paidBookingColumns,
      'b.company_name',
      'b.bike_make',
      'b.bike_model',
      'b.bike_variant',
      'b.bike_image',
      'b.pickup_address',
      'b.pickup_latitude',
      'b.pickup_longitude',
      'b.pickup_date',
      'b.pickup_time',
      'b.return_date',
      'b.return_time',
    ])
    .where('b.user_id', '=', userId)
    .orderBy('b.created_at', 'desc')
    .orderBy('b.id', 'desc')
    .execute();
}

export async function guideBookingRecords(
  db: Db,
  settings: Settings,
  userId: number,
  now: Date,
): Promise<(GuideBookingRecord & CancelledFields & DocumentFields)[]> {
  const rows = await guideRows(db, userId);
  const documents = await documentsOf(db, settings, userId);
  const monuments = await monumentsOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => {
    const status = guideBookingStatus(r, now);
    return {
      name: r.guide_name,
      language: r.guide_language,
      meeting_address: r.meeting_address,
      meeting_latlong: latLong(r.meeting_latitude, r.meeting_longitude),
      image: mediaUrl(settings, r.guide_image),
      booking_date: r.booking_date,
      time_slot: r.time_slot,
      monuments: monuments.get(r.id) ?? [],
      ...paidBookingFields(r),
      status,
      ...cancelledFields(status, r),
      ...documents.get(r.payment_order_id),
    };
  });
}

export async function bikeBookingRecords(
  db: Db,
  settings: Settings,
  userId: number,
  now: Date,
): Promise<(BikeBookingRecord & CancelledFields & DocumentFields)[]> {
  const rows = await bikeRows(db, userId);
  const documents = await documentsOf(db, settings, userId);
  return rows.map((r) => {
    const status = bikeBookingStatus(r, now);
    return {
      company_name: r.company_name,
      name: r.company_name,
      bike: bikeText(r.bike_make, r.bike_model, r.bike_variant),
      pickup_address: r.pickup_address,
      pickup_latlong: latLong(r.pickup_latitude, r.pickup_longitude),
      image: mediaUrl(settings, r.bike_image),
      pickup_date: r.pickup_date,
      pickup_time: r.pickup_time,
      return_date: r.return_date,
      return_time: r.return_time,
      date: `${r.pickup_date} ${r.pickup_time}`,
      ...paidBookingFields(r),
      status,
      ...cancelledFields(status, r),
      ...documents.get(r.payment_order_id),
    };
  });
}

interface Recorded {
  created_at: string;
  payment_order_id: number;
}

/**
 * The times are compared as text, so this relies on created_at having one format that sorts by
 * time. On equal times the higher payment order comes first: for orders 41 and 44 the result is 44
 * - 41 = 3, which puts 44 ahead.
 */
const newestFirst = (a: Recorded, b: Recorded): number =>
  a.created_at === b.created_at
    ? b.payment_order_id - a.payment_order_id
    : a.created_at < b.created_at
      ? 1
      : -1;

/** Both kinds in one list, the most recently booked first. */
export async function bookingHistory(
  db: Db,
  userId: number,
  now: Date,
): Promise<BookingHistoryEntry[]> {
  // Neither query needs the other's result, so they are started together.
  const [guides, bikes] = await Promise.all([guideRows(db, userId), bikeRows(db, userId)]);
  // Each entry travels with its row because the sort needs created_at and payment_order_id, which
  // the entry does not carry; the row is dropped after sorting. The row ids could not break a tie,
  // as each table numbers its own.
  const entries = [
    ...guides.map((r) => ({
      row: r,
      entry: {
        type: 'Guide' as const,
        name: r.guide_name,
        date: `${r.booking_date} ${r.time_slot}`,
        order_id: r.gateway_order_id,
        status: guideBookingStatus(r, now),
      },
    })),
    ...bikes.map((r) => ({
      row: r,
      entry: {
        type: 'Biker' as const,
        name: r.company_name,
        date: `${r.pickup_date} ${r.pickup_time}`,
        order_id: r.gateway_order_id,
        status: bikeBookingStatus(r, now),
      },
    })),
  ];
  // Payment orders are numbered across both kinds: they order bookings made at the same instant.
  return entries.sort((a, b) => newestFirst(a.row, b.row)).map((e) => e.entry);
}
