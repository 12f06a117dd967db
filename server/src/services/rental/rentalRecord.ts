/*
 * Builds the full view of one rental for its traveller or partner, and takes in the traveller's
 * problem reports. Both paths first load the booking narrowed to its owner, and go on only with
 * the id that this returns. The record is then put together in memory from one round of parallel
 * queries, with amounts and readings turned into display text. A report is checked against the
 * handover time and written together with its audit entry, and it shows up in the history the next
 * time the record is read.
 */
import { chargesAndDepositLines, rentalDaysOf } from '@rovanta/contract';
import type { Kysely } from 'kysely';
import { paiseToRupeeText } from '../../catalogue/money.js';
import type { Database, RentalStage } from '../../db/schema.js';
import { bikeBookingStatus, type BookingStatusCode } from '../bookings/status.js';
import { codeEnd, recordRentalChange } from './audit.js';
import { kmText } from './charges.js';
import { dueOf, rentalBooking } from './rentalBooking.js';
import { termsText } from '../../catalogue/rentalTerms.js';

// One bike rental as its traveller sees it on the ticket: the terms it was paid with, the
// readings and photos of both sides, the charges, the deposit's ledger, the claims and the whole
// history, every line from rows that are only ever added.

/** How long after the handover the traveller may report a problem the photos missed. */
export const PROBLEM_WINDOW_MS = 30 * 60 * 1000;

export interface ReadingRecord {
  odometer: string;
  fuel: string;
  /**
   * Absent, not null, when the reading has no helmet count; a count of 0 is kept as "0".
   */
  helmets?: string;
  at: string;
  photos: string[];
}

export interface ClaimRecord {
  claim_id: string;
  status: string;
  description: string;
  amount: string;
  photos: string[];
  /** what was owed after the answer or decision; "" while open or disputed */
  owed: string;
}

/**
 * Amounts here are rupee text without the currency sign; only the history lines carry it.
 */
export interface RentalRecord {
  booking_id: string;
  status: BookingStatusCode;
  /**
   * Empty when the booking has no terms or no usable span, since the lines need a number of days.
   */
  terms: string[];
  handover: ReadingRecord | null;
  return: ReadingRecord | null;
  /** the last instant a problem may be reported (ISO); "" when it cannot */
  problem_until: string;
  charges: { label: string; amount: string }[];
  charged: string;
  paid: string;
  due: string;
  deposit: { entry: string; text: string; amount: string; at: string }[];
  claims: ClaimRecord[];
  /**
   * Oldest first, merged from six kinds of rows.
   */
  history: { at: string; text: string }[];
}

const DEPOSIT_WORDS = { taken: 'Taken', kept: 'Kept', returned: 'Returned' } as const;

