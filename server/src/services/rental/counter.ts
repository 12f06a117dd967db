/*
 * Records a bike's handover and its return, with readings, photos, deposit entries and charges.
 * Both take the same path: load the booking for the acting partner, refuse on failed checks, then
 * let withPhotos store the files and run the transaction that writes the rows. The handover
 * reading is the baseline for the return, which compares the odometer and time with it and works
 * out the charges from the difference. A deposit entry made at the handover is likewise what the
 * return looks for when it hands the money back. Refusals are returned as values, while unexpected
 * errors are thrown.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { Settings } from '../../config.js';
import { isUniqueViolation } from '../../db/errors.js';
import type { Database, PhotoStage } from '../../db/schema.js';
import { BOOKING_STATUS, bikeBookingStatus } from '../bookings/status.js';
import type { PartnerRef } from '../bookings/partnerBookings.js';
import { notifyUser } from '../messages/userNotifications.js';
import type { CleanPhoto } from '../storage/cleanPhoto.js';
import { indiaClock } from '../time/india.js';
import { codeEnd as shortCode, recordRentalChange, rupeesText as rupees } from './audit.js';
import { kmText, returnCharges } from './charges.js';
import { dropRentalPhotos, keepRentalPhotos } from './photos.js';
import { readingOf, rentalBooking, type RentalBooking } from './rentalBooking.js';
import { moveRental } from './rentalMoves.js';

// The handover and the return at the counter. Each is checked in full before anything is kept,
// then written in one transaction whose first step is the booking's move: of two sessions
// recording the same thing at once, one wins and the other is refused with nothing kept.

export interface CounterDeps {
  db: Kysely<Database>;
  settings: Settings;
  log: FastifyBaseLogger;
}

export interface CounterActor {
  partner: PartnerRef;
  mobile: string;
}

/**
 * The two shapes are told apart by their key, and withPhotos relies on this: an outcome with
 * refused makes it remove the stored files. In this module wrongCode is set only by
 * recordHandover, so a caller can tell a mistyped code from other refusals.
 */
export type CounterOutcome = { done: string } | { refused: string; wrongCode?: true };

export interface HandoverInput {
  bookingNumber: string;
  odometerTenths: number;
  /**
   * Shown as a fraction of eight in the messages, so 6 reads as 6/8.
   */
  fuelEighths: number;
  helmets: number;
  licenceSeen: boolean;
  depositTaken: boolean;
  photos: CleanPhoto[];
}

export interface ReturnInput {
  odometerTenths: number;
  fuelEighths: number;
  returnedAt: Date;
  photos: CleanPhoto[];
}

const NOT_YOURS = 'No such bike booking with you.';
/**
 * recordHandover compares a refusal with this constant to set wrongCode, so handoverRefusal must
 * return this very text and not a variation of it.
 */
export const WRONG_CODE =
  'booking_number: this is not the code of this booking. Ask the traveller for the code on the ticket.';

async function addPhotos(
  trx: Transaction<Database>,
  bookingId: number,
  stage: PhotoStage,
  names: readonly string[],
  at: Date,
  claimId: number | null = null,
) {
  // The position is the index in names, which keeps the order of the photos within their stage.
  await trx
    .insertInto('rental_photos')
    .values(
      names.map((file_name, position) => ({
        bike_booking_id: bookingId,
        stage,
        claim_id: claimId,
        file_name,
        position,
        created_at: at.toISOString(),
      })),
    )
    .execute();
}

