/*
 * Follows a partner's cancel from the form, through a confirmation page, to the refund, the
 * traveller's booking list and the traveller's notification. Refusals are compared with a database
 * snapshot, so a message alone is not enough to pass. The last two tests send the traveller's own
 * cancel together with a partner's action; either may win, so they read the stored booking first
 * and then check that both answers agree with it.
 */
import { describe, expect, it } from 'vitest';
import { postForm } from '../helpers/app.js';
import { bikeBookingOf, guideBookingOf, otherBikerBooking, snapshot } from './fixtures.js';
import { Browser, flashOf, MOBILES, partnerAppPerTest } from './support.js';

// A partner's cancel: the whole amount back through the refund path, the traveller told, and a
// cancel or completion racing the traveller's own cancel never both winning.

const t = partnerAppPerTest();
const TRAVELLER = '9000000001';
const REASON = 'The bike needs repair';

/**
 * The traveller names a booking by its payment order, the partner by the booking's own id, which
 * is why the race tests use both from the same fixture.
 */
const travellerCancel = (orderId: string, kind = 'bike') =>
  postForm(
    t.server.app,
    'cancel-booking.php',
    { user_id: TRAVELLER, kind, order_id: orderId },
    t.travellerToken,
  );

/** The cancel form, then its confirmation's "Yes". */
async function cancelConfirmed(browser: Browser, bookingId: number, reason = REASON) {
  // Without the confirmed field the server only answers with the question. The second post repeats
  // the booking and the reason, as the confirmation step needs them again.
  const asked = await browser.post('/partner/cancel', { booking_id: String(bookingId), reason });
  expect(asked.status).toBe(200);
  return browser.post('/partner/cancel', {
    booking_id: String(bookingId),
    reason,
    confirmed: 'yes',
  });
}

/**
 * Status, canceller and reason are on the booking but the refund is on its payment order, so the
 * two are joined. It reads bike bookings only, and throws when the id has none.
 */
const stored = (id: number) =>
  t.server.database.db
    .selectFrom('bike_bookings as b')
    .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select(['b.status', 'b.cancelled_by', 'b.cancel_reason', 'o.refund_amount_paise'])
    .where('b.id', '=', id)
    .executeTakeFirstOrThrow();

