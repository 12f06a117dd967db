/*
 * Tests moving the pickup of a paid bike ride, from the quote through the change to the stored row
 * and the partner's list of changes. Each test books a ride for Asha and then asks for a new
 * pickup; the server works out the return itself, since the requests carry no return fields. As
 * the length stays the same there is no difference to pay, so one change request completes the
 * move. The refusals check that the booked times stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { recentChanges } from '../../src/partner/changes.js';
import {
  BIKER,
  paymentsAppPerTest,
  twoDays,
  type Customer,
  type PaymentsTest,
} from '../payments/support.js';

// Moving a bike's pickup: the return moves with it, the same units are charged, nothing is paid.
// Two days of the last bike from 11 March 10:00 India time; the suite runs in another zone.

const HOUR = 3_600_000;

/**
 * Order, checkout and booking request depend on each other in this order, as the last one sends
 * the order id and the payment's signature. A failed setup stops here with the server's message.
 */
async function booked(t: PaymentsTest, who: Customer, values = twoDays()) {
  const orderId = await t.order(who, values);
  const paid = await t.checkout('pay', orderId);
  const reply = await t.post(
    'bike-booking.php',
    {
      user_id: who.mobile,
      ...values,
      transaction_id: paid.razorpay_payment_id,
      razorpay_order_id: orderId,
      razorpay_signature: paid.razorpay_signature,
    },
    who.token,
  );
  expect(reply.body.success, reply.body.msg).toBe('1');
  return { orderId, bookingNumber: reply.body.data.booking_number as string };
}

/**
 * Sends Asha's mobile whatever the order id, so it fits rides booked by her.
 */
const form = (t: PaymentsTest, orderId: string, to: Record<string, string>) => ({
  user_id: t.asha.mobile,
  kind: 'bike',
  order_id: orderId,
  ...to,
});

const pickupAt = (date: string, time: string) => ({ pickup_date: date, pickup_time: time });

const row = (t: PaymentsTest, number: string) =>
  t.server.database.db
    .selectFrom('bike_bookings')
    .select(['pickup_date', 'pickup_time', 'return_date', 'return_time'])
    .where('booking_number', '=', number)
    .executeTakeFirstOrThrow();

