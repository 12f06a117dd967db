/*
 * Books and pays for a guide tour through the request fixture, opens its ticket from the menu and
 * follows the invoice download through to the new tab. The document is then asked for directly,
 * with and without the traveller's token, to show that it answers only with the token.
 */
import type { Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { indiaDay } from '../support/bikeCheckout';
import { expect, test } from '../support/fixtures';
import { payForGuide } from '../support/paidGuideBooking';
import { shown } from '../support/screen';

async function openGuideTicket(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await page.getByRole('tab', { name: 'Guide', exact: true }).click();
  await page.getByTestId('booking-list-Guide').getByTestId('booking-entry').click();
  await expect(shown(page.getByTestId('guide-ticket'))).toBeVisible();
}

test('the invoice of a paid tour opens from its ticket as a PDF', async ({ page, request }) => {
  await page.clock.install();
  const user = await signedInTraveller(page, request);
  await payForGuide(request, user, indiaDay(4));
  await page.goto('/');
  await openGuideTicket(page);

  // Both waits start before the click, because an event that fires before its wait exists would be
  // missed and the test would hang until its timeout.
  const opened = page.context().waitForEvent('page');
  const answered = page.waitForResponse((r) => r.url().includes('/private/documents/'));
  await shown(page.getByRole('button', { name: 'Download invoice' })).click();
  const reply = await answered;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/pdf');
  const again = await request.get(reply.url(), {
    headers: { authorization: `Bearer ${user.token}` },
  });
  expect((await again.body()).subarray(0, 5).toString()).toBe('%PDF-');
  // The same address without the authorization header answers 404, not the PDF.
  expect((await request.get(reply.url())).status()).toBe(404);
  // The viewer's tab shows the bytes the ticket read with its session.
  const tab = await opened;
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.close();
});
