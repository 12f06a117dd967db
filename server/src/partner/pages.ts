/*
 * Builds the partner's dashboard and the CSV export of the bookings list. Both read the filter
 * from the address with readFilter and get their rows from partnerBookingRows, so the same filter
 * selects the same bookings in each. They differ on a bad filter: the dashboard still renders,
 * unfiltered and with the problem as its message, while the export sends just the problem text.
 * Both answer 400 then.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bikeLabel, currentBlocks } from './blocks.js';
import { partnerBookingRows, STATUS_LABEL } from './bookingList.js';
import { CANCEL_REASONS } from './cancel.js';
import { findBookings } from '../services/bookings/partnerBookings.js';
import { recentChanges } from './changes.js';
import { csvLine, rupeeAmount } from './format.js';
import { signedIn, sessionOf } from './guard.js';
import { csrfUserInfo, html, takeFlash, type PartnerPageDeps } from './http.js';
import { listQuery, readFilter } from './listFilter.js';
import { partnerTitle } from '../services/partners/logins.js';
import { partnerNotices } from './notices.js';
import type { PartnerSession } from './sessions.js';
import { dashboardPage } from './views/dashboard.js';
import type { Flash } from './views/layout.js';
import { signInPage } from './views/signIn.js';

// The pages a partner reads: the signed-in page (or the sign-in form) and the bookings as CSV.

async function showDashboard(
  { db, settings, now }: PartnerPageDeps,
  request: FastifyRequest,
  reply: FastifyReply,
  s: PartnerSession,
) {
  // One instant serves the whole page, so the contact window, the day groups and the current
  // blocks cannot disagree within a render.
  const at = now();
  const { filter, problem } = readFilter(request.query);
  // A filter problem takes the message's place, and takeFlash is then not called, so a waiting
  // message keeps its cookie for a later load until that expires.
  const flash: Flash | undefined = problem
    ? { kind: 'refused', text: problem }
    : takeFlash(request, reply, settings);
  // Bikes are queried for a biker alone; a guide gets an empty list.
  const bikes =
    s.partner.kind === 'biker'
      ? await db
          .selectFrom('bikes')
          .select(['id', 'make', 'model', 'variant', 'quantity'])
          .where('biker_id', '=', s.partner.id)
          .orderBy('position')
          .orderBy('id')
          .execute()
      : [];
  // Loaded once and used twice: partnerBookingRows filters this list instead of querying again,
  // and partnerNotices reads it whole, so a filter does not hide notices.
  const bookings = await findBookings(db, at, { partner: s.partner });
  const body = dashboardPage({
    csrf: reply.generateCsrf({ userInfo: csrfUserInfo(s) }),
    partnerTitle: (await partnerTitle(db, s.partner)) ?? `${s.partner.kind}-${s.partner.id}`,
    partnerKind: s.partner.kind,
    mobile: s.mobile,
    flash,
    filter,
    rows: await partnerBookingRows(db, s.partner, filter, at, bookings),
    notices: partnerNotices(bookings),
    listQuery: listQuery(filter),
    bikes: bikes.map((b) => ({ id: b.id, label: bikeLabel(b), quantity: b.quantity })),
    blocks: await currentBlocks(db, s.partner, at),
    changes: await recentChanges(db, s.partner),
    cancelReasons: CANCEL_REASONS[s.partner.kind],
  });
  return html(reply, problem ? 400 : 200, body);
}

/**
 * These titles match the cells below by position alone, so both must change together.
 */
const CSV_HEADER = [
  'Code',
  'Traveller',
  'Mobile',
  'Booked',
  'When',
  'Paid (₹)',
  'Status',
  'Cancelled',
  'Refund (₹)',
];

export function registerPartnerPages(scope: FastifyInstance, deps: PartnerPageDeps): void {
  const { db, now } = deps;

  scope.get('/', async (request, reply) => {
    const s = request.partnerSession;
    // The root address answers a signed-out visitor with the sign-in form and status 200, which is
    // why it checks the session itself instead of using signedIn, whose answer is a 401.
    if (s) return showDashboard(deps, request, reply, s);
    return html(reply, 200, signInPage(reply.generateCsrf({ userInfo: csrfUserInfo(null) })));
  });

  scope.get('/bookings.csv', { preHandler: signedIn }, async (request, reply) => {
    const s = sessionOf(request);
    const { filter, problem } = readFilter(request.query);
    if (problem) return reply.code(400).type('text/plain; charset=utf-8').send(`${problem}\n`);
    // No bookings are passed in, so partnerBookingRows loads them itself. Traveller and mobile are
    // null outside the contact window and become empty cells, so the export reveals no more than
    // the page.
    const rows = await partnerBookingRows(db, s.partner, filter, now());
    const lines = [
      csvLine(CSV_HEADER),
      ...rows.map((r) =>
        csvLine([
          r.code,
          r.traveller ?? '',
          r.mobile ?? '',
          r.what,
          r.when,
          rupeeAmount(r.paidPaise),
          STATUS_LABEL[r.status],
          r.cancelNote ?? '',
          r.refundPaise === null ? '' : rupeeAmount(r.refundPaise),
        ]),
      ),
    ];
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="bookings.csv"')
      .header('cache-control', 'no-store')
      .send(lines.join(''));
  });
}
