/*
 * Covers the app without its server in two ways. The first test fills the phone's stores while
 * online, then cuts the connection and starts again, so the list, ticket and picture must come
 * from local storage and the service worker's caches. The second lets the page load but aborts its
 * API requests, then lifts the block and retries from the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { payAtCheckout, walkToCheckout } from '../support/bikeCheckout';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

const OFFLINE_LINE = 'Offline \u2014 showing bookings saved on this phone';
/**
 * The localStorage key that savedBikePicture reads; if the app saved under another key, the read
 * would give null and fail the check there.
 */
const SAVED_BIKE_BOOKINGS = 'Saved Bike Bookings Key';

async function openBikeBookings(page: Page): Promise<Locator> {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await page.getByRole('tab', { name: 'Bikerental', exact: true }).click();
  return page.getByTestId('booking-list-Bikerental');
}

/** The picture address of the first bike booking the app saved on this phone. */
async function savedBikePicture(page: Page): Promise<string> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), SAVED_BIKE_BOOKINGS);
  expect(raw, 'the bike bookings saved on the phone').not.toBeNull();
  // The saved value is JSON twice over: an outer object whose v is itself a JSON string. So
  // {"v":"{\"list\":[{\"image\":\"/a.png\"}]}"} is parsed once to reach v and again to reach the
  // list, giving "/a.png".
  const saved = JSON.parse(JSON.parse(raw ?? '{}').v as string) as { list: { image: string }[] };
  const picture = saved.list[0]?.image;
  if (!picture) throw new Error('the saved bike booking has no picture');
  return picture;
}

/** Whether the service worker's caches hold `url`. */
function isKept(page: Page, url: string): Promise<boolean> {
  // The lookup searches every cache of the origin and is compared inside the page, since a
  // Response cannot be passed back to the test but a boolean can.
  return page.evaluate(async (address) => (await caches.match(address)) !== undefined, url);
}

test('with no connection, a fresh start opens the saved bike ticket with its picture', async ({
  page,
  context,
  request,
  consoleProblems,
}, testInfo) => {
  test.setTimeout(120_000);
  await signedInTraveller(page, request);
  await page.goto('/');
  // The installed worker serves the page from now on
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker does not yet control a page that loaded before it, so the test waits for a
  // controller; requests made earlier would bypass the worker and its caches.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await walkToCheckout(page);
  const number = await payAtCheckout(page);

  // The lists are loaded once online: saved on the phone, with the pictures of their bookings
  const list = await openBikeBookings(page);
  await expect(list.getByTestId('booking-entry')).toHaveCount(1);
  const picture = await savedBikePicture(page);
  // The picture may be stored a moment after the list appears, so this is polled, and it has to
  // hold before the connection is cut.
  await expect.poll(() => isKept(page, picture)).toBe(true);

  // No connection at all, then the app started again
  consoleProblems.expectFailedLoads();
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  const offlineList = await openBikeBookings(page);
  await expect(shown(page.getByText(OFFLINE_LINE))).toBeVisible();
  await expect(offlineList.getByTestId('booking-entry')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'booking-lists-offline-start');

  await offlineList.getByTestId('booking-entry').click();
  const ticket = shown(page.getByTestId('bike-ticket'));
  await expect(ticket.getByText(number, { exact: true })).toBeVisible();
  await expect(shown(page.getByText(OFFLINE_LINE))).toBeVisible();
  const bike = ticket.locator(`img[src="${picture}"]`);
  // A broken image also counts as complete, so the natural width must be above zero to prove that
  // the picture was really decoded.
  await expect
    .poll(() => bike.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await keepScreenshot(page, testInfo, 'bike-ticket-offline-start');
});

test('Home with the server out of reach says so, stands still, and loads when tried again', async ({
  page,
  request,
  consoleProblems,
}, testInfo) => {
  await signedInTraveller(page, request);
  // requests cut off fail on purpose; nothing else may log an error
  consoleProblems.expectFailedLoads();
  // Only the API paths are aborted, so the page and its scripts still load and the app itself has
  // to report the lost server.
  await page.route('**/rovan-api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const offline = shown(page.getByTestId('home-offline'));
  await expect(offline).toContainText('Offline \u2014 Home shows once you are connected again');
  await expect(page.getByTestId('shimmer')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'home-offline');

  // The pattern must be the same as the one given to route, or the block would stay and the retry
  // would fail again.
  await page.unroute('**/rovan-api/**');
  await offline.getByText('Try again', { exact: true }).click();
  await expect(offline).toHaveCount(0);
  await expect(page.getByTestId('home-skeleton')).toHaveCount(0);
});
