/*
 * Serves a partner's dashboard, the same bookings as a CSV download, and the form posts that
 * complete or cancel a booking and close or reopen bikes, days and slots. A post passes the
 * session check and then the CSRF check, has its fields parsed here, and is handed on with the
 * session's partner, so no form says who is acting. The outcome becomes a Flash that travels with
 * a redirect, and the dashboard takes it on the next load. The list and the CSV read their filter
 * through the same parser, so both accept and refuse the same addresses.
 */
import { GUIDE_SLOT_START_HOURS, type GuideTimeSlot } from '@rovanta/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import {
  completeBooking,
  findBookings,
  type CompleteOutcome,
} from '../services/bookings/partnerBookings.js';
import { calendarDate } from '../services/time/calendarDays.js';
import { indiaClock } from '../services/time/india.js';
import {
  bikeLabel,
  blockBike,
  blockGuide,
  currentBlocks,
  unblock,
  type BlockOutcome,
} from './blocks.js';
import {
  partnerBookingRows,
  STATUS_FILTERS,
  STATUS_LABEL,
  type ListFilter,
  type StatusFilter,
} from './bookingList.js';
import { CANCEL_REASONS, cancelByPartner } from './cancel.js';
import { recentChanges, recordChange } from './changes.js';
import { csvLine, shortCode } from './format.js';
import {
  csrfUserInfo,
  formText,
  html,
  redirectWith,
  takeFlash,
  type PartnerPageDeps,
} from './http.js';
import { partnerTitle } from './logins.js';
import type { PartnerSession } from './sessions.js';
import { dashboardPage } from './views/dashboard.js';
import type { Flash } from './views/layout.js';
import { signInPage } from './views/signIn.js';

// The signed-in partner's page and its forms. Each form names at most an id; the change is made
// only on a row of the session's partner, else refused with nothing changed.

const SIGN_IN_AGAIN: Flash = { kind: 'refused', text: 'Please sign in again.' };

/** Reads the list filter from the address; a value that is not one is reported and left out. */
function readFilter(query: unknown): { filter: ListFilter; problem?: string } {
  const q = (query ?? {}) as Record<string, unknown>;
  // A parameter that is not a single string, such as the array a repeated name parses to, reads as
  // empty and so counts as not given.
  const text = (name: string) => (typeof q[name] === 'string' ? q[name].trim() : '');
  const filter: ListFilter = {};
  const problems: string[] = [];
  for (const name of ['from', 'to'] as const) {
    const value = text(name);
    if (value === '') continue;
    const day = calendarDate(value);
    // Problems are collected, not returned at the first one: a bad `from` and a bad `status` are
    // reported together, joined by "; ", while a good `to` still reaches the filter.
    if (day === null) problems.push(`${name}: must be a date yyyy-MM-dd`);
    else filter[name] = day;
  }
  const status = text('status');
  if (status !== '') {
    // The list is widened to plain strings because `includes` on the narrow type would not accept
    // unchecked text; the cast below holds only after this test.
    if ((STATUS_FILTERS as readonly string[]).includes(status))
      filter.status = status as StatusFilter;
    else problems.push(`status: must be one of ${STATUS_FILTERS.join(', ')}`);
  }
  return problems.length ? { filter, problem: problems.join('; ') } : { filter };
}

/**
 * Rebuilds the query from the parsed filter, not from the raw address, so refused values are not
 * carried on. An empty filter gives an empty string, without a lone "?".
 */
function listQuery(filter: ListFilter): string {
  const params = new URLSearchParams();
  if (filter.from) params.set('from', filter.from);
  if (filter.to) params.set('to', filter.to);
  if (filter.status) params.set('status', filter.status);
  const text = params.toString();
  return text ? `?${text}` : '';
}

/**
 * Accepts 1 to 10 digits with no leading zero, so "0", "007", "1.5" and "" all give null. The
 * longest value, 9999999999, is still exact as a number. The bike form reads its units through
 * this too, which is why 0 units is refused there.
 */
const idOf = (text: string | undefined): number | null =>
  text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;

const outcomeFlash = (outcome: BlockOutcome): Flash =>
  'done' in outcome
    ? { kind: 'done', text: outcome.done }
    : { kind: 'refused', text: outcome.refused };

