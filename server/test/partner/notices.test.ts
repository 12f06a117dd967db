/*
 * Reads the notifications section of the partner page after bookings are made, paid or cancelled.
 * Bookings go into the database through fixtures, a traveller's cancel goes through the app's own
 * endpoint, and a partner's cancel through the page form. Notices show the last two digits of a
 * booking number, so the tests pick numbers with distinct endings, such as 454545 for ••45.
 */
import { describe, expect, it } from 'vitest';
import { postForm } from '../helpers/app.js';
import { bikeBookingOf, guideBookingOf, otherBikerBooking } from './fixtures.js';
import { flashOf, MOBILES, partnerAppPerTest } from './support.js';

// A partner is told of each booking once its money is in and of each cancel by a traveller, on its
// own page and nobody else's.

const t = partnerAppPerTest();
/**
 * Must equal the number under which the shared setup registers the traveller, whose token is sent
 * with it.
 */
const TRAVELLER = '9000000001';

/**
 * Gives an empty string when the section is absent, and a "not contain" check passes on that. Keep
 * a positive check beside each negative one.
 */
const noticesOf = (body: string) =>
  /<h2 id="notices-title">Notifications<\/h2>([\s\S]*?)<\/section>/.exec(body)?.[1] ?? '';

describe('partner notifications', () => {
  it('lists a paid booking of its own, not another partner’s nor one still being confirmed', async () => {
    const { db } = t.server.database;
    await bikeBookingOf(db, t.travellerId, { booking_number: '454545' });
    await otherBikerBooking(db, t.travellerId, '979797');
    const unpaid = await bikeBookingOf(db, t.travellerId, { booking_number: '121212' });
    // Puts the payment order of an existing booking back to confirming, so the booking row is
    // there but its money is not yet in.
    await db
      .updateTable('payment_orders')
      .set({ status: 'confirming' })
      .where('gateway_order_id', '=', unpaid.orderId)
      .execute();

    const mine = noticesOf((await (await t.signIn(MOBILES.biker)).get('/partner/')).body);
    expect(mine).toMatch(/New booking ••45: .* paid/);
    expect(mine).not.toContain('••97');
    expect(mine).not.toContain('••12');
    const theirs = noticesOf((await (await t.signIn(MOBILES.otherBiker)).get('/partner/')).body);
    expect(theirs).toContain('New booking ••97');
    expect(theirs).not.toContain('••45');
  });

  it('tells of a traveller’s cancel with its refund, newest first, and not of its own', async () => {
    const { db } = t.server.database;
    const guide = await guideBookingOf(db, t.travellerId, {
      booking_number: '565656',
      booking_date: '2030-03-20',
    });
    await guideBookingOf(db, t.travellerId, { booking_number: '676767' });
    // Gives the cancel a later time than both bookings, without which newest first would have no
    // defined order here.
    t.clock.advance(60_000);
    const cancelled = await postForm(
      t.server.app,
      'cancel-booking.php',
      { user_id: TRAVELLER, kind: 'guide', order_id: guide.orderId },
      t.travellerToken,
    );
    expect(cancelled.body).toMatchObject({ success: '1' });

    const browser = await t.signIn(MOBILES.guide);
    const before = noticesOf((await browser.get('/partner/')).body);
    // The pattern requires the cancel to stand before the booking's own notice, and a refund whose
    // first digit is not zero.
    expect(before).toMatch(
      /^[\s\S]*Booking ••56 cancelled by the traveller · ₹[1-9][\d,.]* refund[\s\S]*New booking ••56/,
    );

    const row = await db
      .selectFrom('guide_bookings')
      .select('id')
      .where('booking_number', '=', '676767')
      .executeTakeFirstOrThrow();
    // Cancelling takes two posts: without confirmed the page only asks, answering 200, and the
    // second post carries it out.
    const asked = await browser.post('/partner/cancel', {
      booking_id: String(row.id),
      reason: 'The guide is unwell',
    });
    expect(asked.status).toBe(200);
    const done = await browser.post('/partner/cancel', {
      booking_id: String(row.id),
      reason: 'The guide is unwell',
      confirmed: 'yes',
    });
    expect(flashOf(done.body)).toContain('••67');
    const after = noticesOf(done.body);
    expect(after).toContain('New booking ••67');
    expect(after).not.toContain('Booking ••67 cancelled');
  });
});
