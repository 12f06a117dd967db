/*
 * Plays a bike rental against the running server from two pages of one browser context: the
 * traveller's app, which books and later pays, and the partner's page, which records both ends of
 * the ride. The booking code from the checkout ties them together: `moveBooking` finds the row by
 * it in the server's database and returns the row's id, which the partner page's address needs.
 * The dates it writes come from `indiaWallClock`. Each move has to land before the partner page is
 * opened for that step, and the ticket is read last.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { payAtCheckout, RUPEE, walkToCheckout } from '../support/bikeCheckout';
import { signedInTraveller } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { addPartnerLogin, signInPartner } from '../support/partnerPage';
import { shown } from '../support/screen';
import { serverDatabaseVar } from '../support/serverInfo';

// The rental itself: the terms before "Book Now", the handover and the return on the partner page
// with photos, the charges on the ticket paid in the gateway's checkout, the ride complete.

test.use({ timezoneId: 'Europe/London' });

const PHOTO = join(import.meta.dirname, '..', 'fixtures', 'phone-photo.jpg');

/** India's wall clock `minutesAgo` minutes ago: its day and its "hh:mm AM" time. */
function indiaWallClock(minutesAgo: number): { date: string; time: string } {
  // At 09:30 UTC with `minutesAgo` at 70 this is 08:20 UTC, which is 13:50 in India, so the time
  // comes out as "01:50 PM" whatever zone the machine or the browser is in.
  const at = new Date(Date.now() - minutesAgo * 60_000);
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', ...options }).formatToParts(at);
  // Pieces are picked by name, so the locale's order and separators do not matter; the separators
  // land under `literal`, which is not read.
  const day = Object.fromEntries(
    part({ year: 'numeric', month: '2-digit', day: '2-digit' }).map((p) => [p.type, p.value]),
  );
  const clock = Object.fromEntries(
    part({ hour: '2-digit', minute: '2-digit', hour12: true }).map((p) => [p.type, p.value]),
  );
  // en-GB writes the day period in small letters.
  const period = String(clock.dayPeriod).toUpperCase();
  return {
    date: `${day.year}-${day.month}-${day.day}`,
    time: `${clock.hour}:${clock.minute} ${period}`,
  };
}

/**
 * The running server's clock cannot be moved from a test, so the booking is moved instead: to a
 * pickup today before its handover, and to a return 70 minutes ago before its return.
 */
function moveBooking(bookingNumber: string, set: Record<string, string>): number {
  // A wrong path fails here instead of leaving a new, empty database behind.
  const db = new Database(process.env[serverDatabaseVar] ?? '', { fileMustExist: true });
  try {
    // The server may hold a lock on the same file: wait up to 5 s for it rather than fail at once.
    db.pragma('busy_timeout = 5000');
    const columns = Object.keys(set)
      .map((name) => `${name} = @${name}`)
      .join(', ');
    db.prepare(`UPDATE bike_bookings SET ${columns} WHERE booking_number = @code`).run({
      ...set,
      code: bookingNumber,
    });
    // An unknown code updates no row and raises no error above; it fails at `row.id`, where there
    // is no row to read.
    const row = db
      .prepare('SELECT id FROM bike_bookings WHERE booking_number = ?')
      .get(bookingNumber) as { id: number };
    return row.id;
  } finally {
    db.close();
  }
}

test('a ride handed over, back 30 km over and an hour late, its charges paid online', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  // Installed before the first load, so the app's timers run on this clock and can be moved
  // further down.
  await page.clock.install();
  await signedInTraveller(page, request);
  await page.goto('/');

  // Before paying: what the ride may cost beyond the booking.
  await walkToCheckout(page);
  const terms = shown(page.getByTestId('charges-deposit'));
  await expect(terms.getByText(`400 km included · then ${RUPEE} 5 per km`)).toBeVisible();
  await expect(
    terms.getByText(`Deposit: ${RUPEE} 3000, refundable · paid at the counter`),
  ).toBeVisible();
  const code = await payAtCheckout(page);

  const today = indiaWallClock(0).date;
  // Midnight at the start of India's today has passed at whatever hour the test runs.
  const bookingId = moveBooking(code, { pickup_date: today, pickup_time: '12:00 AM' });
  const partner = await page.context().newPage();
  await signInPartner(partner, addPartnerLogin('biker-1'));
  await partner.goto(`/partner/rental/${bookingId}`);
  await partner.getByLabel("The traveller's full booking code").fill(code);
  await partner.getByLabel('Odometer (km)').fill('10000');
  await partner.getByLabel("I have seen the traveller's driving licence").check();
  await partner.getByLabel(`Deposit of ${RUPEE}3000 taken at the counter`).check();
  await partner.getByLabel(/Photos of the bike/).setInputFiles([PHOTO, PHOTO, PHOTO, PHOTO]);
  await partner.getByRole('button', { name: 'Hand over' }).click();
  await expect(partner.getByRole('status')).toHaveText(
    `Booking ••${code.slice(-2)} is on the ride.`,
  );

  // 70 minutes late less the 15 of grace leaves 55, which the ticket charges as one hour: 150.
  const due = indiaWallClock(70);
  moveBooking(code, { return_date: due.date, return_time: due.time });
  await partner.goto(`/partner/rental/${bookingId}`);
  // 10230 − 10000 is 230 km. With the dates moved the ticket allows 200 km, not the 400 shown
  // before paying, so 30 km × 5 makes 150, and with the late hour 300 is due.
  await partner.getByLabel('Odometer (km)').fill('10230');
  await partner.getByLabel(/Photos of the bike/).setInputFiles([PHOTO, PHOTO, PHOTO, PHOTO]);
  await partner.getByRole('button', { name: 'Record the return' }).click();
  await expect(partner.getByRole('status')).toContainText(`${RUPEE} 300 due from the traveller`);
  await partner.close();

  // The ticket: both readings with their photos, the lines, paid in the checkout.
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await page.getByRole('tab', { name: 'Bikerental', exact: true }).click();
  await page.getByTestId('booking-list-Bikerental').getByTestId('booking-entry').click();
  const record = shown(page.getByTestId('rental-record'));
  await expect(record.getByText('Odometer 10000 km · fuel 8/8 · 1 helmet(s)')).toBeVisible();
  await expect(record.getByText('Odometer 10230 km · fuel 8/8')).toBeVisible();
  await expect(record.getByLabel('Handover photo 4')).toBeVisible();
  await expect(record.getByLabel('Return photo 4')).toBeVisible();
  await expect(
    record.getByText(`Extra km: 30 km over 200 km × ${RUPEE} 5 = ${RUPEE} 150`, { exact: true }),
  ).toBeVisible();
  await expect(
    record.getByText(`Late return: 1 h after 15 min grace × ${RUPEE} 150 = ${RUPEE} 150`, {
      exact: true,
    }),
  ).toBeVisible();
  await page.clock.fastForward(3000);
  await record.getByTestId('pay-charges').click();
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(
    record.getByText(`Paid ${RUPEE} 300 · due ${RUPEE} 0`, { exact: true }),
  ).toBeVisible();
  await expect(shown(page.getByText('Complete', { exact: true }))).toBeVisible();
  await expect(
    record.getByText(`Returned · Handed back at the counter at the return · ${RUPEE} 3000`),
  ).toBeVisible();
});
