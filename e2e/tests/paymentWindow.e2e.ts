import type { Page, Route } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { walkToCheckout } from '../support/bikeCheckout';
import { expect, test } from '../support/fixtures';
import { BIKE_BOOKED, messageShown } from '../support/messages';
import { shown } from '../support/screen';

// The payment window over the booking screens: the browser's back closes it first, a payment that
// completes after its screen was left still ends on the home tab with the green message, and a paid
// booking the server is slow to confirm is said so in place, with "My Booking" instead of a new
// payment.

const GUIDE_BOOKED = /^Your guide is booked! Booking number \d{6}\.$/;

const gatewayWindow = (page: Page) => page.getByRole('dialog', { name: 'Payment checkout' });

/** From the Guide tab to the booking screen of a Red Fort tour with Vikram Singh, in Delhi. */
async function walkToGuideBooking(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Delhi', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Vikram Singh' })).click();
  const row = shown(page.getByTestId('monument-row')).filter({ hasText: 'Red Fort' });
  await row.getByText('Add', { exact: true }).click();
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByTestId('meeting-points')).getByRole('button', { name: 'Red Fort' }).click();
  await expect(shown(page.getByTestId('grand-total'))).toBeVisible();
}

/** Holds the gateway's answer to the next "Pay" until the returned function lets it through. */
async function holdPayments(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let arrived: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    '**/gateway/checkout/pay',
    (route) => {
      held.push(route);
      arrived();
    },
    { times: 1 },
  );
  return async () => {
    await first;
    for (const route of held) await route.continue();
  };
}

test('the browser back with the payment window open closes the window; the checkout stays and pays', async ({
  page,
  request,
}) => {
  await signedInTraveller(page, request);
  await page.goto('/');
  await walkToCheckout(page);

  await shown(page.getByTestId('checkout-book-now')).click();
  await expect(gatewayWindow(page)).toBeVisible();
  await page.goBack();
  await expect(gatewayWindow(page)).toHaveCount(0);
  await expect(shown(page.getByTestId('checkout-book-now'))).toBeVisible();

  // a second back leaves the checkout for the pickup points, as without the window
  await shown(page.getByTestId('checkout-book-now')).click();
  const booked = messageShown(page, BIKE_BOOKED);
  await gatewayWindow(page).getByRole('button', { name: 'Pay' }).click();
  await booked;
  await expect(shown(page.getByRole('tab', { name: 'Home', selected: true }))).toBeVisible();
});

test('a bike payment that completes after the checkout was left still books and says so', async ({
  page,
  request,
}) => {
  await signedInTraveller(page, request);
  await page.goto('/');
  await walkToCheckout(page);
  const release = await holdPayments(page);

  await shown(page.getByTestId('checkout-book-now')).click();
  await gatewayWindow(page).getByRole('button', { name: 'Pay' }).click();
  // the window goes with the first back, the checkout with the second
  await page.goBack();
  await expect(gatewayWindow(page)).toHaveCount(0);
  await page.goBack();
  await expect(shown(page.getByTestId('pickup-point')).first()).toBeVisible();

  const booked = messageShown(page, BIKE_BOOKED);
  await release();
  await booked;
  await expect(shown(page.getByRole('tab', { name: 'Home', selected: true }))).toBeVisible();
});

test('a guide payment that completes after the booking screen was left still books and says so', async ({
  page,
  request,
}) => {
  await signedInTraveller(page, request);
  await page.goto('/');
  await walkToGuideBooking(page);
  const release = await holdPayments(page);

  await shown(page.getByText('SUBMIT')).click();
  await gatewayWindow(page).getByRole('button', { name: 'Pay' }).click();
  await page.goBack();
  await expect(gatewayWindow(page)).toHaveCount(0);
  await expect(shown(page.getByTestId('grand-total'))).toBeVisible();
  await page.goBack();
  await expect(shown(page.getByTestId('monument-row')).first()).toBeVisible();

  const booked = messageShown(page, GUIDE_BOOKED);
  await release();
  await booked;
  await expect(shown(page.getByRole('tab', { name: 'Home', selected: true }))).toBeVisible();
});

test('a booking confirmed late is said so in place, with My Booking instead of a new payment', async ({
  page,
  request,
}) => {
  await signedInTraveller(page, request);
  // The app's pauses before it asks again are moved on by the test, not waited out.
  await page.clock.install();
  // The booking requests never reach the server until the test lets them: a proxy on the way
  // answers its own page.
  let lost = true;
  let asked = 0;
  await page.route('**/rovan-api/bike-booking.php', async (route) => {
    if (!lost) return route.continue();
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    asked += 1;
  });
  await page.goto('/');
  await walkToCheckout(page);
  await shown(page.getByTestId('checkout-book-now')).click();
  await gatewayWindow(page).getByRole('button', { name: 'Pay' }).click();

  const notice = shown(page.getByTestId('paid-order-notice'));
  await expect(notice).toHaveText('Payment received. Confirming your booking…');
  await expect(shown(page.getByTestId('paid-order-my-booking'))).toBeVisible();
  await expect(shown(page.getByTestId('checkout-book-now'))).toHaveCount(0);

  // past every quick repeat: the checkout says the booking is late, still without a pay button
  for (const [i, pause] of [3000, 6000, 12000, 24000].entries()) {
    await expect.poll(() => asked).toBe(i + 1);
    await page.clock.runFor(pause);
  }
  await expect.poll(() => asked).toBe(5);
  await expect(notice).toHaveText(/^Your booking is not confirmed yet\./);
  await expect(shown(page.getByTestId('checkout-book-now'))).toHaveCount(0);

  // the server answers again: the next repeat books, as any success ends
  lost = false;
  const booked = messageShown(page, BIKE_BOOKED);
  await page.clock.runFor(24000);
  await booked;
  await expect(shown(page.getByRole('tab', { name: 'Home', selected: true }))).toBeVisible();
});
