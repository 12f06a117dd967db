import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverJobRunner } from '../../src/services/jobs/serverJobs.js';
import { notifyUser } from '../../src/services/messages/userNotifications.js';
import {
  bookPaid,
  paidBookingsAppPerTest,
  type PaidBookingsTest,
} from '../helpers/paidBookings.js';
import { guideTour } from '../helpers/guideTour.js';
import { startPushService, type PushService } from '../helpers/pushService.js';
import { twoDays } from '../payments/support.js';

// What a booking makes the traveller be told, and when; each told once, on the stand-in push
// service, whatever happens to the sends. The clock starts at 10:00 in India on 10 March 2030.

const TOKEN = 'ExponentPushToken[asha-phone-1]';
const ACCESS_TOKEN = 'expo-access-token-for-tests';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let push: PushService;
// Registered before the app's own setup below, whose settings need the address of a running push
// service.
beforeEach(async () => {
  push = await startPushService();
});
afterEach(() => push.close());

// The gateway pays refunds back at once.
const t: PaidBookingsTest = paidBookingsAppPerTest(
  ['9800000101', '9800000102'],
  { refundDelayMs: 0 },
  {},
  () => ({
    PUSH_DRIVER: 'expo',
    PUSH_EXPO_URL: push.url,
    PUSH_ACCESS_TOKEN: ACCESS_TOKEN,
  }),
);

const db = () => t.server.database.db;

/**
 * The refund's moment is left out, so that cancelling a booking does not add a row to the lists
 * compared. Rows with the same time are ordered by id, which keeps the result stable.
 */
async function openJobs() {
  return db()
    .selectFrom('jobs')
    .select(['kind', 'job_key', 'run_at', 'status'])
    .where('kind', '=', 'moment')
    .where('job_key', 'not like', '%:refunded')
    .orderBy('run_at')
    .orderBy('id')
    .execute();
}

async function registerPhone(token = TOKEN) {
  const reply = await t.post(
    'register-push.php',
    { user_id: t.asha.mobile, token, platform: 'android' },
    t.asha.token,
  );
  expect(reply.body.success, reply.body.msg).toBe('1');
}

/**
 * Reads the first five entries of the in-app list, which is filled apart from the pushes to the
 * phone.
 */
const titlesOfList = async () =>
  (await t.post('notification.php', { user_id: t.asha.mobile }, t.asha.token)).body.data
    .slice(0, 5)
    .map((n: { title: string }) => n.title);

const runDue = () => t.server.app.jobs.runDue();

