/*
 * Checks the status that the list endpoints report as time passes: '0' while a booking is open,
 * '1' once completed, '2' once its time is over. One app, one user and one fake clock serve all
 * the tests, so bookings pile up and each check finds its own by id. A test adds a booking, moves
 * the clock with at() and then reads the status through statusOf().
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runBookingsCommand } from '../../src/tools/bookings.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { addBikeBooking, addGuideBooking, addUser } from './fixtures.js';

// The process runs far from India, so a rule written on the local clock would fail here.
process.env.TZ = 'America/Los_Angeles';

const MOBILE = '9000000041';

let t: Awaited<ReturnType<typeof createTestApp>>;
let clock: Clock;
let user: { id: number; token: string };

beforeAll(async () => {
  // The clock must exist before the app, which is given clock.now as its source of time.
  clock = fakeClock('2030-01-02T06:00:00.000Z');
  t = await createTestApp({}, { now: clock.now });
  user = await addUser(t.database.db, MOBILE, clock.now());
});
afterAll(() => t.close());

/**
 * Moves the shared clock to an absolute instant by advancing it by the difference. That may be
 * negative: the last guide case goes from 18:30 UTC on 5 January back to 18:30 on the 4th, a step
 * of minus 24 hours.
 */
const at = (iso: string) => {
  clock.advance(new Date(iso).getTime() - clock.now().getTime());
};

/**
 * Ids are compared as strings because the endpoint sends them so. A booking absent from the list
 * throws, rather than passing on an undefined status.
 */
async function statusOf(file: string, bookingId: number): Promise<string> {
  const reply = await postForm(t.app, file, { user_id: MOBILE }, user.token);
  const record = (reply.body.data as { booking_id: string; status: string }[]).find(
    (r) => r.booking_id === String(bookingId),
  );
  if (!record) throw new Error(`booking ${bookingId} is not in ${file}`);
  return record.status;
}

describe('booking status in India time', () => {
  it('runs in a zone other than India', () => {
    // The offset is UTC minus local time in minutes, so India would give -330.
    expect(new Date('2030-01-05T12:00:00Z').getTimezoneOffset()).not.toBe(-330);
  });

  // Return due 2030-01-05 06:00 PM in India = 12:30 UTC; the tour day 2030-01-05 ends at 18:30 UTC.
  it.each([
    ['bike, before the return time', 'bike', '2030-01-05T12:29:59.999Z', '0'],
    ['bike, at the return time', 'bike', '2030-01-05T12:30:00.000Z', '0'],
    ['bike, just after the return time', 'bike', '2030-01-05T12:30:00.001Z', '2'],
    ['guide, last instant of the tour day', 'guide', '2030-01-05T18:29:59.999Z', '0'],
    ['guide, first instant of the next day', 'guide', '2030-01-05T18:30:00.000Z', '2'],
    ['guide, the tour day seen from UTC already past', 'guide', '2030-01-04T18:30:00.000Z', '0'],
  ])('%s', async (_name, kind, instant, expected) => {
    const db = t.database.db;
    const booking =
      kind === 'bike'
        ? await addBikeBooking(db, user.id, { return_date: '2030-01-05', return_time: '06:00 PM' })
        : await addGuideBooking(db, user.id, { booking_date: '2030-01-05' });
    at(instant);
    const file = kind === 'bike' ? 'bike-booking-list.php' : 'guide-booking-list.php';
    expect(await statusOf(file, booking.id)).toBe(expected);
  });

  it('turns complete when the partner completes it, and stays so after its time', async () => {
    // The cases above leave the clock at another instant, so it is set again: 15:30 in India,
    // before the return is due.
    at('2030-01-05T10:00:00.000Z');
    const bike = await addBikeBooking(t.database.db, user.id, { booking_number: '731995' });
    expect(await statusOf('bike-booking-list.php', bike.id)).toBe('0');
    const io = { out: () => undefined, err: () => undefined };
    expect(await runBookingsCommand(['complete', '731995'], t.database.db, io, clock.now())).toBe(
      0,
    );
    expect(await statusOf('bike-booking-list.php', bike.id)).toBe('1');
    // An open booking would show '2' by now, so '1' proves that completion outranks expiry.
    at('2030-02-01T00:00:00.000Z');
    expect(await statusOf('bike-booking-list.php', bike.id)).toBe('1');
  });
});
