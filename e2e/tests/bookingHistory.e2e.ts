import type { Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { indiaDay, payAtCheckout, walkToCheckout } from '../support/bikeCheckout';
import { payForGuide } from '../support/paidGuideBooking';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: the lists and the status follow India's clock.
test.use({ timezoneId: 'America/Los_Angeles' });

const OFFLINE_LINE = 'Offline \u2014 showing bookings saved on this phone';

async function openMyBooking(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await expect(shown(page.getByText('My Booking', { exact: true }))).toBeVisible();
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

test('a paid bike is in "My Booking" with its code, with and without a connection', async ({
  page,
  context,
  request,
  consoleProblems,
}, testInfo) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  const user = await signedInTraveller(page, request);
  await page.goto('/');
  await walkToCheckout(page);
  const number = await payAtCheckout(page);
  const tourDay = indiaDay(3);
  const guideNumber = await payForGuide(request, user, tourDay);

  // The lists: both bookings under "All", each under its own tab
  await openMyBooking(page);
  const allList = page.getByTestId('booking-list-All');
  await expect(allList.getByText('Panjim Riders')).toBeVisible();
  await expect(allList.getByTestId('booking-entry')).toHaveCount(2);
  await keepScreenshot(page, testInfo, 'booking-lists');
  await tab(page, 'Guide').click();
  await expect(tab(page, 'Guide')).toHaveAttribute('aria-selected', 'true');
  const guideList = page.getByTestId('booking-list-Guide');
  await expect(guideList.getByText(`${tourDay} Morning`)).toBeVisible();
  await guideList.getByTestId('booking-entry').click();
  const guideTicket = shown(page.getByTestId('guide-ticket'));
  await expect(guideTicket.getByText(guideNumber, { exact: true })).toBeVisible();
  await expect(guideTicket.getByText('Show booking otp at the meeting')).toBeVisible();
  await keepScreenshot(page, testInfo, 'guide-ticket');
  await shown(page.getByLabel('Back', { exact: true })).click();
  await tab(page, 'Bikerental').click();
  const bikeList = page.getByTestId('booking-list-Bikerental');
  await expect(bikeList.getByText('Panjim Riders')).toBeVisible();
  await keepScreenshot(page, testInfo, 'booking-lists-bikerental');

  // A tap on "View Booking" is a tap on its card. The ticket shows the code, copies it, and the
  // important information opens from it.
  await bikeList.getByText('View Booking').click();
  const ticket = shown(page.getByTestId('bike-ticket'));
  await expect(ticket.getByText(number, { exact: true })).toBeVisible();
  await expect(shown(page.getByText('Pending', { exact: true }))).toBeVisible();
  await keepScreenshot(page, testInfo, 'bike-ticket');
  // A snack message within 3 seconds of the last one (the booking's) is dropped: tap until it shows.
  await expect(async () => {
    await ticket.getByLabel('Copy booking OTP').click();
    await expect(shown(page.getByText('Copied to your clipboard !'))).toBeVisible({
      timeout: 1500,
    });
  }).toPass({ timeout: 20_000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  await ticket.getByText('Important Information').click();
  await expect(shown(page.getByTestId('important-entry')).first()).toBeVisible();
  await keepScreenshot(page, testInfo, 'important-information');
  await shown(page.getByLabel('Close', { exact: true })).click();
  await expect(ticket).toBeVisible();

  // The server out of reach, the app started again: the saved lists still open the ticket
  // pictures and requests cut off fail on purpose; nothing else may log an error
  consoleProblems.expectFailedLoads();
  await page.route('**/rovan-api/**', (route) => route.abort('connectionrefused'));
  await page.route('**/media/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await openMyBooking(page);
  await expect(shown(page.getByText(OFFLINE_LINE))).toBeVisible();
  await expect(allList.getByText('Panjim Riders')).toBeVisible();
  await keepScreenshot(page, testInfo, 'booking-lists-offline');
  await tab(page, 'Bikerental').click();
  await bikeList.getByTestId('booking-entry').click();
  await expect(ticket.getByText(number, { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'bike-ticket-offline');
});
