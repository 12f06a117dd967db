/*
 * Runs the bookings command in process and checks what it leaves behind: its exit code, its two
 * output streams and the status stored in the database. Every test starts with a new app, a user
 * and a clock standing at one instant, then inserts the bookings it needs straight through the
 * fixtures, without any payment. Exit code 0 means done, 1 a request that was refused and 2 a call
 * that was not understood.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runBookingsCommand } from '../../src/tools/bookings.js';
import { createTestApp } from '../helpers/app.js';
import { fakeClock, type Clock } from '../helpers/clock.js';
import { addBikeBooking, addGuideBooking, addUser } from './fixtures.js';

let t: Awaited<ReturnType<typeof createTestApp>>;
let clock: Clock;
let userId: number;

beforeEach(async () => {
  // 2030-01-05 10:00 in India: the default bike is due back at 06:00 PM, the tour is today.
  clock = fakeClock('2030-01-05T04:30:00.000Z');
  t = await createTestApp({}, { now: clock.now });
  userId = (await addUser(t.database.db, '9000000051', clock.now())).id;
});
afterEach(() => t.close());

/**
 * Gathers each stream in its own string, fresh for every call, so a test can also assert that one
 * stayed empty. The fake time is passed in because the command judges expiry by it.
 */
async function run(...args: string[]) {
  let out = '';
  let err = '';
  const code = await runBookingsCommand(
    args,
    t.database.db,
    { out: (s) => (out += s), err: (s) => (err += s) },
    clock.now(),
  );
  return { code, out, err };
}

/**
 * Reads the stored word, such as pending or completed, not the digit the app's lists show. It
 * looks in bike_bookings only, so a guide booking's id must not be passed; an unknown id throws.
 */
const storedStatus = async (id: number) =>
  (
    await t.database.db
      .selectFrom('bike_bookings')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).status;

describe('npm run bookings', () => {
  it('completes an open booking by its code', async () => {
    const bike = await addBikeBooking(t.database.db, userId, { booking_number: '555123' });
    const done = await run('complete', '555123');
    expect(done).toMatchObject({ code: 0, err: '' });
    expect(done.out).toContain('Completed booking 555123.');
    expect(await storedStatus(bike.id)).toBe('completed');
  });

  it('completes a guide booking too', async () => {
    await addGuideBooking(t.database.db, userId, { booking_number: '666321' });
    expect(await run('complete', '666321', '--partner', 'guide-7')).toMatchObject({ code: 0 });
    // The result is read through the show command, since storedStatus knows only the bike table.
    expect((await run('show', '666321')).out).toContain('Booking 666321 (completed)');
  });

  it.each([
    ['a wrong code', [], ['complete', '999999'], 'No booking has the code 999999.'],
    ['a code that is not six digits', [], ['complete', '12ab'], 'No booking has the code 12ab.'],
    [
      'an expired booking',
      [{ booking_number: '555123', return_date: '2030-01-04' }],
      ['complete', '555123'],
      'Booking 555123 has expired',
    ],
    [
      'a booking already completed',
      [{ booking_number: '555123', status: 'completed' as const }],
      ['complete', '555123'],
      'Booking 555123 is already completed.',
    ],
    [
      'a code open at two partners, without --partner',
      [
        { booking_number: '555123', biker_id: 1 },
        { booking_number: '555123', biker_id: 2 },
      ],
      ['complete', '555123'],
      'Several partners have an open booking with the code 555123',
    ],
    [
      "another partner's code",
      [{ booking_number: '555123', biker_id: 1 }],
      ['complete', '555123', '--partner', 'biker-2'],
      'No booking has the code 555123.',
    ],
  ])('refuses %s and changes nothing', async (_name, bookings, args, message) => {
    // The first two cases insert nothing, so for them both status lists are empty and only the
    // reply is tested.
    const ids = [];
    for (const values of bookings)
      ids.push((await addBikeBooking(t.database.db, userId, values)).id);
    // The statuses are recorded beforehand because the cases do not all start alike: one booking
    // is already completed, the others are pending.
    const before = await Promise.all(ids.map(storedStatus));
    const refused = await run(...args);
    expect(refused.code).toBe(1);
    expect(refused.err).toContain(message);
    expect(refused.out).toBe('');
    expect(await Promise.all(ids.map(storedStatus))).toEqual(before);
  });

  it('completes one of two partners sharing a code once the partner is named', async () => {
    const first = await addBikeBooking(t.database.db, userId, {
      booking_number: '555123',
      biker_id: 1,
    });
    const second = await addBikeBooking(t.database.db, userId, {
      booking_number: '555123',
      biker_id: 2,
    });
    // Both rows carry the same code, so only the partner's kind and id, written as biker-2, picks
    // one. Checking both rows afterwards catches a completion of the wrong one or of both.
    expect(await run('complete', '555123', '--partner', 'biker-2')).toMatchObject({ code: 0 });
    expect([await storedStatus(first.id), await storedStatus(second.id)]).toEqual([
      'pending',
      'completed',
    ]);
  });

  it.each([
    [[]],
    [['complete']],
    [['complete', '1', '2']],
    [['list', 'extra']],
    [['list', '--partner', 'shop-1']],
    [['list', '--partner']],
    [['erase', '555123']],
  ])('answers the usage to %j', async (args) => {
    // Each case is an array within an array, since it.each spreads the outer one into parameters;
    // the first therefore calls the command with no arguments at all. The others cover a missing
    // code, surplus words, an unknown partner kind, an option without its value and an unknown
    // command.
    const refused = await run(...args);
    expect(refused.code).toBe(2);
    expect(refused.err).toContain('Usage: npm run bookings --');
  });

  it('lists bookings newest first, narrowed to one partner', async () => {
    // The creation times are set by hand, a day apart and ascending, so newest first is the
    // reverse of the order of insertion.
    await addBikeBooking(t.database.db, userId, {
      booking_number: '111111',
      created_at: '2030-01-01T08:00:00.000Z',
    });
    await addBikeBooking(t.database.db, userId, {
      booking_number: '222222',
      biker_id: 2,
      created_at: '2030-01-02T08:00:00.000Z',
    });
    await addGuideBooking(t.database.db, userId, {
      booking_number: '333333',
      created_at: '2030-01-03T08:00:00.000Z',
    });
    // Takes the code from the first six characters of each line; the filter drops the empty piece
    // that follows the final newline.
    const codes = (out: string) =>
      out
        .split('\n')
        .filter(Boolean)
        .map((line) => line.slice(0, 6));
    expect(codes((await run('list')).out)).toEqual(['333333', '222222', '111111']);
    expect(codes((await run('list', '--partner', 'biker-1')).out)).toEqual(['111111']);
    // A well-formed partner without bookings gets a plain message on the normal output, not the
    // usage.
    expect((await run('list', '--partner', 'guide-99')).out).toBe('No bookings.\n');
  });

  it('shows a booking with its customer and what was paid', async () => {
    await addBikeBooking(t.database.db, userId, { booking_number: '555123' });
    const shown = await run('show', '555123');
    expect(shown.code).toBe(0);
    expect(shown.out).toContain('Booking 555123 (pending)');
    expect(shown.out).toContain('9000000051');
    expect(shown.out).toContain('\u20B91500');
    // A code nobody has is a refusal, 1, and not a usage error, 2.
    expect(await run('show', '000000')).toMatchObject({ code: 1 });
  });
});
