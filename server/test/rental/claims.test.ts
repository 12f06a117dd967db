/*
 * Follows a damage claim from the partner who opens it, through the traveller's answer, to the
 * operator's decision on the command line, and checks what the rental then owes. A claim needs a
 * finished return, so the tests first book, hand over and return a bike, moving the app's clock
 * forward between the steps. The release of deposits is tested on the same bookings, because an
 * open claim holds it up. A last group rents without a deposit, where the claim limit comes from
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { runClaimsCommand } from '../../src/tools/claims.js';
import { releaseDueDeposits } from '../../src/services/rental/deposits.js';
import { twoDays } from '../payments/support.js';
import {
  at,
  moveTo,
  PARTNER_MOBILE,
  photos,
  rentalAppPerTest,
  TERMS,
  termsCatalogue,
} from './support.js';

/**
 * Half an hour before the booked end at 10:00, so nothing is late. The 24 hours for opening a
 * claim and the 7 days for the deposit are both counted from here.
 */
const RETURNED = at('2030-03-13', '09:30');

describe('damage claims', () => {
  const t = rentalAppPerTest();

  /** A booking handed over and returned within every allowance at 09:30 on 13 March. */
  async function returned(values = twoDays()) {
    const booking = await t.book(values);
    // The handover is refused before the pickup day, so the clock has to reach it first.
    moveTo(t.clock, at('2030-03-11', '10:05'));
    let partner = await t.signIn(PARTNER_MOBILE);
    await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/handover`,
      {
        booking_number: booking.bookingNumber,
        odometer: '5000',
        fuel: '8',
        helmets: '1',
        licence_seen: '1',
        deposit_taken: '1',
      },
      await photos(4),
    );
    moveTo(t.clock, RETURNED);
    // The partner signs in again after the two-day jump, and this later session is the one handed
    // to the test.
    partner = await t.signIn(PARTNER_MOBILE);
    // 100 km of the 400 allowed and a full tank: the return adds no charge, so what a test later
    // finds due comes from the claim alone.
    await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/return`,
      { odometer: '5100', fuel: '8', returned_at: '2030-03-13T09:30' },
      await photos(4),
    );
    return { booking, partner };
  }

  const claimUrl = (id: number) => `/partner/rental/${id}/claim`;
  // Answers as the traveller who booked; the partner's side goes through the web pages instead.
  const answer = (claim: string, fields: Record<string, string>) =>
    t.post('rental-claim.php', { claim_id: claim, ...fields }, t.asha.token);
  const claimOf = async (bookingId: number) =>
    ((await t.rental(bookingId)).claims as { claim_id: string; status: string }[])[0]!;

  // Collects what one command run prints. The closures append to the same object that is returned,
  // so read it after the run, and take a new one for each run whose text is checked.
  function output() {
    const lines = { out: '', err: '' };
    return {
      lines,
      io: { out: (s: string) => (lines.out += s), err: (s: string) => (lines.err += s) },
    };
  }

  it('an accepted claim becomes a charge due, shown with its photos', async () => {
    const { booking, partner } = await returned();
    // Status 1 is the completed booking. Accepting the claim below moves it to 5, with the claimed
    // amount due.
    expect(await t.rental(booking.bookingId)).toMatchObject({ status: '1' });
    const flash = await t.send(
      partner,
      claimUrl(booking.bookingId),
      { description: 'Cracked left indicator', amount: '800' },
      await photos(2),
    );
    expect(flash).toContain('opened');
    const claim = await claimOf(booking.bookingId);
    expect(claim).toMatchObject({
      status: 'open',
      amount: '800',
      photos: [expect.any(String), expect.any(String)],
    });
    expect((await answer(claim.claim_id, { answer: 'accept' })).body).toMatchObject({
      success: '1',
    });
    expect(await t.rental(booking.bookingId)).toMatchObject({
      status: '5',
      due: '800',
      claims: [{ status: 'accepted', owed: '800' }],
    });
    // An answer is final for the traveller: a dispute after accepting is refused.
    expect((await answer(claim.claim_id, { answer: 'dispute', comment: 'no' })).body).toMatchObject(
      {
        success: '0',
        msg: 'This claim has already been answered.',
      },
    );
    expect((await partner.get('/partner/')).body).toContain('accepted: ₹ 800 due');
  });

  it('a disputed claim waits for the operator, whose decision is final and notified', async () => {
    const { booking, partner } = await returned();
    await t.send(
      partner,
      claimUrl(booking.bookingId),
      { description: 'Scratched tank', amount: '2500' },
      await photos(1),
    );
    const claim = await claimOf(booking.bookingId);
    // A dispute without a comment leaves the claim open, which is why the second try, with one,
    // still succeeds.
    expect((await answer(claim.claim_id, { answer: 'dispute', comment: '' })).body.msg).toBe(
      'comment: say why you dispute the claim',
    );
    expect(
      (await answer(claim.claim_id, { answer: 'dispute', comment: 'It was there at pickup' })).body,
    ).toMatchObject({ success: '1' });
    // Once disputed, the claim is out of the traveller's hands, even for accepting it.
    expect((await answer(claim.claim_id, { answer: 'accept' })).body.success).toBe('0');

    const { db } = t.server.database;
    const listed = output();
    expect(await runClaimsCommand(['list'], db, listed.io, t.clock.now())).toBe(0);
    expect(listed.lines.out).toContain(`${claim.claim_id}  disputed`);
    expect(listed.lines.out).toContain('"It was there at pickup"');

    const tooMuch = output();
    // The operator can grant at most what was claimed. The refusal returns 1, writes to the error
    // output and leaves the claim undecided, so the ₹ 1000 below still goes through.
    expect(await runClaimsCommand(['decide', claim.claim_id, '3000'], db, tooMuch.io)).toBe(1);
    expect(tooMuch.lines.err).toContain('amount: must be from 0 to the ₹ 2500 claimed');
    const decided = output();
    expect(
      await runClaimsCommand(['decide', claim.claim_id, '1000'], db, decided.io, t.clock.now()),
    ).toBe(0);
    // 0 is within the allowed range, so this fails only because the claim is decided already.
    expect(await runClaimsCommand(['decide', claim.claim_id, '0'], db, output().io)).toBe(1);

    // The traveller owes the ₹ 1000 decided, not the ₹ 2500 claimed.
    expect(await t.rental(booking.bookingId)).toMatchObject({
      status: '5',
      due: '1000',
      claims: [{ status: 'decided', owed: '1000' }],
    });
    const notes = await t.post('notification.php', { user_id: t.asha.mobile }, t.asha.token);
    expect(JSON.stringify(notes.body)).toContain('Claim decided: ₹ 1000');
    expect((await partner.get('/partner/')).body).toContain('decided by an operator: ₹ 1000 owed');
  });

  // Each row spoils one part of a claim that would otherwise pass: ₹ 3001 is one rupee over the
  // deposit, and a description of one space counts as empty.
  it.each<[string, Record<string, string>, number, string]>([
    ['above the deposit', { amount: '3001' }, 1, 'amount: must be at most ₹ 3000 (the deposit)'],
    ['without photos', {}, 0, 'photos: add 1 to 8 photos of the bike (0 given)'],
    ['without a description', { description: ' ' }, 1, 'description: say what was damaged'],
  ])('a claim %s is refused', async (_what, change, count, message) => {
    const { booking, partner } = await returned();
    const flash = await t.send(
      partner,
      claimUrl(booking.bookingId),
      { description: 'Dent', amount: '500', ...change },
      await photos(count),
    );
    expect(flash).toBe(message);
    expect((await t.rental(booking.bookingId)).claims).toEqual([]);
  });

  it('no claim can be opened 24 hours after the return', async () => {
    const { booking } = await returned();
    // One minute past the 24 hours.
    moveTo(t.clock, new Date(RETURNED.getTime() + 24 * 3_600_000 + 60_000));
    const partner = await t.signIn(PARTNER_MOBILE);
    const flash = await t.send(
      partner,
      claimUrl(booking.bookingId),
      { description: 'Dent', amount: '500' },
      await photos(1),
    );
    expect(flash).toBe('A claim can be opened only within 24 hours of the return.');
  });

  it('gives a deposit still held back 7 days after the return, unless a claim is open', async () => {
    const { booking } = await returned();
    const { db } = t.server.database;
    // a deposit held online stays with the gateway after the return
    await db.deleteFrom('deposit_entries').where('entry', '=', 'returned').execute();
    // The counter return has already written its own returned entry. With that removed, the taken
    // entry is left, now as an online hold that nobody has given back.
    await db.updateTable('deposit_entries').set({ method: 'online_hold' }).execute();
    // Written straight into the table, so that the claim's status can be set without going through
    // the pages.
    const claim = await db
      .insertInto('damage_claims')
      .values({
        bike_booking_id: booking.bookingId,
        status: 'open',
        description: 'Dent',
        amount_paise: 50000,
        created_at: RETURNED.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const week = new Date(RETURNED.getTime() + 7 * 24 * 3_600_000);
    // The 7 days are over, but the open claim blocks the release.
    expect(await releaseDueDeposits(db, week)).toBe(0);
    await db
      .updateTable('damage_claims')
      .set({ status: 'accepted' })
      .where('id', '=', claim.id)
      .execute();
    // The claim is no longer open, so only time counts now: one minute short releases nothing,
    // exactly 7 days releases one deposit, and a repeat finds nothing left to release.
    expect(await releaseDueDeposits(db, new Date(week.getTime() - 60_000))).toBe(0);
    expect(await releaseDueDeposits(db, week)).toBe(1);
    expect(await releaseDueDeposits(db, week)).toBe(0);
    // The full ₹ 3000 goes back: the accepted claim of ₹ 500 is not taken out of it.
    expect((await t.rental(booking.bookingId)).deposit).toMatchObject([
      { entry: 'taken', amount: '3000' },
      {
        entry: 'returned',
        amount: '3000',
        text: 'Returned · Released 7 days after the return, no claim open',
      },
    ]);
  });
});

describe('a bike rented without a deposit', () => {
  const t = rentalAppPerTest(() => termsCatalogue({ ...TERMS, deposit: '0' }));

  it('bounds a claim by the setting', async () => {
    const booking = await t.book();
    moveTo(t.clock, at('2030-03-11', '10:05'));
    let partner = await t.signIn(PARTNER_MOBILE);
    // No deposit_taken is sent, as these terms have no deposit to confirm.
    await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/handover`,
      {
        booking_number: booking.bookingNumber,
        odometer: '1',
        fuel: '8',
        helmets: '0',
        licence_seen: '1',
      },
      await photos(4),
    );
    moveTo(t.clock, RETURNED);
    partner = await t.signIn(PARTNER_MOBILE);
    await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/return`,
      { odometer: '2', fuel: '8', returned_at: '2030-03-13T09:30' },
      await photos(4),
    );
    const flash = await t.send(
      partner,
      `/partner/rental/${booking.bookingId}/claim`,
      { description: 'Bent lever', amount: '20001' },
      await photos(1),
    );
    // Without a deposit to measure against, the limit is ₹ 20000, and 20001 is one rupee above it.
    expect(flash).toBe('amount: must be at most ₹ 20000 (the most a claim may ask)');
  });
});