/** Keeps the photos, runs the write, and removes the photos again when it is refused or fails. */
export async function withPhotos(
  deps: CounterDeps,
  photos: readonly CleanPhoto[],
  write: (names: string[]) => Promise<CounterOutcome>,
): Promise<CounterOutcome> {
  // The files are stored before the write because the rows need their names. Files do not roll
  // back with a database transaction, hence the explicit removals below.
  const names = await keepRentalPhotos(deps.settings, photos, deps.log);
  try {
    const outcome = await write(names);
    // A write may refuse from inside its transaction without throwing, so this case needs its own
    // removal beside the one in the catch.
    if ('refused' in outcome) await dropRentalPhotos(deps.settings, names, deps.log);
    return outcome;
  } catch (error) {
    await dropRentalPhotos(deps.settings, names, deps.log);
    // A unique violation means that another session's row got there first, so it becomes a
    // refusal; other errors go on to the caller, after the files are removed.
    if (isUniqueViolation(error)) return { refused: 'This was just recorded by someone else.' };
    throw error;
  }
}

/**
 * Gives the first reason that applies, or null when the handover may go on. The order matters for
 * what the counter is told: the code is compared only after status, payment and day, so WRONG_CODE
 * comes back only for a booking that could otherwise be handed over today.
 */
function handoverRefusal(b: RentalBooking, input: HandoverInput, at: Date): string | null {
  const status = bikeBookingStatus(
    { status: b.status, return_date: b.returnDate, return_time: b.returnTime },
    at,
  );
  if (status === BOOKING_STATUS.onRide || status === BOOKING_STATUS.chargesDue) {
    return `Booking ${shortCode(b.bookingNumber)} has already been handed over.`;
  }
  if (status !== BOOKING_STATUS.pending) {
    return `Booking ${shortCode(b.bookingNumber)} is not open: it cannot be handed over.`;
  }
  if (!b.paid) {
    return `Booking ${shortCode(b.bookingNumber)}: Payment being confirmed. It can be handed over once the payment is confirmed.`;
  }
  // The day is taken from India's clock, not from UTC: at 20:00 UTC it is already 01:30 of the
  // next day there, and a booking for that next day can be handed over.
  if (b.pickupDate !== indiaClock(at).date) {
    return `Booking ${shortCode(b.bookingNumber)} is for ${b.pickupDate}: hand it over on that day.`;
  }
  if (input.bookingNumber !== b.bookingNumber) return WRONG_CODE;
  if (!input.licenceSeen)
    return "licence_seen: confirm that you have seen the traveller's driving licence";
  // Only a deposit to be taken at the counter needs the confirmation; one taken another way, or
  // missing terms, gives 0 and skips the check.
  const deposit = b.terms?.depositTaken === 'counter' ? b.terms.depositPaise : 0;
  if (deposit > 0 && !input.depositTaken) {
    return `deposit_taken: confirm that the deposit of ${rupees(deposit)} was taken at the counter`;
  }
  return null;
}

