import type { Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { RUPEE, walkToCheckout } from '../support/bikeCheckout';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: the span follows India's calendar whatever the phone's zone.
test.use({ timezoneId: 'America/Los_Angeles' });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day and slot as the date texts show them: "05 Mar - 10:00 AM". */
const dateText = (ymd: string, slot: string) =>
  `${ymd.slice(8, 10)} ${MONTHS[Number(ymd.slice(5, 7)) - 1] ?? ''} - ${slot}`;

/** Ways of leaving the date-time screen with a pickup after the return, other than NEXT. */
const leavings: [string, (page: Page) => Promise<void>][] = [
  [
    '"Cancel" on the return step',
    async (page) => {
      await shown(page.getByTestId('date-next')).click();
      await shown(page.getByRole('button', { name: 'Cancel', exact: true })).click();
    },
  ],
  [
    'the back arrow on the pickup step',
    async (page) => {
      await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    },
  ],
];

for (const [leaving, leave] of leavings) {
  test(`a pickup after the return left by ${leaving} never reaches the checkout`, async ({
    page,
    request,
  }, testInfo) => {
    await signedInTraveller(page, request);
    await page.goto('/');
    const days = await walkToCheckout(page);
    const next = shown(page.getByTestId('date-next'));

    // From the checkout: the return moved to 12:00 PM of the pickup day
    await shown(page.getByText(dateText(days.returnDate, '11:00 AM'))).click();
    await page.getByTestId(`booking-calendar.day_${days.pickupDate}`).click();
    await shown(page.getByRole('radio', { name: '12:00 PM', exact: true })).click();
    await next.click();
    await expect(next).toHaveCount(0);
    const pickup = shown(page.getByText(dateText(days.pickupDate, '10:00 AM')));
    const dropOff = shown(page.getByText(dateText(days.pickupDate, '12:00 PM')));
    await expect(pickup).toBeVisible();
    await expect(dropOff).toBeVisible();
    await expect(shown(page.getByText('1 days'))).toBeVisible();

    // Then the pickup moved to 05:00 PM of that day, and the screen left
    await pickup.click();
    await shown(page.getByRole('radio', { name: '05:00 PM', exact: true })).click();
    await expect(shown(page.getByText(dateText(days.pickupDate, '05:00 PM')))).toBeVisible();
    await leave(page);
    await expect(next).toHaveCount(0);

    // The checkout keeps the span it had, and says why
    await expect(shown(page.getByText('Return time must be after pickup time'))).toBeVisible();
    await expect(pickup).toBeVisible();
    await expect(dropOff).toBeVisible();
    await expect(shown(page.getByText(/05:00 PM/))).toHaveCount(0);
    await expect(shown(page.getByText('1 days'))).toBeVisible();
    await keepScreenshot(page, testInfo, 'impossible-span-refused');

    // And the server prices it: the gateway's checkout opens for one day
    await shown(page.getByTestId('checkout-book-now')).click();
    const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
    await expect(gateway.getByTestId('gateway-amount')).toHaveText(`${RUPEE}1200`);
    await gateway.getByRole('button', { name: 'Cancel' }).click();
    await expect(gateway).toHaveCount(0);
  });
}
