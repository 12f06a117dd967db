/*
 * Takes a damage claim from its opening by the partner, through the traveller's answer, to an
 * operator's decision on a dispute. Each step first checks the input against the booking or the
 * stored claim, then writes in one transaction: the claim's row or move, its event, any charge and
 * the rental change. Moves after the opening go through moveClaim, whose false result ends the
 * step as a refusal before anything else is written. Accepting and deciding both bill through
 * chargeClaim, so an agreed amount is charged only after its move has succeeded.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Settings } from '../../config.js';
import type { Database } from '../../db/schema.js';
import { notifyUser } from '../messages/userNotifications.js';
import type { CleanPhoto } from '../storage/cleanPhoto.js';
import { codeEnd, recordRentalChange, rupeesText } from './audit.js';
import { addClaimEvent, moveClaim } from './claimMoves.js';
import { withPhotos, type CounterActor, type CounterDeps, type CounterOutcome } from './counter.js';
import { readingOf, rentalBooking, type RentalBooking } from './rentalBooking.js';
import { moveRental } from './rentalMoves.js';

// Damage claims: opened by the partner within a day of the return, with photos and an amount;
// accepted or disputed by the traveller; a dispute settled only by an operator, finally.

export const CLAIM_WINDOW_MS = 24 * 60 * 60 * 1000;
export const CLAIM_TEXT_MAX = 500;

export interface ClaimInput {
  description: string;
  amountPaise: number;
  photos: CleanPhoto[];
}

/** The most a claim on the booking may ask: its deposit, or the setting when it has none. */
export function claimBound(b: RentalBooking, settings: Settings): { paise: number; what: string } {
  // A booking without terms counts as having deposit 0 and so falls to the setting. With a deposit
  // of 200000 paise the bound is 200000, even when claimMaxPaise is higher or lower.
  const deposit = b.terms?.depositPaise ?? 0;
  return deposit > 0
    ? { paise: deposit, what: 'the deposit' }
    : { paise: settings.claimMaxPaise, what: 'the most a claim may ask' };
}

/**
 * Every check runs before withPhotos, so a claim refused by them leaves no photo files behind.
 * Amounts are in paise throughout.
 */
