/*
 * Plays both sides of a bike booking: the traveller in the app and the rental partner on the
 * partner page, in one browser page that moves between them. Each test makes a change on one side
 * and reads its effect on the other: a completed booking, a bike taken out of service, a cancelled
 * booking with its refund. The repetition index picks the partner or bike from the lists, and
 * bookings are followed by the number that payAtCheckout returns.
 */
import type { Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import {
  indiaDay,
  payAtCheckout,
  walkToBikes,
  walkToCheckout,
  type RentalWalk,
} from '../support/bikeCheckout';
import { expect, test } from '../support/fixtures';
import { completeBooking } from '../support/bookingsTool';
import { addPartnerLogin, bookingRow, dayMonthYear, signInPartner } from '../support/partnerPage';
import { keepScreenshot, shown } from '../support/screen';

// The partner page beside the app: what a partner does there shows in the traveller's app at once.
// Each repetition of a walk uses a partner of its own, so parallel runs never share a bike.

test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * The index wraps round the list: with three choices, repetitions 0, 1 and 2 get different entries
 * and repetition 3 gets the first one again. The list must not be empty, or the result is
 * undefined despite its type.
 */
const pick = <T>(choices: readonly T[], index: number): T => choices[index % choices.length] as T;

/** Day-priced partners whose first bike has four units: completed bookings keep holding one. */
const COMPLETING: readonly (RentalWalk & { partner: string })[] = [
  {
    partner: 'biker-15',
    city: 'Bengaluru',
    biker: 'Majestic Moto Rentals',
    pickupPoint: /KSR Bengaluru City Railway Station/,
    firstBikePrice: 700,
  },
  {
    partner: 'biker-4',
    city: 'Manali',
    biker: 'Himalayan Rides Manali',
    pickupPoint: /Manali Bus Stand/,
    firstBikePrice: 3600,
  },
  {
    partner: 'biker-14',
    city: 'Bengaluru',
    biker: 'Koramangala Rides',
    pickupPoint: /Forum Mall Koramangala/,
    firstBikePrice: 2400,
  },
];

/** Partners whose first bike a partner cancel gives back. */
const CANCELLING: readonly (RentalWalk & { partner: string })[] = [
  {
    partner: 'biker-9',
    city: 'Jaipur',
    biker: 'Pink City Rentals',
    pickupPoint: /Jaipur Junction/,
    firstBikePrice: 2400,
  },
  {
    partner: 'biker-11',
    city: 'Rishikesh',
    biker: 'Ganga Riders',
    pickupPoint: /Yog Nagari Rishikesh Railway Station/,
    firstBikePrice: 2400,
  },
  {
    partner: 'biker-3',
    city: 'Goa',
    biker: 'Anjuna Wheels',
    pickupPoint: /Anjuna Beach/,
    firstBikePrice: 2000,
  },
];

/** Leh Ladakh Moto's single bikes. */
const LEH_LADAKH_MOTO: RentalWalk = {
  city: 'Leh',
  biker: 'Leh Ladakh Moto',
  pickupPoint: /Leh Main Bazaar/,
  firstBikePrice: 3600,
};
/**
 * The name is the full label on the partner page's radio buttons and service list, while the model
 * is the shorter text used to find the same bike's card in the app.
 */
const SINGLE_BIKES = [
  { name: 'Royal Enfield Classic 350 Signals', model: 'Classic 350' },
  { name: 'Bajaj Dominar 400', model: 'Dominar 400' },
  { name: 'Royal Enfield Bullet 350', model: 'Bullet 350' },
] as const;

/**
 * Starts from a full load of the app, so it also works straight after the partner page. The
 * company text has to match exactly one entry, since a click on several matches fails.
 */
async function openBikeTicket(page: Page, company: string) {
  await page.goto('/');
  await page.getByLabel('Menu', { exact: true }).click({ timeout: 15_000 });
  await shown(page.getByText('My Booking', { exact: true })).click();
  await page.getByRole('tab', { name: 'Bikerental', exact: true }).click();
  const list = page.getByTestId('booking-list-Bikerental');
  await list.getByTestId('booking-entry').filter({ hasText: company }).click();
  return shown(page.getByTestId('bike-ticket'));
}

test('a paid booking is completed from its pickup day on, then moves to Past and its ticket says Complete', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const where = pick(COMPLETING, testInfo.repeatEachIndex);
  await signedInTraveller(page, request);
  await page.goto('/');
  const { pickupDate } = await walkToCheckout(page, { partner: where });
  const number = await payAtCheckout(page);

  const partner = addPartnerLogin(where.partner);
  await signInPartner(page, partner);
  // The count is exact, so the partner must have no other upcoming booking when the test starts;
  // the same goes for the past count further down.
  await expect(page.getByRole('heading', { name: 'Upcoming (1)' })).toBeVisible();
  // The row is a locator, looked up afresh at each use, so it still finds the booking after the
  // page is reloaded and the row has moved to the past list.
  const row = bookingRow(page, number);
  await expect(row).toContainText('Pending');
  // The full number is kept off the partner's list, so the partner has to get it from the
  // traveller before completing the booking.
  await expect(row).not.toContainText(number);
  await keepScreenshot(page, testInfo, 'partner-bookings');

  // Before its pickup day the trip has not been taken: the code is refused, saying from when.
  const complete = async () => {
    await page.getByLabel('Booking code the traveller shows').fill(number);
    await page.getByRole('button', { name: 'Complete', exact: true }).click();
  };
  // This refusal depends on a pickup day still to come in the walk's default dates; the message
  // must name that same day.
  await complete();
  await expect(page.getByRole('alert')).toHaveText(
    `Booking ${number} starts on ${dayMonthYear(pickupDate)}: it can be completed from that day on.`,
  );
  await expect(row).toContainText('Pending');
  await keepScreenshot(page, testInfo, 'partner-complete-too-early');

  // The operator settles it; the partner's list then shows it done, among the past bookings.
  await completeBooking(number, where.partner);
  await page.goto('/partner/');
  await expect(page.getByRole('heading', { name: 'Past (1)' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upcoming (0)' })).toBeVisible();
  await expect(row).toContainText('Complete');
  // Sending the same code a second time is refused with its own message, so a completed booking is
  // not completed twice.
  await complete();
  await expect(page.getByRole('alert')).toHaveText(`Booking ${number} is already complete.`);
  await keepScreenshot(page, testInfo, 'partner-completed');

  const ticket = await openBikeTicket(page, where.biker);
  await expect(ticket.getByText(number, { exact: true })).toBeVisible();
  await expect(shown(page.getByText('Complete', { exact: true }))).toBeVisible();
  await keepScreenshot(page, testInfo, 'ticket-complete');
});

test('the last unit taken out of service for tomorrow is sold out in the app', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const { name: bike, model } = pick(SINGLE_BIKES, testInfo.repeatEachIndex);
  // Days are counted on India's calendar, not the browser's Los Angeles one, so the partner form
  // and the app's date walk mean the same day.
  const tomorrow = indiaDay(1);
  const partner = addPartnerLogin('biker-6');
  await signInPartner(page, partner);
  // The exact label also proves that the bike has a single unit, which is why taking out just one
  // is enough to sell it out.
  await page.getByRole('radio', { name: `${bike} (1 unit)`, exact: true }).check();
  await page.getByLabel('Units', { exact: true }).fill('1');
  await page.getByLabel('First day').fill(dayMonthYear(tomorrow));
  await page.getByLabel('Last day').fill(dayMonthYear(tomorrow));
  await page.getByRole('button', { name: 'Take out of service' }).click();
  await expect(page.getByRole('status')).toHaveText(`1 × ${bike} out of service on ${tomorrow}.`);
  await keepScreenshot(page, testInfo, 'partner-out-of-service');

  await signedInTraveller(page, request);
  await page.goto('/');
  // The rental runs from tomorrow to the day after, so its span includes the day the bike is out
  // of service.
  await walkToBikes(page, {
    partner: LEH_LADAKH_MOTO,
    days: { pickupDate: tomorrow, returnDate: indiaDay(2) },
  });
  const card = shown(page.getByTestId('bike-card')).filter({ hasText: model });
  await expect(card.getByText('Sold out for these dates')).toBeVisible();
  await keepScreenshot(page, testInfo, 'app-sold-out');

  // Back in service, so the next run finds the bike as it was.
  await page.goto('/partner/');
  // Filtering by both bike and day picks out the entry made above, even if the list holds other
  // bikes or days.
  await page
    .getByRole('listitem')
    .filter({ hasText: `1 × ${bike}, ${tomorrow}` })
    .getByRole('button', { name: 'Back in service' })
    .click();
  await expect(page.getByRole('status')).toHaveText(`1 × ${bike} back in service on ${tomorrow}.`);
});

test('a partner cancel refunds the traveller, on the ticket and in the notifications', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const where = pick(CANCELLING, testInfo.repeatEachIndex);
  await signedInTraveller(page, request);
  await page.goto('/');
  await walkToCheckout(page, { partner: where });
  const number = await payAtCheckout(page);

  await signInPartner(page, addPartnerLogin(where.partner));
  const row = bookingRow(page, number);
  // The partner page shows just the last two digits of a booking: a number ending in 56 appears as
  // ••56.
  const code = `••${number.slice(-2)}`;
  // No reason is chosen for the partner, and the cancel asks once more, naming what it does.
  await expect(row.getByLabel('Reason')).toHaveValue('');
  // Pressed with the reason still empty, the button leaves the row and its reason field on the
  // page; the confirmation is checked after the next press, once a reason is chosen.
  await row.getByRole('button', { name: 'Cancel booking…' }).click();
  await expect(row.getByLabel('Reason')).toBeVisible();
  await row.getByLabel('Reason').selectOption('The bike needs repair');
  await row.getByRole('button', { name: 'Cancel booking…' }).click();
  await expect(page.getByRole('heading', { name: `Cancel booking ${code}?` })).toBeVisible();
  await expect(page.getByText('Reason: The bike needs repair')).toBeVisible();
  // The refund is compared with the first bike's price, so the walk must book that bike for a span
  // costing exactly one such price, 2400 for the first partner in the list.
  await expect(
    page.getByText(`The traveller gets \u20B9${where.firstBikePrice} back, the whole amount paid.`),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'partner-cancel-confirmation');
  // Keeping it changes nothing.
  await page.getByRole('link', { name: 'Keep the booking' }).click();
  await expect(row).toContainText('Pending');
  // The reason is chosen again, so the second attempt does not depend on the earlier choice
  // surviving the link back.
  await row.getByLabel('Reason').selectOption('The bike needs repair');
  await row.getByRole('button', { name: 'Cancel booking…' }).click();
  await page.getByRole('button', { name: `Yes, cancel booking ${code}` }).click();
  await expect(page.getByRole('status')).toHaveText(
    `Booking ••${number.slice(-2)} is cancelled; the traveller gets \u20B9${where.firstBikePrice} back.`,
  );
  await expect(row).toContainText('Cancelled');
  await expect(row).toContainText(`By you: The bike needs repair · \u20B9${where.firstBikePrice}`);
  await keepScreenshot(page, testInfo, 'partner-cancelled');

  // The returned ticket is not needed here, because the status and refund line are looked for on
  // the whole visible screen.
  await openBikeTicket(page, where.biker);
  await expect(shown(page.getByText('Cancelled by partner', { exact: true }))).toBeVisible();
  await expect(shown(page.getByTestId('refund-line'))).toContainText(
    `Refund \u20B9 ${where.firstBikePrice}`,
  );
  await keepScreenshot(page, testInfo, 'ticket-cancelled-by-partner');

  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 15_000 });
  await page.getByTestId('side-menu').getByText('Notifications').click();
  await expect(shown(page.getByText('Booking cancelled by partner'))).toBeVisible();
  // The pattern is anchored at the start but not at the end, so the message may go on after the
  // reason. The partner's name goes into it unescaped, so it must hold no characters special to a
  // regular expression.
  await expect(
    shown(
      page.getByText(
        new RegExp(`^${where.biker} cancelled booking ${number}: The bike needs repair\\.`),
      ),
    ),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'notification-cancelled');
});
