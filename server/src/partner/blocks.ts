/*
 * Turns a partner's request to close or reopen something into a row of `bike_blocks` or
 * `guide_blocks` and an entry in the change record, both in one transaction. Closing first checks
 * the request against bookings; reopening stamps `removed_at` on the row instead of deleting it,
 * and a block counts as standing while that column is null. Refusals are returned, not thrown, and
 * come before the first write, so their transaction ends with nothing changed, while a thrown
 * error rolls everything back. Days are yyyy-MM-dd text on India's calendar.
 */
import type { GuideTimeSlot } from '@rovanta/contract';
import type { Db } from '../db/connection.js';
import { bikesLeft, lockBike } from '../services/availability/bikesLeft.js';
import { blockSpan } from '../services/availability/outOfService.js';
import { bookingOverlaps } from '../services/availability/span.js';
import type { PartnerRef } from '../services/bookings/partnerBookings.js';
import { indiaClock } from '../services/time/india.js';
import { recordChange } from './changes.js';
import { shortCode } from './format.js';

// Taking bikes, days and slots out of service, and back. A block that would leave a booking
// without its bike or guide is refused, naming the bookings; nothing is written then.

export interface BikeBlockRequest {
  bikeId: number;
  /**
   * From 1 up to the bike's quantity; the upper limit is checked in `blockBike`, once the row has
   * been read.
   */
  units: number;
  fromDate: string;
  /**
   * The last day is included, so a block of one day has the same date in both fields.
   */
  toDate: string;
}

export interface GuideBlockRequest {
  date: string;
  /** null: the whole day */
  slot: GuideTimeSlot | null;
}

/**
 * Either text is a full sentence for the partner, and the page shows it as it stands.
 */
export type BlockOutcome = { done: string } | { refused: string };

/**
 * `partner` decides which rows may be touched; `mobile` only goes into the change record, to say
 * which login acted.
 */
interface Actor {
  partner: PartnerRef;
  mobile: string;
}

/**
 * One answer for a guide, an unknown id and another partner's bike, so the reply does not tell
 * which bike ids exist.
 */
const NOT_YOURS = { refused: 'No such bike of yours.' } as const;

/**
 * Empty parts are dropped along with a null variant, so no double or trailing space is left.
 */
export const bikeLabel = (b: { make: string; model: string; variant: string | null }) =>
  [b.make, b.model, b.variant].filter(Boolean).join(' ');

const dayRange = (from: string, to: string) => (from === to ? from : `${from} to ${to}`);

/**
 * Plain text comparison is enough because yyyy-MM-dd sorts in date order. Today is taken from
 * India's clock, not the server's time zone.
 */
function datesProblem(fromDate: string, toDate: string, now: Date): string | null {
  if (toDate < fromDate) return 'The last day must not be before the first day.';
  if (fromDate < indiaClock(now).date) return 'The first day must be today or later.';
  return null;
}