describe('moments of a booking', () => {
  it.each([
    {
      kind: 'bike' as const,
      // In UTC the reminders are at 02:30 and 04:00, which is 08:00 and 09:30 in India: two hours
      // before the pickup and half an hour before the return.
      values: () => twoDays(),
      // pickup 11 March 10:00, return 13 March 10:00, India time
      jobs: [
        ['confirmed', '2030-03-10T04:30:00.000Z'],
        ['pickup', '2030-03-11T02:30:00.000Z'],
        ['return', '2030-03-13T04:00:00.000Z'],
      ],
    },
    {
      kind: 'guide' as const,
      // 02:30Z is 08:00 in India, one hour before the tour.
      values: () => guideTour(),
      // the morning slot begins at 9:00 on 11 March
      jobs: [
        ['confirmed', '2030-03-10T04:30:00.000Z'],
        ['tour', '2030-03-11T02:30:00.000Z'],
      ],
    },
  ])('a paid $kind booking writes its moments; cancelling it cancels them', async (c) => {
    const booking = await bookPaid(t, t.asha, c.kind, c.values());
    // The key joins kind, booking id and moment, so a booking has one row for each of its moments
    // and cancelling can find them again.
    expect(await openJobs()).toEqual(
      c.jobs.map(([moment, at]) => ({
        kind: 'moment',
        job_key: `${c.kind}:${booking.bookingId}:${moment}`,
        run_at: at,
        status: 'scheduled',
      })),
    );
    const cancelled = await t.post(
      'cancel-booking.php',
      { user_id: t.asha.mobile, kind: c.kind, order_id: booking.order },
      t.asha.token,
    );
    expect(cancelled.body.success, cancelled.body.msg).toBe('1');
    expect((await openJobs()).map((j) => j.status)).toEqual(c.jobs.map(() => 'cancelled'));
    // Goes to 14 March, past the last reminder, so a job that was still open would be due by now.
    t.clock.advance(4 * 24 * HOUR);
    await runDue();
    expect(push.sent).toEqual([]);
  });

  it('tells each moment once, at its time, in the list and on the phone', async () => {
    await registerPhone();
    await bookPaid(t, t.asha, 'bike', twoDays());
    // One call is enough for both steps: the moment's job writes a push job, and the same `runDue`
    // sends it.
    await runDue();
    expect(push.sent.map((p) => p.title)).toEqual(['Booking confirmed']);
    expect(push.sent[0]?.data).toMatchObject({ kind: 'bike' });
    expect(push.authorizations.every((a) => a === `Bearer ${ACCESS_TOKEN}`)).toBe(true);

    t.clock.advance(22 * HOUR - MINUTE); // 07:59 on pickup day: not yet
    await runDue();
    expect(push.sent).toHaveLength(1);
    t.clock.advance(MINUTE);
    await runDue();
    // The second call at the same minute shows that a moment already told is not told again.
    await runDue();
    expect(push.sent.map((p) => p.title)).toEqual(['Booking confirmed', 'Bike pickup at 10:00 AM']);
    expect(await titlesOfList()).toEqual(
      expect.arrayContaining(['Bike pickup at 10:00 AM', 'Booking confirmed']),
    );
  });

  it('a send the push service fails is tried again after a pause, and told once', async () => {
    await registerPhone();
    // Makes the next send fail. The moment itself is done by then, and what stays open is the push
    // job, so the retry repeats the send without adding a second entry to the list.
    push.failNext(1);
    await bookPaid(t, t.asha, 'guide', guideTour());
    await runDue();
    expect(push.sent).toEqual([]);
    const waiting = await db()
      .selectFrom('jobs')
      .select(['status', 'attempts', 'last_error'])
      .where('kind', '=', 'push')
      .executeTakeFirstOrThrow();
    expect(waiting).toMatchObject({ status: 'scheduled', attempts: 1 });
    // The error is kept in the database and can be listed, so the service's access token must not
    // get into it.
    expect(waiting.last_error).not.toContain(ACCESS_TOKEN);
    // The first pause after a failure is 15 seconds.
    t.clock.advance(15_000);
    await runDue();
    expect(push.sent.map((p) => p.title)).toEqual(['Booking confirmed']);
  });

  // The service can report a lost phone in its answer to the send or later in the receipt. In both
  // cases the token's row must go, or later messages would still be sent to it.
  it.each([
    { when: 'at the send', mark: (s: PushService) => s.gone.add(TOKEN) },
    { when: 'in the receipt', mark: (s: PushService) => s.goneLater.add(TOKEN) },
  ])('a phone the service no longer knows is forgotten ($when)', async ({ mark }) => {
    await registerPhone();
    mark(push);
    await bookPaid(t, t.asha, 'bike', twoDays());
    await runDue();
    // Receipts are asked for in a later run, so the clock has to move on before the second
    // `runDue` can learn of the lost phone.
    t.clock.advance(15 * MINUTE);
    await runDue();
    expect(await db().selectFrom('push_tokens').select('token').execute()).toEqual([]);
  });

  it('runs each due job once with two servers on one database', async () => {
    await registerPhone();
    await bookPaid(t, t.asha, 'bike', twoDays());
    const runner = () =>
      serverJobRunner({
        db: db(),
        pool: t.server.database.pool,
        settings: t.server.settings,
        now: t.clock.now,
        log: { info: () => undefined, warn: () => undefined },
      });
    // Two runners share the database as two servers would, and each is called twice at once, so
    // runs overlap between the runners and within one. The job has to be claimed in the database
    // for a single push to come out.
    const [a, b] = [runner(), runner()];
    await Promise.all([a.runDue(), b.runDue(), a.runDue(), b.runDue()]);
    expect(push.sent.map((p) => p.title)).toEqual(['Booking confirmed']);
    await Promise.all([a.stop(), b.stop()]);
  });

  it('a cancelled booking tells its refund once the gateway paid it back', async () => {
    await registerPhone();
    // Two days ahead, the guide's policy gives all of it back.
    const booking = await bookPaid(
      t,
      t.asha,
      'guide',
      guideTour({ booking_date: '2030-03-12 10:00:00.000' }),
    );
    // With a refund delay of 0 the gateway pays back during this request, so the status is already
    // `refunded` in the reply.
    const cancelled = await t.post(
      'cancel-booking.php',
      { user_id: t.asha.mobile, kind: 'guide', order_id: booking.order },
      t.asha.token,
    );
    expect(cancelled.body.data.refund_status).toBe('refunded');
    await runDue();
    await runDue();
    // The confirmation is missing because no job ran before the cancellation, which cancelled that
    // moment too. The second `runDue` shows that the refund is told once.
    expect(push.sent.map((p) => p.title)).toEqual(['Refund processed']);
    expect(push.sent[0]?.body).toMatch(/^₹751 for booking \d+ \(tour with .+\) is on its way/);
  });

  it('a partner completing the booking asks for a review two hours later', async () => {
    await registerPhone();
    const booking = await bookPaid(t, t.asha, 'bike', twoDays());
    await runDue();
    // Moves to 10:00 on 11 March, the pickup time, where the partner completes the booking; the
    // review request is due at 12:00.
    t.clock.advance(24 * HOUR);
    const { completeBooking } = await import('../../src/services/bookings/partnerBookings.js');
    expect(await completeBooking(db(), t.clock.now(), booking.bookingNumber)).toHaveProperty(
      'done',
    );
    t.clock.advance(2 * HOUR);
    await runDue();
    // `toContain` leaves room for the confirmation and for reminders that fell due on the way.
    expect(push.sent.map((p) => p.title)).toContain('How was your ride?');
  });
});