describe('cancel by the partner', () => {
  it('refunds the whole amount, tells the traveller and shows on the ticket', async () => {
    const { db } = t.server.database;
    const booking = await bikeBookingOf(db, t.travellerId, {
      booking_number: '454545',
      final_amount_paise: 150_000,
    });
    const browser = await t.signIn(MOBILES.biker);
    const page = await cancelConfirmed(browser, booking.id);
    // The partner sees the last two digits of the code and the amount in rupees: 150000 paise is
    // ₹1500.
    expect(flashOf(page.body)).toBe('Booking ••45 is cancelled; the traveller gets ₹1500 back.');
    expect(page.body).toContain('By you: The bike needs repair · ₹1500 refund');
    expect(page.body).toMatch(/Cancelled booking ••45 \(The bike needs repair\); ₹1500 refunded/);
    expect(await stored(booking.id)).toEqual({
      status: 'cancelled',
      cancelled_by: 'partner',
      cancel_reason: REASON,
      refund_amount_paise: 150_000,
    });

    const list = await postForm(
      t.server.app,
      'bike-booking-list.php',
      { user_id: TRAVELLER },
      t.travellerToken,
    );
    // The traveller's list gives a cancelled booking as status '3' and the refund as a string of
    // rupees.
    expect(list.body.data[0]).toMatchObject({
      status: '3',
      cancelled_by: 'partner',
      refund_amount: '1500',
    });
    const notes = await postForm(t.server.app, 'notification.php', {}, t.travellerToken);
    // The traveller is given the whole code. The refund may or may not have gone through by the
    // time the note is read, so both wordings pass.
    expect(notes.body.data[0]).toMatchObject({
      title: 'Booking cancelled by partner',
      sub_title: expect.stringMatching(
        /^Hill Riders cancelled booking 454545: The bike needs repair\. ₹1500 (is being|has been) refunded to you\.$/,
      ),
    });
  });

  it('asks once more, naming the booking and its refund, and changes nothing until then', async () => {
    const { db } = t.server.database;
    // An amount with odd paise: 150050 has to read ₹1500.50 in the question, where whole rupees
    // are written without decimals.
    const booking = await bikeBookingOf(db, t.travellerId, {
      booking_number: '464646',
      final_amount_paise: 150_050,
    });
    const browser = await t.signIn(MOBILES.biker);
    const list = await browser.get('/partner/');
    // No reason is chosen for the partner.
    expect(list.body).toMatch(
      /<select id="reason-biker-\d+" name="reason" required><option value selected disabled>Choose a reason<\/option>/,
    );
    const before = await snapshot(db);
    const asked = await browser.post('/partner/cancel', {
      booking_id: String(booking.id),
      reason: REASON,
    });
    expect(asked.body).toContain('<h1 id="confirm-title">Cancel booking ••46?</h1>');
    expect(asked.body).toContain('Royal Enfield Classic 350 Signals');
    expect(asked.body).toContain('2030-03-11 10:00 AM to 2030-03-12 10:00 AM');
    expect(asked.body).toContain('Reason: The bike needs repair');
    expect(asked.body).toContain('The traveller gets ₹1500.50 back, the whole amount paid.');
    expect(asked.body).toContain('Yes, cancel booking ••46');
    expect(asked.body).toContain('<a href="/partner/">Keep the booking</a>');
    // Asking is free of effects: the first post must leave the stored data as it was.
    expect(await snapshot(db)).toEqual(before);
  });

  it('offers no cancel once the booking is under way', async () => {
    const { db } = t.server.database;
    // The pickup was an hour ago, so this booking is under way. The next one starts in an hour and
    // can still be cancelled on the same day.
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '474747',
      pickup_date: '2030-03-10',
      pickup_time: '09:00 AM',
    });
    await bikeBookingOf(db, t.travellerId, {
      booking_number: '484848',
      pickup_date: '2030-03-10',
      pickup_time: '11:00 AM',
    });
    const browser = await t.signIn(MOBILES.biker);
    const rows = (await browser.get('/partner/')).body.split('data-testid="booking-row"').slice(1);
    // Pairs the first masked code in each row with whether that row offers the cancel. The pairs
    // are sorted below because the order of the list does not matter here.
    const withCancel = rows.map((row) => [/••\d\d/.exec(row)?.[0], row.includes('Cancel booking')]);
    expect(withCancel.sort()).toEqual([
      ['••47', false],
      ['••48', true],
    ]);
  });

  // The second column is a function, not a booking, because the table is built while the tests are
  // being collected and the booking has to be written once the test runs. In the last row the
  // status is still open; the pickup time alone, an hour ago, rules the cancel out.
  it.each<[string, () => Promise<number>, string, string]>([
    [
      "another partner's booking",
      async () => (await otherBikerBooking(t.server.database.db, t.travellerId, '676767')).id,
      REASON,
      'No such booking of yours.',
    ],
    [
      'a guide booking with the same id',
      async () => (await guideBookingOf(t.server.database.db, t.travellerId)).id,
      REASON,
      'No such booking of yours.',
    ],
    [
      'no reason',
      async () => (await bikeBookingOf(t.server.database.db, t.travellerId)).id,
      '',
      'reason: choose one of the reasons listed',
    ],
    [
      'a reason not on the list',
      async () => (await bikeBookingOf(t.server.database.db, t.travellerId)).id,
      'Because',
      'reason: choose one of the reasons listed',
    ],
    [
      'a completed booking',
      async () =>
        (await bikeBookingOf(t.server.database.db, t.travellerId, { status: 'completed' })).id,
      REASON,
      'This booking is completed: it can no longer be cancelled.',
    ],
    [
      'a booking that has started',
      async () =>
        (
          await bikeBookingOf(t.server.database.db, t.travellerId, {
            pickup_date: '2030-03-10',
            pickup_time: '09:00 AM',
          })
        ).id,
      REASON,
      'This booking has started: it can no longer be cancelled.',
    ],
  ])('refuses %s, changing nothing', async (_name, booking, reason, message) => {
    const id = await booking();
    const browser = await t.signIn(MOBILES.biker);
    const before = await snapshot(t.server.database.db);
    // Refused at the first step and at the confirmed one alike.
    for (const confirmed of [{}, { confirmed: 'yes' }] as Record<string, string>[]) {
      // A confirmed post has to pass the same checks as the first one, since a client can send it
      // without ever having seen the question.
      const page = await browser.post('/partner/cancel', {
        booking_id: String(id),
        reason,
        ...confirmed,
      });
      expect(flashOf(page.body)).toBe(message);
    }
    expect(await snapshot(t.server.database.db)).toEqual(before);
  });

  it("and the traveller's own cancel at the same time: one of them cancels", async () => {
    const booking = await bikeBookingOf(t.server.database.db, t.travellerId);
    const browser = await t.signIn(MOBILES.biker);
    // The question is asked beforehand so that just the confirmed post races the traveller's
    // cancel.
    await browser.post('/partner/cancel', { booking_id: String(booking.id), reason: REASON });
    const [page, own] = await Promise.all([
      browser.post('/partner/cancel', {
        booking_id: String(booking.id),
        reason: REASON,
        confirmed: 'yes',
      }),
      travellerCancel(booking.orderId),
    ]);
    const row = await stored(booking.id);
    expect(row.status).toBe('cancelled');
    // Which side wins is left open. The stored canceller decides which answers are right: the
    // partner's page reports success or says the booking is already cancelled.
    if (row.cancelled_by === 'partner') {
      expect(flashOf(page.body)).toMatch(/is cancelled/);
      // The fixture's default price, refunded whole.
      expect(row.refund_amount_paise).toBe(150_000);
    } else {
      expect(flashOf(page.body)).toBe('This booking is already cancelled.');
      expect(own.body.success).toBe('1');
    }
    // Cancelled once either way: one refund, one record at most.
    const changes = await t.server.database.db.selectFrom('partner_changes').selectAll().execute();
    // Only a partner's action is recorded in this table, so a win by the traveller leaves it
    // empty.
    expect(changes).toHaveLength(row.cancelled_by === 'partner' ? 1 : 0);
  });

  it("completion and the traveller's own cancel at the same time: one of them wins", async () => {
    // Pickup is at 18:00 today and it is now 10:00. That makes both actions allowed on their own:
    // completing is open from the pickup day on, and cancelling is open until the pickup.
    const booking = await bikeBookingOf(t.server.database.db, t.travellerId, {
      booking_number: '787878',
      pickup_date: '2030-03-10',
      pickup_time: '06:00 PM',
    });
    const browser = await t.signIn(MOBILES.biker);
    const [page, own] = await Promise.all([
      browser.post('/partner/complete', { booking_number: '787878' }),
      travellerCancel(booking.orderId),
    ]);
    const row = await stored(booking.id);
    // If completion came first, the traveller's cancel has to fail and no refund may be stored.
    // Otherwise the completion is the one turned down, with a message that says why.
    if (row.status === 'completed') {
      expect(flashOf(page.body)).toBe('Booking 787878 is complete.');
      expect(own.body.success).toBe('0');
      expect(row.refund_amount_paise).toBeNull();
    } else {
      expect(row.status).toBe('cancelled');
      expect(flashOf(page.body)).toBe('Booking 787878 was cancelled: it cannot be completed.');
      expect(own.body.success).toBe('1');
    }
  });
});