describe('moving a bike pickup', () => {
  const t = paymentsAppPerTest();

  it.each([
    {
      to: pickupAt('2030-03-11', '02:00 PM'),
      back: ['2030-03-13', '02:00 PM'],
      line: '11 Mar 2:00 PM',
    },
    {
      to: pickupAt('2030-03-12', '09:00 AM'),
      back: ['2030-03-14', '09:00 AM'],
      line: '12 Mar 9:00 AM',
    },
  ])('to $to.pickup_date $to.pickup_time, the return with it', async ({ to, back, line }) => {
    // The return shifts by as much as the pickup. From 11 March 10:00 to 14:00 is 4 hours, so 13
    // March 10:00 becomes 14:00; to 12 March 09:00 is 23 hours, so it becomes 14 March 09:00. Both
    // rides stay at 48 hours.
    const ride = await booked(t, t.asha);
    const quoted = await t.post('change-quote.php', form(t, ride.orderId, to), t.asha.token);
    expect(quoted.body.data).toMatchObject({
      can_change: '1',
      difference: '0',
      return_date: back[0],
      return_time: back[1],
    });
    const reply = await t.post(
      'change-booking.php',
      form(t, ride.orderId, { ...to, request_id: 'pick_1' }),
      t.asha.token,
    );
    const history = [`Pickup moved from 11 Mar 10:00 AM to ${line}, nothing to pay`];
    expect(reply.body).toMatchObject({
      success: '1',
      msg: 'Your pickup is moved.',
      data: {
        booking_number: ride.bookingNumber,
        pickup_date: to.pickup_date,
        return_date: back[0],
        return_time: back[1],
        history,
      },
    });
    expect(await row(t, ride.bookingNumber)).toMatchObject({
      pickup_time: to.pickup_time,
      return_time: back[1],
    });
    const [change] = await recentChanges(t.server.database.db, { kind: 'biker', id: BIKER.id });
    // If no change was recorded, change is undefined and the comparison fails without throwing.
    expect(change?.detail).toBe(`Booking ${ride.bookingNumber}: ${history[0]}`);
  });

  const refusals: {
    name: string;
    to: Record<string, string>;
    setup?: (t: PaymentsTest) => Promise<unknown>;
    msg: string;
  }[] = [
    {
      name: 'the pickup is less than 2 hours away (India time)',
      to: pickupAt('2030-03-11', '02:00 PM'),
      // The notice counts from the booked pickup at 10:00, not from the new one: 02:00 PM is still
      // more than 2 hours away, yet the move is refused.
      setup: async (t) => t.clock.advance(22.5 * HOUR),
      msg: 'A pickup can be moved until 2 h before it; please cancel the booking instead.',
    },
    {
      name: 'another rider has the bike over the new span',
      to: pickupAt('2030-03-11', '02:00 PM'),
      // Ravi has the bike from 13 March 11:00, an hour after Asha's booked return. Her moved ride
      // would run until 14:00 that day and overlap his by three hours.
      setup: (t) =>
        booked(
          t,
          t.ravi,
          twoDays({
            pickup_date: '2030-03-13',
            pickup_time: '11:00 AM',
            return_date: '2030-03-14',
            return_time: '11:00 AM',
            hours: '1',
            amount: '750',
            final_amount: '750',
          }),
        ),
      msg: 'Sorry, this bike is no longer free for these dates.',
    },
    {
      name: 'the shop is closed at the new pickup',
      to: pickupAt('2030-03-11', '08:00 AM'),
      msg: "pickup_time: the partner's shop is closed at that hour",
    },
    {
      name: 'the new pickup has passed',
      to: pickupAt('2030-03-09', '10:00 AM'),
      msg: 'pickup_time: that pickup slot has already passed',
    },
    {
      name: 'the new pickup is the booked one',
      to: pickupAt('2030-03-11', '10:00 AM'),
      msg: 'pickup_time: the ride already starts then',
    },
  ];

  it.each(refusals)('refused when $name, and nothing changes', async ({ to, setup, msg }) => {
    const ride = await booked(t, t.asha);
    // Runs after the booking, so that a moved clock shortens the notice of a ride that already
    // exists.
    await setup?.(t);
    const reply = await t.post(
      'change-booking.php',
      form(t, ride.orderId, { ...to, request_id: 'pick_2' }),
      t.asha.token,
    );
    expect(reply.body).toMatchObject({ success: '0', msg });
    expect(await row(t, ride.bookingNumber)).toMatchObject({
      pickup_date: '2030-03-11',
      pickup_time: '10:00 AM',
      return_time: '10:00 AM',
    });
  });

  it.each([
    { when: 'a day ahead', advance: 0, canMove: '1' },
    { when: 'within the last 2 hours (India time)', advance: 22.5 * HOUR, canMove: '0' },
  ])('the bare quote says whether the pickup can move: $when', async ({ advance, canMove }) => {
    const ride = await booked(t, t.asha);
    t.clock.advance(advance);
    // Without pickup fields the quote answers for the booking as it stands, so the app can learn
    // from can_move whether to offer the move.
    const quoted = await t.post('change-quote.php', form(t, ride.orderId, {}), t.asha.token);
    expect(quoted.body.data).toMatchObject({ can_move: canMove });
  });

  it('a pickup moved within the span it held needs no other bike', async () => {
    // The last bike: the move overlaps the booking's own hours only.
    const ride = await booked(t, t.asha);
    // The moved ride runs from 11 March 11:00 to 13 March 11:00 and shares 47 hours with its old
    // span. If the booking were counted against itself, the last bike would look taken and the
    // move would be refused.
    const reply = await t.post(
      'change-booking.php',
      form(t, ride.orderId, { ...pickupAt('2030-03-11', '11:00 AM'), request_id: 'pick_3' }),
      t.asha.token,
    );
    expect(reply.body.success, reply.body.msg).toBe('1');
  });
});
