/*
 * Tests moving a paid guide tour to another date and slot. Each test books a tour, sends the
 * change request and then reads the stored booking; the successful move is also followed into the
 * quote's history, the partner's list of changes and the traveller's notifications. Nothing is
 * paid for a move, so a single request applies it, and the request id lets the same request be
 * repeated without a second effect.
 */
import { describe, expect, it } from 'vitest';
import { recentChanges } from '../../src/partner/changes.js';
import { GUIDE } from '../guides/guideFixture.js';
import { guideTour } from '../helpers/guideTour.js';
import { bookPaid, paidBookingsAppPerTest, type PaidBooking } from '../helpers/paidBookings.js';

// Moving a tour to another date and slot with the same guide: free until the guide's full-refund
// notice before the booked start, in India time (the suite runs in another zone), same booking.

const t = paidBookingsAppPerTest(['9811000001', '9811000002']);

/**
 * Sends Asha's mobile and token whoever owns the booking. The request id has a default, so two
 * calls with the same arguments are one request sent twice.
 */
const move = (booking: PaidBooking, to: Record<string, string>, requestId = 'move_1') =>
  t.post(
    'change-booking.php',
    {
      user_id: t.asha.mobile,
      kind: 'guide',
      order_id: booking.order,
      request_id: requestId,
      ...to,
    },
    t.asha.token,
  );

/**
 * Without a target it asks about the tour as it stands, which is how the tests read its history.
 */
const quote = (booking: PaidBooking, to: Record<string, string> = {}) =>
  t.post(
    'change-quote.php',
    { user_id: t.asha.mobile, kind: 'guide', order_id: booking.order, ...to },
    t.asha.token,
  );

/**
 * Books for Asha on the given day, in the Morning slot as the checks below show. The date is sent
 * with a time of day but stored as the day alone.
 */
const tourOn = (day: string) =>
  bookPaid(t, t.asha, 'guide', guideTour({ booking_date: `${day} 10:00:00.000` }));

const bookedRow = (booking: PaidBooking) =>
  t.server.database.db
    .selectFrom('guide_bookings')
    .select(['booking_date', 'time_slot', 'booking_number'])
    .where('id', '=', booking.bookingId)
    .executeTakeFirstOrThrow();

describe('moving a tour', () => {
  it('moves the booking, keeps its number, costs nothing and tells both sides', async () => {
    const tour = await tourOn('2030-03-12');
    const to = { booking_date: '2030-03-14', time_slot: 'Evening' };
    expect((await quote(tour, to)).body.data).toMatchObject({ can_change: '1', difference: '0' });
    // One text is expected in three places: the history, the partner's list after the booking
    // number, and the notification with a full stop added.
    const line = 'Tour moved from 12 Mar Morning to 14 Mar Evening, nothing to pay';
    const moved = await move(tour, to);
    expect(moved.body).toMatchObject({
      success: '1',
      msg: 'Your tour is moved.',
      data: {
        status: 'changed',
        booking_number: tour.bookingNumber,
        booking_date: '2030-03-14',
        time_slot: 'Evening',
        history: [line],
      },
    });
    expect(await bookedRow(tour)).toMatchObject({
      booking_date: '2030-03-14',
      time_slot: 'Evening',
      booking_number: tour.bookingNumber,
    });
    // The same request again answers the same; the ticket's quote shows the history.
    expect((await move(tour, to)).body.success).toBe('1');
    expect((await quote(tour)).body.data).toMatchObject({
      booking_date: '2030-03-14',
      history: [line],
    });
    const [change] = await recentChanges(t.server.database.db, { kind: 'guide', id: GUIDE.id });
    expect(change?.detail).toBe(`Booking ${tour.bookingNumber}: ${line}`);
    // The traveller is told once, though the request came twice.
    const told = await t.server.database.db
      .selectFrom('user_notifications')
      .select('sub_title')
      .where('title', '=', 'Booking changed')
      .execute();
    expect(told).toEqual([{ sub_title: `Booking ${tour.bookingNumber}: ${line}.` }]);
  });

  // day is the date the tour is first booked for. It is 12 March where the notice must not be in
  // the way, and 11 March where the tour has to start within 24 hours. block is a day the guide
  // takes off before the move is asked for.
  const refusals: {
    name: string;
    day: string;
    to: Record<string, string>;
    block?: string;
    msg: string;
  }[] = [
    {
      name: 'the tour starts within 24 hours (India time)',
      day: '2030-03-11',
      to: { booking_date: '2030-03-14', time_slot: 'Evening' },
      msg: 'A tour can be moved until 24 h before it starts; please cancel it instead.',
    },
    {
      name: 'the new slot is the booked one',
      day: '2030-03-12',
      to: { booking_date: '2030-03-12', time_slot: 'Morning' },
      msg: 'time_slot: the tour is already booked for this date and slot',
    },
    {
      name: 'the guide blocked the new day',
      day: '2030-03-12',
      to: { booking_date: '2030-03-15', time_slot: 'Afternoon' },
      block: '2030-03-15',
      msg: 'time_slot: the guide is not available for this slot',
    },
    {
      name: 'the new day has passed',
      day: '2030-03-12',
      to: { booking_date: '2030-03-09', time_slot: 'Afternoon' },
      msg: 'booking_date: the day has passed',
    },
    {
      name: 'the slot is not one of the three',
      day: '2030-03-12',
      to: { booking_date: '2030-03-15', time_slot: 'Night' },
      msg: 'time_slot: must be "Morning", "Afternoon" or "Evening"',
    },
  ];

  it.each(refusals)('refused when $name, and nothing changes', async ({ day, to, block, msg }) => {
    const tour = await tourOn(day);
    // The block is added after the booking and names no slot. The move asks for the Afternoon of
    // that day and must be refused, so an entry with a null slot has to count for the whole day.
    if (block !== undefined) {
      await t.server.database.db
        .insertInto('guide_blocks')
        .values({
          guide_id: GUIDE.id,
          block_date: block,
          time_slot: null,
          created_at: t.clock.now().toISOString(),
          removed_at: null,
        })
        .execute();
    }
    const asked = await move(tour, to);
    expect(asked.body).toMatchObject({ success: '0', msg });
    // The tour must still be on its first day and slot, so a refused move may not save one of the
    // two fields.
    expect(await bookedRow(tour)).toMatchObject({ booking_date: day, time_slot: 'Morning' });
  });

  it("refuses another traveller's tour", async () => {
    // Booked by Ravi, while move() sends Asha's mobile and token. The new date and slot are the
    // ones that succeed in the first test, so the owner is what the refusal turns on.
    const tour = await bookPaid(
      t,
      t.ravi,
      'guide',
      guideTour({ booking_date: '2030-03-12 10:00:00.000' }),
    );
    expect((await move(tour, { booking_date: '2030-03-14', time_slot: 'Evening' })).body.msg).toBe(
      'order_id: no booking of yours has this order id',
    );
  });
});