export async function blockBike(
  db: Db,
  actor: Actor,
  request: BikeBlockRequest,
  now: Date,
): Promise<BlockOutcome> {
  if (actor.partner.kind !== 'biker') return NOT_YOURS;
  const problem = datesProblem(request.fromDate, request.toDate, now);
  if (problem) return { refused: problem };
  return db.transaction().execute(async (trx): Promise<BlockOutcome> => {
    // Matching on the owner as well as the id is what stops a partner from blocking someone else's
    // bike.
    const bike = await trx
      .selectFrom('bikes')
      .select(['id', 'quantity', 'make', 'model', 'variant'])
      .where('id', '=', request.bikeId)
      .where('biker_id', '=', actor.partner.id)
      .executeTakeFirst();
    if (!bike) return NOT_YOURS;
    if (request.units < 1 || request.units > bike.quantity) {
      return { refused: `Units must be from 1 to ${bike.quantity}.` };
    }
    // Counted as bookings are: with the bike's row held, so a booking cannot slip in meanwhile.
    await lockBike(trx, bike.id);
    const span = blockSpan(request.fromDate, request.toDate);
    // A bike missing from the result counts as having none free, which leads to a refusal and not
    // to a block.
    const left = (await bikesLeft(trx, [bike], span, { now })).get(bike.id) ?? 0;
    const range = dayRange(request.fromDate, request.toDate);
    // With 5 units of which 3 are free, a request for 4 is refused as "Only 3 of 5 units", while a
    // request for 3 goes through.
    if (left < request.units) {
      const held = await trx
        .selectFrom('bike_bookings')
        .select(['booking_number', 'pickup_date', 'pickup_time', 'return_date', 'return_time'])
        .where('bike_id', '=', bike.id)
        .where('status', 'in', ['pending', 'completed'])
        .where('pickup_date', '<=', request.toDate)
        .where('return_date', '>=', request.fromDate)
        .orderBy('pickup_date')
        .execute();
      // The query compares whole days and so casts a little wide; this step drops bookings whose
      // hours do not touch the span. If none remain, the refusal leaves out the "Booked then"
      // sentence.
      const stranded = held.filter((b) => bookingOverlaps(span, b));
      const named = stranded.map(
        (b) =>
          `${shortCode(b.booking_number)} (${b.pickup_date} ${b.pickup_time} to ${b.return_date} ${b.return_time})`,
      );
      return {
        refused:
          `Only ${left} of ${bike.quantity} units of ${bikeLabel(bike)} are free on ${range}.` +
          (named.length ? ` Booked then: ${named.join(', ')}.` : ''),
      };
    }
    await trx
      .insertInto('bike_blocks')
      .values({
        biker_id: actor.partner.id,
        bike_id: bike.id,
        units: request.units,
        from_date: request.fromDate,
        to_date: request.toDate,
        created_at: now.toISOString(),
        removed_at: null,
      })
      .execute();
    const detail = `${request.units} × ${bikeLabel(bike)} out of service on ${range}`;
    // Written through the same transaction as the block, so neither can exist without the other.
    await recordChange(
      trx,
      actor.partner,
      { actorMobile: actor.mobile, action: 'bike_out_of_service', detail },
      now,
    );
    return { done: `${detail}.` };
  });
}

const slotWords = (slot: GuideTimeSlot | null) =>
  slot === null ? 'the whole day' : `the ${slot} slot`;

export async function blockGuide(
  db: Db,
  actor: Actor,
  request: GuideBlockRequest,
  now: Date,
): Promise<BlockOutcome> {
  if (actor.partner.kind !== 'guide') return { refused: 'Only a guide blocks days and slots.' };
  if (request.date < indiaClock(now).date) return { refused: 'The day must be today or later.' };
  const guideId = actor.partner.id;
  return db.transaction().execute(async (trx): Promise<BlockOutcome> => {
    // Only pending bookings stand in the way; completed and cancelled ones do not.
    let booked = trx
      .selectFrom('guide_bookings')
      .select(['booking_number', 'time_slot'])
      .where('guide_id', '=', guideId)
      .where('booking_date', '=', request.date)
      .where('status', '=', 'pending');
    // For a whole day this condition is left off, so a booking in any slot of that day refuses the
    // block.
    if (request.slot !== null) booked = booked.where('time_slot', '=', request.slot);
    const stranded = await booked.orderBy('id').execute();
    const what = `${slotWords(request.slot)} of ${request.date}`;
    if (stranded.length > 0) {
      const named = stranded.map((b) => `${shortCode(b.booking_number)} (${b.time_slot})`);
      return { refused: `Bookings on ${what}: ${named.join(', ')}. Cancel them first.` };
    }
    let existing = trx
      .selectFrom('guide_blocks')
      .select('id')
      .where('guide_id', '=', guideId)
      .where('block_date', '=', request.date)
      .where('removed_at', 'is', null);
    if (request.slot !== null) {
      const slot = request.slot;
      // A stored null means the whole day and so covers every slot: a Morning request is refused
      // by a whole-day block or by a Morning one, but not by an Evening one. Null needs `is`, as
      // SQL's `=` does not match it.
      existing = existing.where((eb) =>
        eb.or([eb('time_slot', 'is', null), eb('time_slot', '=', slot)]),
      );
    }
    if (await existing.executeTakeFirst()) {
      return { refused: `You are already out of service on ${what}.` };
    }
    await trx
      .insertInto('guide_blocks')
      .values({
        guide_id: guideId,
        block_date: request.date,
        time_slot: request.slot,
        created_at: now.toISOString(),
        removed_at: null,
      })
      .execute();
    const detail = `Out of service on ${what}`;
    await recordChange(
      trx,
      actor.partner,
      { actorMobile: actor.mobile, action: 'guide_blocked', detail },
      now,
    );
    return { done: `${detail}.` };
  });
}

