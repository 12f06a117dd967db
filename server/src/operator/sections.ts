/*
 * Shapes service results and a few direct queries into the rows that the operator views render.
 * Payment and booking amounts change from paise to rupee text here, so the views do no money
 * arithmetic on them. The list sections return arrays, empty when there is nothing to show. The
 * lookups of one order or one partner return null when it is unknown, which the routes turn into a
 * 404. Where a result depends on the time, the caller passes `now`.
 */
import { paiseToRupeeText } from '../catalogue/money.js';
import type { Db } from '../db/connection.js';
import { listPendingDeletions } from '../services/accounts/deletions.js';
import {
  findBookings,
  partnerName,
  type PartnerRef,
} from '../services/bookings/partnerBookings.js';
import { listSuggestions } from '../services/messages/suggestions.js';
import { listPartnerLogins, partnerTitle } from '../services/partners/logins.js';
import { listPaymentOrders, type PaymentOrderLine } from '../services/payments/orderList.js';
import { listUnsettledClaims } from '../services/rental/claimList.js';
import { listReviews } from '../services/reviews/reviews.js';
import type {
  ClaimRow,
  MoveRow,
  PartnerDetail,
  PartnerLoginRow,
  PaymentRow,
  ReviewRow,
  SuggestionRow,
} from './views/dashboard.js';

// What each section of the operator page shows, read through the services the commands use.

const rupees = (paise: number) => `\u20B9${paiseToRupeeText(paise)}`;

/**
 * Without a refund amount `refund` is null. With an amount but no refund status the text would end
 * in a space, hence the trim. `stuck` goes through `Number`, so 1 and `'1'` both count as set.
 * Only the statuses `refund_failed` and `refunding` are marked retryable.
 */
const toPaymentRow = (o: PaymentOrderLine): PaymentRow => ({
  id: o.id,
  status: o.status,
  purpose: o.purpose,
  kind: o.kind,
  gatewayOrderId: o.gateway_order_id,
  paymentId: o.payment_id,
  amount: rupees(o.amount_paise),
  refund:
    o.refund_amount_paise === null
      ? null
      : `refund ${rupees(o.refund_amount_paise)} ${o.refund_status ?? ''}`.trim(),
  attention: o.attention,
  createdAt: o.created_at,
  stuck: Number(o.stuck) === 1,
  retryable: o.status === 'refund_failed' || o.status === 'refunding',
});

/** The orders, the stuck ones first, each group newest first. */
export async function paymentRows(db: Db, now: Date): Promise<PaymentRow[]> {
  const rows = (await listPaymentOrders(db, now, false)).map(toPaymentRow);
  // Filtering keeps the order within each group: with B and D stuck, the list A, B, C, D becomes
  // B, D, A, C.
  return [...rows.filter((r) => r.stuck), ...rows.filter((r) => !r.stuck)];
}

export async function paymentHistory(
  db: Db,
  id: number,
  now: Date,
): Promise<{ order: PaymentRow; moves: MoveRow[] } | null> {
  // Uses the dashboard's listing, narrowed to one id, so the order's row is built just as it is
  // there. An unknown id gives an empty list and so null.
  const order = (await listPaymentOrders(db, now, false, id))[0];
  if (!order) return null;
  // Ordered by ascending id, so the history reads from the first recorded move to the latest.
  const moves = await db
    .selectFrom('payment_order_moves')
    .select(['move', 'to_status as toStatus', 'created_at as createdAt'])
    .where('order_id', '=', id)
    .orderBy('id')
    .execute();
  return { order: toPaymentRow(order), moves };
}

const REVIEWS_SHOWN = 100;

export async function reviewRows(db: Db): Promise<ReviewRow[]> {
  // The cut is made after the service has returned its list, so the service's order decides which
  // 100 stay.
  return (await listReviews(db)).slice(0, REVIEWS_SHOWN).map((r) => ({
    id: r.id,
    partner: `${r.partnerKind}-${r.partnerId}`,
    stars: r.stars,
    text: r.text,
    hidden: r.hidden,
    createdAt: r.createdAt,
  }));
}

/** Who asked for their account to go: the number and name are what the action needs. */
export const deletionRows = (db: Db) => listPendingDeletions(db);

/** The suggestions' texts only: reading them needs nobody's name or number. */
export async function suggestionRows(db: Db): Promise<SuggestionRow[]> {
  return (await listSuggestions(db)).map((s) => ({ createdAt: s.createdAt, text: s.text }));
}

export async function partnerLoginRows(db: Db): Promise<PartnerLoginRow[]> {
  const logins = await listPartnerLogins(db);
  // The titles are looked up side by side, and `Promise.all` keeps the logins' order. A partner
  // without a title gets a placeholder, so its login stays on the page and can still be removed.
  return Promise.all(
    logins.map(async (l) => ({
      partner: partnerName(l.partner),
      title: (await partnerTitle(db, l.partner)) ?? '(not in the catalogue)',
      mobile: l.mobile,
    })),
  );
}

export async function claimRows(db: Db): Promise<ClaimRow[]> {
  return (await listUnsettledClaims(db)).map((c) => ({
    id: c.id,
    status: c.status,
    booking: c.bookingId,
    partner: `biker-${c.bikerId}`,
    amount: `\u20B9${c.amount}`,
    description: c.description,
    dispute: c.dispute,
    createdAt: c.createdAt,
  }));
}

/** A partner's bookings (as `bookings -- list --partner` shows them) and what it took out of service. */
export async function partnerDetail(
  db: Db,
  partner: PartnerRef,
  now: Date,
): Promise<PartnerDetail | null> {
  // The title doubles as the test that the partner exists: null ends the call before bookings or
  // blocks are read.
  const title = await partnerTitle(db, partner);
  if (title === null) return null;
  const bookings = (await findBookings(db, now, { partner })).map((b) => ({
    code: b.bookingNumber,
    what: b.what,
    when: b.when,
    status: b.status,
    amount: rupees(b.finalPaise),
    bookedAt: b.bookedAt,
  }));
  // Bikes and guides keep their blocks in separate tables with different columns, so each kind has
  // its own query and wording. Both leave out removed blocks and sort by date. Two units of bike 4
  // read `bike 4: 2 out …`; a guide block without a time slot covers the whole day.
  const blocks =
    partner.kind === 'biker'
      ? (
          await db
            .selectFrom('bike_blocks')
            .select(['bike_id', 'units', 'from_date', 'to_date'])
            .where('biker_id', '=', partner.id)
            .where('removed_at', 'is', null)
            .orderBy('from_date')
            .execute()
        ).map((b) => `bike ${b.bike_id}: ${b.units} out ${b.from_date} to ${b.to_date}`)
      : (
          await db
            .selectFrom('guide_blocks')
            .select(['block_date', 'time_slot'])
            .where('guide_id', '=', partner.id)
            .where('removed_at', 'is', null)
            .orderBy('block_date')
            .execute()
        ).map((b) => `${b.block_date} ${b.time_slot ?? 'whole day'}`);
  return { partner: partnerName(partner), title, bookings, blocks };
}