describe('register-push.php', () => {
  it.each([
    [{ token: 'not-a-token', platform: 'android' }, 'token: is not a push token of this app'],
    [{ token: TOKEN, platform: 'windows' }, 'platform: must be "android" or "ios"'],
  ])('refuses %j', async (fields, msg) => {
    const reply = await t.post(
      'register-push.php',
      { user_id: t.asha.mobile, ...fields },
      t.asha.token,
    );
    expect(reply.body).toMatchObject({ success: '0', msg });
  });

  it('a traveller who asked to erase the account gets no more pushes', async () => {
    await registerPhone();
    const asked = await t.post(
      'delete-request.php',
      { user_id: t.asha.mobile, reason: 'Moving away' },
      t.asha.token,
    );
    expect(asked.body.success, asked.body.msg).toBe('1');
    const user = await db()
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', t.asha.mobile)
      .executeTakeFirstOrThrow();
    const message = { icon: 'x.jpg', title: 'Hello', subTitle: 'Anyone there?' };
    // Writes a message to the user directly, after a phone was registered, so the empty list below
    // shows that the erase request stopped the push and not that there was no phone.
    await notifyUser(db(), user.id, message, t.clock.now());
    await runDue();
    expect(push.sent).toEqual([]);
  });

  it('a phone signed in by another user moves to them; signing out ends its pushes', async () => {
    await registerPhone();
    const moved = await t.post(
      'register-push.php',
      { user_id: t.ravi.mobile, token: TOKEN, platform: 'ios' },
      t.ravi.token,
    );
    expect(moved.body.success).toBe('1');
    // A token has one row: registering it for another user changes the owner and the platform and
    // adds no second row, or the first user's messages would still reach this phone.
    const owners = await db().selectFrom('push_tokens').select(['user_id', 'platform']).execute();
    expect(owners).toHaveLength(1);
    expect(owners[0]?.platform).toBe('ios');
    await t.post('logout.php', {}, t.ravi.token);
    expect(await db().selectFrom('push_tokens').selectAll().execute()).toEqual([]);
  });
});
