import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { outsideQuietHours } from '../../src/services/push/quietHours.js';
import { bookPaid, paidBookingsAppPerTest } from '../helpers/paidBookings.js';
import { startPushService, type PushService } from '../helpers/pushService.js';
import { twoDays } from '../payments/support.js';

// Reminders due in the quiet hours (India time) wait for their end, unless the event comes first.

const india = (text: string) => new Date(`${text}+05:30`);
/**
 * Minutes since midnight in India. Here `from` (1320) is greater than `to` (420), which means the
 * hours run past midnight; in `MORNING` (390 to 540) they stay within one day.
 */
const NIGHT = { from: 22 * 60, to: 7 * 60 };
const MORNING = { from: 6 * 60 + 30, to: 9 * 60 };

describe('quiet hours', () => {
  // A reminder waits for the end only if that comes before the event: with the event at 07:00,
  // just as the hours end, it stays at 05:00. The end itself is no longer quiet, so 07:00 is kept.
  // Equal `from` and `to` mean no quiet hours.
  it.each([
    ['before they begin', '2030-03-10T21:59', '2030-03-11T09:00', NIGHT, '2030-03-10T21:59'],
    ['late evening', '2030-03-10T22:30', '2030-03-11T09:00', NIGHT, '2030-03-11T07:00'],
    ['after midnight', '2030-03-11T03:00', '2030-03-11T09:00', NIGHT, '2030-03-11T07:00'],
    ['event before they end', '2030-03-11T04:00', '2030-03-11T06:00', NIGHT, '2030-03-11T04:00'],
    ['event as they end', '2030-03-11T05:00', '2030-03-11T07:00', NIGHT, '2030-03-11T05:00'],
    ['when they end', '2030-03-11T07:00', '2030-03-11T09:00', NIGHT, '2030-03-11T07:00'],
    ['within one day', '2030-03-11T08:00', '2030-03-11T10:00', MORNING, '2030-03-11T09:00'],
    ['none', '2030-03-11T03:00', '2030-03-11T09:00', { from: 0, to: 0 }, '2030-03-11T03:00'],
  ])('%s', (_, at, event, quiet, sent) => {
    expect(outsideQuietHours(india(at), india(event), quiet)).toEqual(india(sent));
  });
});

describe('a booking in quiet hours', () => {
  let push: PushService;
  beforeEach(async () => {
    push = await startPushService();
  });
  afterEach(() => push.close());
  // The settings come from a function because `push` gets its value in `beforeEach`; a plain
  // object would read `push.url` while the tests are being collected.
  const t = paidBookingsAppPerTest(['9800000111', '9800000112'], {}, {}, () => ({
    PUSH_DRIVER: 'expo',
    PUSH_EXPO_URL: push.url,
    PUSH_QUIET_HOURS: '06:30-09:00',
  }));
  const HOUR = 60 * 60_000;

  it('moves the pickup reminder to their end, and keeps a return reminder the end would miss', async () => {
    const reply = await t.post(
      'register-push.php',
      { user_id: t.asha.mobile, token: 'ExponentPushToken[quiet]', platform: 'ios' },
      t.asha.token,
    );
    expect(reply.body.success).toBe('1');
    // Pickup 11 March 10:00 (reminder 08:00 → 09:00); return 13 March 09:00 (reminder 08:30).
    await bookPaid(t, t.asha, 'bike', twoDays({ return_time: '09:00 AM' }));
    const runDue = () => t.server.app.jobs.runDue();
    const titles = () => push.sent.map((p) => p.title);
    await runDue();
    t.clock.advance(22 * HOUR); // 08:00 on 11 March
    await runDue();
    expect(titles()).toEqual(['Booking confirmed']);
    t.clock.advance(HOUR);
    await runDue();
    expect(titles()).toEqual(['Booking confirmed', 'Bike pickup at 10:00 AM']);
    // 47.5 hours after 09:00 on 11 March. Waiting until 09:00 would tell the traveller at the very
    // time the bike is due, so this reminder goes out inside the quiet hours.
    t.clock.advance(47.5 * HOUR); // 08:30 on 13 March
    await runDue();
    expect(titles()).toContain('Bike due back at 09:00 AM');
  });
});