export async function recordHandover(
  deps: CounterDeps,
  actor: CounterActor,
  bookingId: number,
  input: HandoverInput,
  at: Date,
): Promise<CounterOutcome> {
  const b = await rentalBooking(deps.db, bookingId, { bikerId: actor.partner.id });
  if (!b) return { refused: NOT_YOURS };
  const refusal = handoverRefusal(b, input, at);
  if (refusal === WRONG_CODE) return { refused: refusal, wrongCode: true };
  if (refusal) return { refused: refusal };
  return withPhotos(deps, input.photos, (names) =>
    deps.db.transaction().execute(async (trx): Promise<CounterOutcome> => {
      // The checks above used a booking read before the transaction. Making the move first lets
      // the session that lost a race leave before it adds a second reading or deposit entry.
      if (!(await moveRental(trx, b.id, 'handOver'))) {
        return { refused: `Booking ${shortCode(b.bookingNumber)} has already been handed over.` };
      }
      const iso = at.toISOString();
      // licence_seen is written as a plain 1 because handoverRefusal has already turned away a
      // handover without that confirmation.
      await trx
        .insertInto('rental_readings')
        .values({
          bike_booking_id: b.id,
          stage: 'handover',
          odometer_tenths: input.odometerTenths,
          fuel_eighths: input.fuelEighths,
          helmets: input.helmets,
          licence_seen: 1,
          happened_at: iso,
          actor_mobile: actor.mobile,
          created_at: iso,
        })
        .execute();
      await addPhotos(trx, b.id, 'handover', names, at);
      // Uses the same rule as handoverRefusal, so an entry is made only for an amount the partner
      // confirmed. returnCounterDeposit later finds it by entry taken and method counter.
      const deposit = b.terms?.depositTaken === 'counter' ? b.terms.depositPaise : 0;
      if (deposit > 0) {
        await trx
          .insertInto('deposit_entries')
          .values({
            bike_booking_id: b.id,
            entry: 'taken',
            method: 'counter',
            amount_paise: deposit,
            note: 'Taken at the counter at the handover',
            created_at: iso,
          })
          .execute();
      }
      const reading = `odometer ${kmText(input.odometerTenths)} km, fuel ${input.fuelEighths}/8, ${input.helmets} helmet(s), ${names.length} photos`;
      await recordRentalChange(
        trx,
        b.bikerId,
        {
          actor: actor.mobile,
          action: 'handed_over',
          detail: `Handed over booking ${shortCode(b.bookingNumber)}: ${b.what}; ${reading}`,
        },
        at,
      );
      await notifyUser(
        trx,
        b.userId,
        {
          icon: b.bikeImage,
          title: 'On the ride',
          subTitle: `${b.what} handed over: ${reading}. See the photos on your ticket.`,
        },
        at,
      );
      return { done: `Booking ${shortCode(b.bookingNumber)} is on the ride.` };
    }),
  );
}