/** Puts a block of the partner's back in service; refused when it is not one of the partner's. */
export async function unblock(
  db: Db,
  actor: Actor,
  blockId: number,
  now: Date,
): Promise<BlockOutcome> {
  return db.transaction().execute(async (trx): Promise<BlockOutcome> => {
    let detail: string;
    // The partner's kind picks the table, so a block id is looked up only among blocks of that
    // kind.
    if (actor.partner.kind === 'biker') {
      // A left join, so a block whose bike row is gone is still found and can be removed; it is
      // then called "a bike".
      const block = await trx
        .selectFrom('bike_blocks as k')
        .leftJoin('bikes as b', 'b.id', 'k.bike_id')
        .select(['k.id', 'k.units', 'k.from_date', 'k.to_date', 'b.make', 'b.model', 'b.variant'])
        .where('k.id', '=', blockId)
        .where('k.biker_id', '=', actor.partner.id)
        .where('k.removed_at', 'is', null)
        .executeTakeFirst();
      // A block already removed is refused the same way, so sending the form twice does not add a
      // second change record.
      if (!block) return { refused: 'No such block of yours.' };
      await trx
        .updateTable('bike_blocks')
        .set({ removed_at: now.toISOString() })
        .where('id', '=', block.id)
        .execute();
      const name =
        block.make === null
          ? 'a bike'
          : bikeLabel({ ...block, make: block.make, model: block.model ?? '' });
      detail = `${block.units} × ${name} back in service on ${dayRange(block.from_date, block.to_date)}`;
    } else {
      const block = await trx
        .selectFrom('guide_blocks')
        .select(['id', 'block_date', 'time_slot'])
        .where('id', '=', blockId)
        .where('guide_id', '=', actor.partner.id)
        .where('removed_at', 'is', null)
        .executeTakeFirst();
      if (!block) return { refused: 'No such block of yours.' };
      await trx
        .updateTable('guide_blocks')
        .set({ removed_at: now.toISOString() })
        .where('id', '=', block.id)
        .execute();
      detail = `Back in service on ${slotWords(block.time_slot)} of ${block.block_date}`;
    }
    await recordChange(
      trx,
      actor.partner,
      {
        actorMobile: actor.mobile,
        action: actor.partner.kind === 'biker' ? 'bike_back_in_service' : 'guide_unblocked',
        detail,
      },
      now,
    );
    return { done: `${detail}.` };
  });
}

export interface BlockRow {
  /**
   * The id that the unblock form sends back as `block_id`.
   */
  id: number;
  text: string;
}

/** The partner's blocks that still lie ahead (today included). */
export async function currentBlocks(db: Db, partner: PartnerRef, now: Date): Promise<BlockRow[]> {
  // Bike blocks are compared by their last day, so one that began last week and ends today is
  // still listed.
  const today = indiaClock(now).date;
  if (partner.kind === 'biker') {
    const rows = await db
      .selectFrom('bike_blocks as k')
      .leftJoin('bikes as b', 'b.id', 'k.bike_id')
      .select(['k.id', 'k.units', 'k.from_date', 'k.to_date', 'b.make', 'b.model', 'b.variant'])
      .where('k.biker_id', '=', partner.id)
      .where('k.removed_at', 'is', null)
      .where('k.to_date', '>=', today)
      .orderBy('k.from_date')
      .orderBy('k.id')
      .execute();
    return rows.map((r) => ({
      id: r.id,
      text: `${r.units} × ${r.make === null ? 'a bike' : bikeLabel({ make: r.make, model: r.model ?? '', variant: r.variant })}, ${dayRange(r.from_date, r.to_date)}`,
    }));
  }
  const rows = await db
    .selectFrom('guide_blocks')
    .select(['id', 'block_date', 'time_slot'])
    .where('guide_id', '=', partner.id)
    .where('removed_at', 'is', null)
    .where('block_date', '>=', today)
    .orderBy('block_date')
    .orderBy('id')
    .execute();
  // Unlike the bike texts, a guide's block covers a single day, so there is no range to print; a
  // null slot reads "whole day".
  return rows.map((r) => ({ id: r.id, text: `${r.block_date}, ${r.time_slot ?? 'whole day'}` }));
}