/** The record of a booking of that traveller, or of that rental partner; null when none. */
export async function rentalRecord(
  db: Kysely<Database>,
  bookingId: number,
  owner: { userId: number } | { bikerId: number },
  photoUrl: (fileName: string) => string,
  now: Date,
): Promise<RentalRecord | null> {
  // The only ownership check: the queries below filter by booking id alone, so they must stay
  // behind it.
  const b = await rentalBooking(db, bookingId, owner);
  if (!b) return null;
  // The names on the left match the queries by position, so a query added or moved needs its name
  // in the same place. Claim events are reached through their claim, which is what ties them to
  // the booking.
  const [readings, photos, charges, deposit, claims, events, payments, reports, due] =
    await Promise.all([
      db.selectFrom('rental_readings').selectAll().where('bike_booking_id', '=', b.id).execute(),
      db
        .selectFrom('rental_photos')
        .selectAll()
        .where('bike_booking_id', '=', b.id)
        .orderBy('stage')
        .orderBy('position')
        .execute(),
      db
        .selectFrom('rental_charges')
        .selectAll()
        .where('bike_booking_id', '=', b.id)
        .orderBy('id')
        .execute(),
      db
        .selectFrom('deposit_entries')
        .selectAll()
        .where('bike_booking_id', '=', b.id)
        .orderBy('id')
        .execute(),
      db
        .selectFrom('damage_claims')
        .selectAll()
        .where('bike_booking_id', '=', b.id)
        .orderBy('id')
        .execute(),
      db
        .selectFrom('claim_events as e')
        .innerJoin('damage_claims as c', 'c.id', 'e.claim_id')
        .selectAll('e')
        .where('c.bike_booking_id', '=', b.id)
        .orderBy('e.id')
        .execute(),
      db
        .selectFrom('rental_payments')
        .selectAll()
        .where('bike_booking_id', '=', b.id)
        .orderBy('id')
        .execute(),
      db
        .selectFrom('rental_reports')
        .selectAll()
        .where('bike_booking_id', '=', b.id)
        .orderBy('id')
        .execute(),
      dueOf(db, b.id),
    ]);

  // Keeps the order of the query, so the photos of a stage stay sorted by position.
  const photosOf = (stage: RentalStage) =>
    photos.filter((p) => p.stage === stage).map((p) => photoUrl(p.file_name));
  const readingOf = (stage: RentalStage): ReadingRecord | null => {
    const r = readings.find((x) => x.stage === stage);
    if (!r) return null;
    return {
      odometer: kmText(r.odometer_tenths),
      fuel: `${r.fuel_eighths}/8`,
      ...(r.helmets === null ? {} : { helmets: String(r.helmets) }),
      at: r.happened_at,
      photos: photosOf(stage),
    };
  };
  // A handover at 10:00:00 gives 10:30:00; without a handover there is no window, and the record
  // shows "".
  const handover = readings.find((r) => r.stage === 'handover');
  const problemUntil = handover
    ? new Date(new Date(handover.happened_at).getTime() + PROBLEM_WINDOW_MS)
    : null;

  // The times are compared as text, which is chronological only while every row stores the same
  // ISO form in UTC. The sort is stable, so rows with an equal time keep the order of the lists
  // below: a charge and a payment of the same instant read charge first.
  const history: { at: string; text: string }[] = [
    ...readings.map((r) => ({
      at: r.happened_at,
      text: `${r.stage === 'handover' ? 'Handed over' : 'Returned'}: odometer ${kmText(r.odometer_tenths)} km, fuel ${r.fuel_eighths}/8, ${photos.filter((p) => p.stage === r.stage).length} photos`,
    })),
    ...reports.map((r) => ({ at: r.created_at, text: `Problem reported: ${r.text}` })),
    ...charges.map((c) => ({
      at: c.created_at,
      text: `Charge: ${c.label} = \u20B9 ${paiseToRupeeText(c.amount_paise)}`,
    })),
    ...payments.map((p) => ({
      at: p.created_at,
      text: `Paid \u20B9 ${paiseToRupeeText(p.amount_paise)} ${p.method === 'online' ? 'online' : 'from the deposit'}`,
    })),
    ...deposit.map((d) => ({
      at: d.created_at,
      text: `Deposit ${DEPOSIT_WORDS[d.entry].toLowerCase()}: \u20B9 ${paiseToRupeeText(d.amount_paise)} (${d.note})`,
    })),
    ...events.map((e) => ({
      at: e.created_at,
      text: `Claim ${e.claim_id} ${e.event}${e.amount_paise === null ? '' : `: \u20B9 ${paiseToRupeeText(e.amount_paise)}`}${e.comment ? ` (${e.comment})` : ''}`,
    })),
  ].sort((x, y) => (x.at < y.at ? -1 : x.at > y.at ? 1 : 0));

  return {
    booking_id: String(b.id),
    status: bikeBookingStatus(
      { status: b.status, return_date: b.returnDate, return_time: b.returnTime },
      now,
    ),
    terms:
      b.terms && b.span
        ? chargesAndDepositLines(
            termsText(b.terms),
            rentalDaysOf(b.span.from.getTime(), b.span.until.getTime()),
          )
        : [],
    handover: readingOf('handover'),
    return: readingOf('return'),
    problem_until:
      problemUntil && now.getTime() <= problemUntil.getTime() ? problemUntil.toISOString() : '',
    charges: charges.map((c) => ({ label: c.label, amount: paiseToRupeeText(c.amount_paise) })),
    charged: paiseToRupeeText(due.chargedPaise),
    paid: paiseToRupeeText(due.paidPaise),
    due: paiseToRupeeText(due.duePaise),
    deposit: deposit.map((d) => ({
      entry: d.entry,
      text: `${DEPOSIT_WORDS[d.entry]} \u00B7 ${d.note}`,
      amount: paiseToRupeeText(d.amount_paise),
      at: d.created_at,
    })),
    claims: claims.map((c) => {
      // Events come sorted by id, so the last match is the latest outcome: accepted at 50000 and
      // later decided at 30000 shows 30000 as owed.
      const settled = events.filter(
        (e) => e.claim_id === c.id && (e.event === 'accepted' || e.event === 'decided'),
      );
      // Undefined when nothing is settled, null when the event has no amount; both become "",
      // while a settled 0 is still shown as an amount.
      const owed = settled.at(-1)?.amount_paise;
      return {
        claim_id: String(c.id),
        status: c.status,
        description: c.description,
        amount: paiseToRupeeText(c.amount_paise),
        photos: photos.filter((p) => p.claim_id === c.id).map((p) => photoUrl(p.file_name)),
        owed: owed === undefined || owed === null ? '' : paiseToRupeeText(owed),
      };
    }),
    history,
  };
}

