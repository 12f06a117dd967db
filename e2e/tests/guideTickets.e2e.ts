import type { Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { indiaDay, RUPEE } from '../support/bikeCheckout';
import { completeBooking } from '../support/bookingsTool';
import { guideIdsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { payForGuide } from '../support/paidGuideBooking';
import { shown } from '../support/screen';

// Far from India on purpose: the refund follows India's clock.
test.use({ timezoneId: 'America/Los_Angeles' });

/** The traveller's guide bookings in My Booking's "Guide" tab, freshly loaded. */
async function guideTab(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await page.getByRole('tab', { name: 'Guide', exact: true }).click();
  return shown(page.getByTestId('booking-list-Guide'));
}

const back = (page: Page) => shown(page.getByLabel('Back', { exact: true })).click();

test('completed and cancelled guide bookings open from the Guide tab, a cancelled one without its code', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const user = await signedInTraveller(page, request);
  const toCancel = await payForGuide(request, user, indiaDay(3), 'Vikram Singh');
  const done = await payForGuide(request, user, indiaDay(2), 'Rohit Sharma');
  const { guideId } = guideIdsOf('Rohit Sharma', []);
  expect(await completeBooking(done, `guide-${guideId}`)).toContain(`Completed booking ${done}.`);
  await page.goto('/');

  // the completed tour opens from the Guide tab, with its rating card
  let list = await guideTab(page);
  await list.getByTestId('booking-entry').filter({ hasText: 'Rohit Sharma' }).click();
  const ticket = shown(page.getByTestId('guide-ticket'));
  await expect(ticket).toBeVisible();
  await expect(shown(page.getByTestId('rate-trip')).getByText('Rate your trip')).toBeVisible();
  await back(page);

  // an open tour shows its code; cancelled, it still opens, with its refund and no code
  await list.getByTestId('booking-entry').filter({ hasText: 'Vikram Singh' }).click();
  await expect(shown(page.getByText('Show booking otp at the meeting'))).toBeVisible();
  await expect(shown(page.getByText(toCancel, { exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Cancel Booking' })).click();
  // the snack lock of an earlier message would drop the cancel's: the page's clock moves past it
  await page.clock.fastForward(3000);
  await page
    .getByTestId('cancel-sheet')
    .getByRole('button', { name: 'Confirm Cancellation' })
    .click();
  await expect(shown(page.getByText('Cancelled', { exact: true }))).toBeVisible();
  await back(page);
  await back(page);

  list = await guideTab(page);
  const cancelled = list.getByTestId('booking-entry').filter({ hasText: 'Vikram Singh' });
  await expect(cancelled.getByText('Cancelled', { exact: true })).toBeVisible();
  await cancelled.click();
  await expect(ticket).toBeVisible();
  await expect(shown(page.getByText('This booking was cancelled'))).toBeVisible();
  await expect(shown(page.getByText(new RegExp(`^Refund ${RUPEE} \\d+ \u00B7 `)))).toBeVisible();
  await expect(shown(page.getByText('Show booking otp at the meeting'))).toHaveCount(0);
  await expect(shown(page.getByText(toCancel, { exact: true }))).toHaveCount(0);
  await expect(shown(page.getByLabel('Copy booking OTP'))).toHaveCount(0);
});