export function registerPartnerActions(
  scope: FastifyInstance,
  deps: PartnerPageDeps,
  csrf: preHandlerHookHandler,
): void {
  // `now` is a clock to call, not an instant: a handler that needs one moment for several steps
  // keeps the result.
  const { db, settings, now } = deps;

  // Without a session the sign-in page is the answer and `done` is not called, so neither the CSRF
  // check nor the handler runs. Its token is made for no session, as the person posting that form
  // has none yet.
  const signedIn: preHandlerHookHandler = (request, reply, done) => {
    if (request.partnerSession) return done();
    const token = reply.generateCsrf({ userInfo: csrfUserInfo(null) });
    void html(reply, 401, signInPage(token, SIGN_IN_AGAIN));
  };
  // The order matters: a partner whose session has ended is asked to sign in again before the
  // token, made for that session, is looked at.
  const guarded = { preHandler: [signedIn, csrf] };

  // Gives handlers a session that cannot be undefined. It throws only if a route was registered
  // without `signedIn`, which is a programming mistake and not something a visitor can cause.
  const session = (request: FastifyRequest): PartnerSession => {
    if (!request.partnerSession) throw new Error('partner route reached without a session');
    return request.partnerSession;
  };
  const actor = (s: PartnerSession) => ({ partner: s.partner, mobile: s.mobile });

  // One instant serves the bookings, the blocks and today's date, so the parts of the page agree
  // even when it is loaded around midnight.
  async function showDashboard(request: FastifyRequest, reply: FastifyReply, s: PartnerSession) {
    const at = now();
    const { filter, problem } = readFilter(request.query);
    // A filter problem takes the place of the flash, and the waiting flash is then not taken by
    // this request.
    const flash: Flash | undefined = problem
      ? { kind: 'refused', text: problem }
      : takeFlash(request, reply, settings);
    // Only bikers own bikes, so a guide gets an empty list without a query. The id settles equal
    // positions, which keeps the order the same on each load.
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
    // The token is made for this session, and the posts from this page must bring it back. A
    // partner with no title is shown by kind and id, such as "biker-12".
    const body = dashboardPage({
      csrf: reply.generateCsrf({ userInfo: csrfUserInfo(s) }),
      partnerTitle: (await partnerTitle(db, s.partner)) ?? `${s.partner.kind}-${s.partner.id}`,
      partnerKind: s.partner.kind,
      mobile: s.mobile,
      flash,
      filter,
      rows: await partnerBookingRows(db, s.partner, filter, at),
      listQuery: listQuery(filter),
      bikes: bikes.map((b) => ({ id: b.id, label: bikeLabel(b), quantity: b.quantity })),
      blocks: await currentBlocks(db, s.partner, at),
      changes: await recentChanges(db, s.partner),
      cancelReasons: CANCEL_REASONS[s.partner.kind],
      today: indiaClock(at).date,
    });
    // A bad filter still shows the whole page, filtered by the values that were good; only the
    // status code and the message differ.
    return html(reply, problem ? 400 : 200, body);
  }

  // No `signedIn` here: a visitor without a session gets the sign-in page as a normal 200, without
  // the "sign in again" message.
  scope.get('/', async (request, reply) => {
    const s = request.partnerSession;
    if (s) return showDashboard(request, reply, s);
    return html(reply, 200, signInPage(reply.generateCsrf({ userInfo: csrfUserInfo(null) })));
  });

  // Needs a session but no CSRF check, since it only reads.
  scope.get('/bookings.csv', { preHandler: signedIn }, async (request, reply) => {
    const s = session(request);
    const { filter, problem } = readFilter(request.query);
    // Refused outright, unlike the dashboard: a file with the bad filter left out would hold more
    // rows than asked for, with nothing in it to say so.
    if (problem) return reply.code(400).type('text/plain; charset=utf-8').send(`${problem}\n`);
    const rows = await partnerBookingRows(db, s.partner, filter, now());
    // The lines are joined below with nothing between them, so each one has to bring its own line
    // ending from `csvLine`. Missing values become empty cells, which keeps the columns in step
    // with the heading.
    const lines = [
      csvLine(['Code', 'Traveller', 'Mobile', 'Booked', 'When', 'Paid', 'Status', 'Cancelled']),
      ...rows.map((r) =>
        csvLine([
          r.code,
          r.traveller ?? '',
          r.mobile ?? '',
          r.what,
          r.when,
          r.paid,
          STATUS_LABEL[r.status],
          r.cancelNote ?? '',
        ]),
      ),
    ];
    // The rows hold travellers' names and mobile numbers, so no cache may keep the answer.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="bookings.csv"')
      .header('cache-control', 'no-store')
      .send(lines.join(''));
  });

  scope.post('/complete', guarded, async (request, reply) => {
    const s = session(request);
    const code = formText(request, 'booking_number') ?? '';
    // The code stays text throughout, so one with leading zeros, such as "004217", keeps all 6
    // digits. A missing field was turned into "" and is refused here too.
    if (!/^\d{6}$/.test(code)) {
      return redirectWith(reply, settings, {
        kind: 'refused',
        text: 'booking_number: the booking code has 6 digits.',
      });
    }
    const at = now();
    // The change record is written through the transaction handed to the callback and carries the
    // same instant as the completion, so the two belong together.
    const outcome = await completeBooking(db, at, code, s.partner, (trx, done) =>
      recordChange(
        trx,
        s.partner,
        {
          actorMobile: s.mobile,
          action: 'completed',
          detail: `Completed booking ${shortCode(done.bookingNumber)}: ${done.what}, ${done.when}`,
        },
        at,
      ),
    );
    return redirectWith(reply, settings, await completionFlash(code, outcome));
  });

  async function completionFlash(code: string, outcome: CompleteOutcome): Promise<Flash> {
    if ('done' in outcome) return { kind: 'done', text: `Booking ${code} is complete.` };
    // Each case returns, so nothing follows the switch; a new kind of refusal needs its own case
    // here.
    switch (outcome.refused) {
      case 'expired':
        return { kind: 'refused', text: `Booking ${code} has expired: it cannot be completed.` };
      case 'completed':
      case 'ambiguous':
        return { kind: 'refused', text: `Booking ${code} is already complete.` };
      case 'cancelled':
        return { kind: 'refused', text: `Booking ${code} was cancelled: it cannot be completed.` };
      case 'unknown': {
        // Searches again without naming a partner, only to tell a booking held by someone else
        // from a mistyped code.
        const elsewhere = await findBookings(db, now(), { bookingNumber: code });
        return {
          kind: 'refused',
          text:
            elsewhere.length > 0
              ? `The code ${code} is not for a booking with you: it is another partner's booking.`
              : `No booking has the code ${code}. Check the code the traveller shows.`,
        };
      }
    }
  }

  scope.post('/bike-block', guarded, async (request, reply) => {
    const s = session(request);
    const bikeId = idOf(formText(request, 'bike_id'));
    const units = idOf(formText(request, 'units'));
    const fromDate = calendarDate(formText(request, 'from_date') ?? '');
    const toDate = calendarDate(formText(request, 'to_date') ?? '');
    // Names the first bad field in form order: bike "7" with units "0" reports the units, whatever
    // the dates hold.
    const problem =
      bikeId === null
        ? 'bike_id: choose one of your bikes'
        : units === null
          ? 'units: must be a whole number of at least 1'
          : fromDate === null
            ? 'from_date: must be a date yyyy-MM-dd'
            : toDate === null
              ? 'to_date: must be a date yyyy-MM-dd'
              : null;
    // The null tests repeat what `problem` already says, because the type checker cannot link the
    // two; after them the four values are known to be present.
    if (problem || bikeId === null || units === null || fromDate === null || toDate === null) {
      return redirectWith(reply, settings, { kind: 'refused', text: problem ?? '' });
    }
    const outcome = await blockBike(db, actor(s), { bikeId, units, fromDate, toDate }, now());
    return redirectWith(reply, settings, outcomeFlash(outcome));
  });

  scope.post('/guide-block', guarded, async (request, reply) => {
    const s = session(request);
    const date = calendarDate(formText(request, 'block_date') ?? '');
    const slotText = formText(request, 'time_slot') ?? '';
    // An empty slot means the whole day, which the block request writes as null.
    const slot = slotText === '' ? null : slotText;
    if (date === null) {
      return redirectWith(reply, settings, {
        kind: 'refused',
        text: 'block_date: must be a date yyyy-MM-dd',
      });
    }
    if (slot !== null && !(slot in GUIDE_SLOT_START_HOURS)) {
      return redirectWith(reply, settings, {
        kind: 'refused',
        text: 'time_slot: must be empty (the whole day), Morning, Afternoon or Evening',
      });
    }
    const outcome = await blockGuide(
      db,
      actor(s),
      { date, slot: slot as GuideTimeSlot | null },
      now(),
    );
    return redirectWith(reply, settings, outcomeFlash(outcome));
  });

  scope.post('/cancel', guarded, async (request, reply) => {
    const s = session(request);
    const bookingId = idOf(formText(request, 'booking_id'));
    if (bookingId === null) {
      return redirectWith(reply, settings, { kind: 'refused', text: 'booking_id: is required' });
    }
    // The reason is passed on as typed, or as "" when missing; this handler does not check it
    // against the listed reasons.
    const reason = formText(request, 'reason') ?? '';
    return redirectWith(
      reply,
      settings,
      await cancelByPartner(db, settings, s, { bookingId, reason }, now()),
    );
  });

  scope.post('/unblock', guarded, async (request, reply) => {
    const s = session(request);
    const blockId = idOf(formText(request, 'block_id'));
    if (blockId === null) {
      return redirectWith(reply, settings, { kind: 'refused', text: 'block_id: is required' });
    }
    // The id alone is not enough: `unblock` also matches the row against the acting partner.
    return redirectWith(reply, settings, outcomeFlash(await unblock(db, actor(s), blockId, now())));
  });
}