/** A problem the traveller reports within 30 minutes of the handover. */
export async function reportProblem(
  db: Kysely<Database>,
  bookingId: number,
  userId: number,
  text: string,
  now: Date,
): Promise<{ done: string } | { refused: string }> {
  // Narrowed by traveller, so another person's booking gets the same refusal as one that does not
  // exist.
  const b = await rentalBooking(db, bookingId, { userId });
  if (!b) return { refused: 'booking_id: no such bike booking of yours' };
  const handover = await db
    .selectFrom('rental_readings')
    .select('happened_at')
    .where('bike_booking_id', '=', b.id)
    .where('stage', '=', 'handover')
    .executeTakeFirst();
  if (!handover) return { refused: 'The bike has not been handed over yet.' };
  // Exactly 30 minutes after the handover is still accepted, a millisecond later is not, in line
  // with problem_until in the record. The message spells the minutes out, so a new
  // PROBLEM_WINDOW_MS needs new wording too.
  if (now.getTime() > new Date(handover.happened_at).getTime() + PROBLEM_WINDOW_MS) {
    return { refused: 'A problem can be reported only within 30 minutes of the handover.' };
  }
  // Trimmed before the checks, so blanks alone count as empty and 490 characters with 30 blanks
  // around them pass.
  const said = text.trim();
  if (said === '') return { refused: 'text: say what the problem is' };
  if (said.length > 500) return { refused: 'text: at most 500 characters' };
  // The report and its audit entry commit together: if either write throws, neither is kept. Both
  // must therefore go through trx, not db. Each accepted call adds another row; earlier reports
  // are left as they are.
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('rental_reports')
      .values({ bike_booking_id: b.id, text: said, created_at: now.toISOString() })
      .execute();
    // Filed under the booking's partner, though the traveller is the actor.
    await recordRentalChange(
      trx,
      b.bikerId,
      {
        actor: 'traveller',
        action: 'problem_reported',
        detail: `Problem reported on booking ${codeEnd(b.bookingNumber)}: ${said}`,
      },
      now,
    );
  });
  return { done: 'Your report is recorded with the handover. The partner sees it too.' };
}