export async function openClaim(
  deps: CounterDeps,
  actor: CounterActor,
  bookingId: number,
  input: ClaimInput,
  at: Date,
): Promise<CounterOutcome> {
  const b = await rentalBooking(deps.db, bookingId, { bikerId: actor.partner.id });
  if (!b) return { refused: 'No such bike booking with you.' };
  const back = await readingOf(deps.db, b.id, 'return');
  if (!back) return { refused: `Booking ${codeEnd(b.bookingNumber)} has no return recorded yet.` };
  // The window runs from the moment of the return itself, not from when it was recorded, and its
  // end is included: a bike back at 10:00 can be claimed for until exactly 10:00 the next day, and
  // one millisecond later is refused.
  if (at.getTime() > new Date(back.happened_at).getTime() + CLAIM_WINDOW_MS) {
    return { refused: 'A claim can be opened only within 24 hours of the return.' };
  }
  // The trimmed text is what gets measured and stored, so blanks alone are refused and surrounding
  // blanks do not count towards the 500 characters.
  const description = input.description.trim();
  if (description === '') return { refused: 'description: say what was damaged' };
  if (description.length > CLAIM_TEXT_MAX) {
    return { refused: `description: at most ${CLAIM_TEXT_MAX} characters` };
  }
  const bound = claimBound(b, deps.settings);
  if (input.amountPaise <= 0) return { refused: 'amount: must be more than ₹ 0' };
  // The bound itself is allowed: with a bound of 200000 paise, 200000 passes and 200001 is
  // refused.
  if (input.amountPaise > bound.paise) {
    return { refused: `amount: must be at most ${rupeesText(bound.paise)} (${bound.what})` };
  }
  return withPhotos(deps, input.photos, (names) =>
    deps.db.transaction().execute(async (trx): Promise<CounterOutcome> => {
      const iso = at.toISOString();
      // The claim goes in first because its event and its photo rows both carry the generated id.
      const { id: claimId } = await trx
        .insertInto('damage_claims')
        .values({
          bike_booking_id: b.id,
          status: 'open',
          description,
          amount_paise: input.amountPaise,
          created_at: iso,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Opening is not among CLAIM_MOVES, since a new claim has no earlier status to leave, so the
      // event is added directly instead of through moveClaim.
      await addClaimEvent(
        trx,
        claimId,
        'opened',
        { amountPaise: input.amountPaise, comment: description, actor: actor.mobile },
        at,
      );
      await trx
        .insertInto('rental_photos')
        .values(
          names.map((file_name, position) => ({
            bike_booking_id: b.id,
            stage: 'claim' as const,
            claim_id: claimId,
            file_name,
            position,
            created_at: iso,
          })),
        )
        .execute();
      const what = `claim ${claimId} of ${rupeesText(input.amountPaise)} on booking ${codeEnd(b.bookingNumber)}: ${description}`;
      await recordRentalChange(
        trx,
        b.bikerId,
        { actor: actor.mobile, action: 'claim_opened', detail: `Opened ${what}` },
        at,
      );
      await notifyUser(
        trx,
        b.userId,
        {
          icon: b.bikeImage,
          title: `Damage claim: ${rupeesText(input.amountPaise)}`,
          subTitle: `${description}. Accept or dispute it on your ticket.`,
        },
        at,
      );
      return { done: `Claim ${claimId} opened: the traveller is asked to accept or dispute it.` };
    }),
  );
}

/** An agreed amount becomes a charge of the booking, due like the return's charges. */
async function chargeClaim(
  trx: Transaction<Database>,
  b: RentalBooking,
  claimId: number,
  amountPaise: number,
  description: string,
  at: Date,
) {
  // A dispute decided at 0 ends here: no charge row is added and the booking is not moved.
  if (amountPaise <= 0) return;
  await trx
    .insertInto('rental_charges')
    .values({
      bike_booking_id: b.id,
      kind: 'claim',
      label: `Damage claim ${claimId}: ${description}`,
      amount_paise: amountPaise,
      claim_id: claimId,
      created_at: at.toISOString(),
    })
    .execute();
  await moveRental(trx, b.id, 'chargedAgain');
}

/**
 * Gives null both for an unknown claim and for a booking that the lookup does not find, so callers
 * answer the two cases alike. answerClaim passes the traveller's id to the booking lookup;
 * decideClaim passes none, because the operator decides claims of any traveller.
 */
async function claimWithBooking(db: Kysely<Database>, claimId: number, userId?: number) {
  const claim = await db
    .selectFrom('damage_claims')
    .selectAll()
    .where('id', '=', claimId)
    .executeTakeFirst();
  if (!claim) return null;
  const booking = await rentalBooking(db, claim.bike_booking_id, { userId });
  return booking ? { claim, booking } : null;
}

export type ClaimAnswer = { answer: 'accept' } | { answer: 'dispute'; comment: string };

/** The traveller's answer to an open claim of one of their bookings. */
export async function answerClaim(
  db: Kysely<Database>,
  userId: number,
  claimId: number,
  reply: ClaimAnswer,
  at: Date,
): Promise<CounterOutcome> {
  const found = await claimWithBooking(db, claimId, userId);
  if (!found) return { refused: 'claim_id: no such claim on your bookings' };
  const { claim, booking: b } = found;
  // This status was read outside the transaction, so it only gives an early answer. The check that
  // holds against a second answer arriving meanwhile is the from-state condition in moveClaim.
  if (claim.status !== 'open') return { refused: 'This claim has already been answered.' };
  // Accepting leaves the comment empty, which passes the length check below and is stored as null
  // in the event.
  const comment = reply.answer === 'dispute' ? reply.comment.trim() : '';
  if (reply.answer === 'dispute' && comment === '') {
    return { refused: 'comment: say why you dispute the claim' };
  }
  if (comment.length > CLAIM_TEXT_MAX) {
    return { refused: `comment: at most ${CLAIM_TEXT_MAX} characters` };
  }
  return db.transaction().execute(async (trx): Promise<CounterOutcome> => {
    const accepted = reply.answer === 'accept';
    const moved = await moveClaim(
      trx,
      claim.id,
      accepted ? 'accepted' : 'disputed',
      {
        amountPaise: accepted ? claim.amount_paise : null,
        comment: accepted ? null : comment,
        actor: 'traveller',
      },
      at,
    );
    if (!moved) return { refused: 'This claim has already been answered.' };
    // Comes after the move so that of two accepts sent at once only the one that changed the
    // status adds a charge. The claim's own amount is billed in full.
    if (accepted) await chargeClaim(trx, b, claim.id, claim.amount_paise, claim.description, at);
    await recordRentalChange(
      trx,
      b.bikerId,
      {
        actor: 'traveller',
        action: 'claim_answered',
        detail: accepted
          ? `Claim ${claim.id} on booking ${codeEnd(b.bookingNumber)} accepted: ${rupeesText(claim.amount_paise)} due`
          : `Claim ${claim.id} on booking ${codeEnd(b.bookingNumber)} disputed: ${comment}`,
      },
      at,
    );
    return {
      done: accepted
        ? `Claim accepted: ${rupeesText(claim.amount_paise)} is added to your charges.`
        : 'Claim disputed: an operator will decide it.',
    };
  });
}

/** The operator's final decision on a disputed claim: the amount owed, at most the one claimed. */
export async function decideClaim(
  db: Kysely<Database>,
  claimId: number,
  amountPaise: number,
  at: Date,
): Promise<CounterOutcome> {
  const found = await claimWithBooking(db, claimId);
  if (!found) return { refused: `No claim ${claimId}.` };
  const { claim, booking: b } = found;
  if (claim.status !== 'disputed') {
    return { refused: `Claim ${claimId} is ${claim.status}: only a disputed claim is decided.` };
  }
  // Both ends are allowed: for a claim of 50000 paise, 0 means nothing is owed, 50000 grants it
  // whole and 50001 is refused.
  if (amountPaise < 0 || amountPaise > claim.amount_paise) {
    return { refused: `amount: must be from 0 to the ${rupeesText(claim.amount_paise)} claimed` };
  }
  return db.transaction().execute(async (trx): Promise<CounterOutcome> => {
    const moved = await moveClaim(
      trx,
      claim.id,
      'decided',
      { amountPaise, comment: null, actor: 'operator' },
      at,
    );
    // Reached when another decision changed the status after the check above; returning here keeps
    // a second charge from being added.
    if (!moved) return { refused: `Claim ${claimId} has already been decided.` };
    await chargeClaim(trx, b, claim.id, amountPaise, claim.description, at);
    const decision = `Claim ${claim.id} on booking ${codeEnd(b.bookingNumber)} decided by an operator: ${rupeesText(amountPaise)} owed of ${rupeesText(claim.amount_paise)} claimed`;
    await recordRentalChange(
      trx,
      b.bikerId,
      { actor: 'operator', action: 'claim_decided', detail: decision },
      at,
    );
    await notifyUser(
      trx,
      b.userId,
      {
        icon: b.bikeImage,
        title: `Claim decided: ${rupeesText(amountPaise)}`,
        subTitle:
          amountPaise > 0 ? `${decision}. Pay it on your ticket.` : `${decision}. Nothing is owed.`,
      },
      at,
    );
    return { done: decision };
  });
}