export async function recordReturn(
  deps: CounterDeps,
  actor: CounterActor,
  bookingId: number,
  input: ReturnInput,
  at: Date,
): Promise<CounterOutcome> {
  const b = await rentalBooking(deps.db, bookingId, { bikerId: actor.partner.id });
  if (!b) return { refused: NOT_YOURS };
  const code = shortCode(b.bookingNumber);
  // Only a booking on the ride can come back; the refusal separates one already returned from one
  // never handed over.
  if (b.status !== 'on_ride') {
    return {
      refused:
        b.status === 'returned' || b.status === 'completed'
          ? `The return of booking ${code} is already recorded.`
          : `Booking ${code} has not been handed over: record the handover first.`,
    };
  }
  const out = await readingOf(deps.db, b.id, 'handover');
  if (!out) return { refused: `Booking ${code} has no handover reading.` };
  // An equal reading passes, so a bike that was not ridden can be returned.
  if (input.odometerTenths < out.odometer_tenths) {
    return {
      refused: `odometer: must not be below the handover's reading of ${kmText(out.odometer_tenths)} km`,
    };
  }
  // The form gives whole minutes: a return in the handover's own minute is not before it.
  const handedAt = new Date(out.happened_at);
  // The remainder of 60000 ms cuts the handover time down to its minute. For a handover at
  // 10:15:40 the limit is 10:15:00, so a form time of 10:15 passes and 10:14 is refused.
  if (input.returnedAt.getTime() < handedAt.getTime() - (handedAt.getTime() % 60_000)) {
    return { refused: 'returned_at: must not be before the handover' };
  }
  // Lifts a return in the handover's own minute to the handover time, so the ride never has a
  // negative length: 10:15:00 against 10:15:40 is charged and stored as 10:15:40.
  const backAt = input.returnedAt < handedAt ? handedAt : input.returnedAt;
  if (input.returnedAt.getTime() > at.getTime()) {
    return { refused: 'returned_at: must not be in the future' };
  }
  const back = { odometerTenths: input.odometerTenths, fuelEighths: input.fuelEighths };
  // Without terms or a span there is nothing to reckon charges from, so the list stays empty, the
  // total is 0 and the booking is settled at once.
  const lines =
    b.terms && b.span
      ? returnCharges(
          b.terms,
          b.span,
          { odometerTenths: out.odometer_tenths, fuelEighths: out.fuel_eighths },
          { ...back, at: backAt },
        )
      : [];
  const total = lines.reduce((sum, line) => sum + line.amountPaise, 0);
  return withPhotos(deps, input.photos, (names) =>
    deps.db.transaction().execute(async (trx): Promise<CounterOutcome> => {
      // The total decides the booking's next state, so the charges must be worked out before this
      // move, which is the transaction's first write.
      const moved = await moveRental(
        trx,
        b.id,
        total > 0 ? 'returnedWithCharges' : 'returnedSettled',
      );
      if (!moved) return { refused: `The return of booking ${code} is already recorded.` };
      const iso = at.toISOString();
      await trx
        .insertInto('rental_readings')
        .values({
          bike_booking_id: b.id,
          stage: 'return',
          odometer_tenths: input.odometerTenths,
          fuel_eighths: input.fuelEighths,
          helmets: null,
          licence_seen: null,
          happened_at: backAt.toISOString(),
          actor_mobile: actor.mobile,
          created_at: iso,
        })
        .execute();
      await addPhotos(trx, b.id, 'return', names, at);
      // An insert needs at least one row, so a return without charges skips it.
      if (lines.length > 0) {
        await trx
          .insertInto('rental_charges')
          .values(
            lines.map((line) => ({
              bike_booking_id: b.id,
              kind: line.kind,
              label: line.label,
              amount_paise: line.amountPaise,
              claim_id: null,
              created_at: iso,
            })),
          )
          .execute();
      }
      // Runs whether or not charges are due: they are not taken out of the counter deposit but
      // remain for the traveller to pay.
      await returnCounterDeposit(trx, b.id, at);
      const charges =
        total > 0
          ? `charges ${lines.map((l) => `${l.label} = ${rupees(l.amountPaise)}`).join('; ')}`
          : 'nothing due';
      const reading = `odometer ${kmText(input.odometerTenths)} km, fuel ${input.fuelEighths}/8, ${names.length} photos`;
      await recordRentalChange(
        trx,
        b.bikerId,
        {
          actor: actor.mobile,
          action: 'returned',
          detail: `Return of booking ${code}: ${reading}; ${charges}`,
        },
        at,
      );
      await notifyUser(
        trx,
        b.userId,
        {
          icon: b.bikeImage,
          title: total > 0 ? `Charges due: ${rupees(total)}` : 'Ride complete',
          subTitle:
            total > 0
              ? `${b.what} is back. ${lines.map((l) => `${l.label} = ${rupees(l.amountPaise)}`).join('; ')}. Pay them on your ticket.`
              : `${b.what} is back with nothing more to pay.`,
        },
        at,
      );
      return {
        done:
          total > 0
            ? `Return of booking ${code} recorded: ${rupees(total)} due from the traveller.`
            : `Return of booking ${code} recorded: nothing due, the booking is complete.`,
      };
    }),
  );
}

/** A deposit taken at the counter goes back there when the bike comes back. */
async function returnCounterDeposit(trx: Transaction<Database>, bookingId: number, at: Date) {
  // Only a deposit taken at the counter matches. One taken by another method stays held here and
  // is left to releaseDueDeposits.
  const taken = await trx
    .selectFrom('deposit_entries')
    .select(['amount_paise'])
    .where('bike_booking_id', '=', bookingId)
    .where('entry', '=', 'taken')
    .where('method', '=', 'counter')
    .executeTakeFirst();
  if (!taken) return;
  // The amount is copied from the entry made at the handover, not from the booking's terms, so
  // what goes back equals what was recorded as taken.
  await trx
    .insertInto('deposit_entries')
    .values({
      bike_booking_id: bookingId,
      entry: 'returned',
      method: 'counter',
      amount_paise: taken.amount_paise,
      note: 'Handed back at the counter at the return',
      created_at: at.toISOString(),
    })
    .execute();
}
