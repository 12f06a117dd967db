/*
 * Cancels a paid bike and a paid tour from their tickets and proves that each can be booked again
 * for the same days. Both tests pay first, open the booking from its list, share one helper for
 * the cancellation, and then look for the new status in the lists. The bike is paid for on screen,
 * the tour through requests. The helper moves the page's clock, so each test installs a
 * controllable one before it opens the app.
 */
import type { Locator, Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { indiaDay, RUPEE, walkToCheckout, type RentalDays } from '../support/bikeCheckout';
import { payForGuide } from '../support/paidGuideBooking';
import { expect, test } from '../support/fixtures';
import { BIKE_BOOKED, messageShown } from '../support/messages';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: the refund follows India's clock.
test.use({ timezoneId: 'America/Los_Angeles' });

// Panjim Riders keep a single Hunter 350: booking it again proves the cancel freed it. Each walk
// takes days of its own, so repeated runs in parallel never want the bike at the same time.
const HUNTER = { model: 'Hunter 350', twoDays: '2000' };

/**
 * Returns the days that were walked, so that a caller can pass them back in and ask for exactly
 * the same rental. It finishes only when the booking message has shown, so a refused payment fails
 * here.
 */
async function payForBike(page: Page, days?: RentalDays): Promise<RentalDays> {
  const walked = await walkToCheckout(page, { days, bike: HUNTER });
  await shown(page.getByTestId('checkout-book-now')).click();
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  const booked = messageShown(page, BIKE_BOOKED);
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await booked;
  return walked;
}

async function openMyBooking(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await expect(shown(page.getByText('My Booking', { exact: true }))).toBeVisible();
}

/**
 * The returned locator looks the list up anew at each use, so it stays valid after a ticket was
 * opened and closed.
 */
async function openTab(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name, exact: true }).click();
  return page.getByTestId(`booking-list-${name}`);
}

/** On an open ticket: the refund before, the cancel, then the ticket as it is after. */
async function cancelFromTicket(page: Page, refund: string, paid: string, name: string) {
  const button = shown(page.getByRole('button', { name: 'Cancel Booking' }));
  await button.click();
  const sheet = page.getByTestId('cancel-sheet');
  await expect(sheet.getByText(`Refund ${RUPEE} ${refund} of ${RUPEE} ${paid}`)).toBeVisible();
  await expect(sheet.getByText('Until 24 h before the start: 100 % refund')).toBeVisible();
  await keepScreenshot(page, test.info(), `${name}-cancel-sheet`);
  // The booking's own message took the snack's lock: move the page's clock past it.
  await page.clock.fastForward(3000);
  await sheet.getByRole('button', { name: 'Confirm Cancellation' }).click();
  await expect(
    shown(page.getByText(`Booking cancelled. Refund of ${RUPEE} ${refund} started.`)),
  ).toBeVisible();
  await expect(shown(page.getByText('Cancelled', { exact: true }))).toBeVisible();
  // Either state is accepted, because the refund may have been completed by the time the ticket is
  // drawn.
  await expect(
    shown(page.getByText(new RegExp(`^Refund ${RUPEE} ${refund} \u00B7 (processing|refunded)$`))),
  ).toBeVisible();
  // A cancelled booking must not offer the cancellation a second time.
  await expect(button).toHaveCount(0);
  await keepScreenshot(page, test.info(), `${name}-cancelled`);
}

test('a paid bike is cancelled from its ticket, refunded, and can be booked again', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Has to come before the app loads, so that the app's timers run on the clock that is moved
  // forward later.
  await page.clock.install();
  await signedInTraveller(page, request);
  await page.goto('/');
  const days = await payForBike(page);

  await openMyBooking(page);
  const bikes = await openTab(page, 'Bikerental');
  await bikes.getByTestId('booking-entry').click();
  await expect(shown(page.getByTestId('bike-ticket'))).toBeVisible();
  await expect(shown(page.getByText('Pending', { exact: true }))).toBeVisible();
  // Refund and payment are the same 2000: the full price of two days comes back.
  await cancelFromTicket(page, '2000', '2000', 'bike');

  await shown(page.getByLabel('Back', { exact: true })).click();
  // The status has to reach the lists as well as the ticket, under the booking's own tab and under
  // "All".
  await expect(bikes.getByText('Cancelled', { exact: true })).toBeVisible();
  const all = await openTab(page, 'All');
  await expect(all.getByText('Cancelled', { exact: true })).toBeVisible();

  // The only Hunter, for the very same days, again.
  await page.goto('/');
  // With a single bike of this model, the payment can go through only if the cancellation released
  // these days.
  await payForBike(page, days);
});

test('a paid tour is cancelled from its ticket, refunded, and can be booked again', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const user = await signedInTraveller(page, request);
  const tourDay = indiaDay(3);
  // Paid before the app is opened, so the tour is already there when the lists are first loaded.
  await payForGuide(request, user, tourDay);
  await page.goto('/');

  await openMyBooking(page);
  const guides = await openTab(page, 'Guide');
  await guides.getByTestId('booking-entry').click();
  await expect(shown(page.getByTestId('guide-ticket'))).toBeVisible();
  await cancelFromTicket(page, '950', '950', 'guide');

  await shown(page.getByLabel('Back', { exact: true })).click();
  await expect(guides.getByText('Cancelled', { exact: true })).toBeVisible();
  const all = await openTab(page, 'All');
  await expect(all.getByText('Cancelled', { exact: true })).toBeVisible();

  // Same traveller, same day: the cancelled tour must not stand in the way of a new one.
  await payForGuide(request, user, tourDay);
});
