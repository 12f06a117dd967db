import { signedInTraveller } from '../support/appStorage';
import { indiaDay } from '../support/bikeCheckout';
import { expect, test } from '../support/fixtures';
import { tourReminderDueNow } from '../support/jobs';
import { payForGuide } from '../support/paidGuideBooking';
import { keepScreenshot, shown } from '../support/screen';

// A reminder is written by one of the server's jobs when its time comes, and the traveller finds it
// in the notifications with the booking's confirmation.

test('a tour reminder written by a job shows in the notifications', async ({
  page,
  request,
}, testInfo) => {
  const user = await signedInTraveller(page, request);
  const bookingNumber = await payForGuide(request, user, indiaDay(3));
  // An hour before the tour: the server's next look for due jobs writes the reminder.
  tourReminderDueNow(bookingNumber);

  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 15_000 });
  await page.getByTestId('side-menu').getByText('Notifications').click();
  await expect(shown(page.getByText('Booking confirmed'))).toBeVisible();
  await expect(async () => {
    // The list is read when the screen opens: it is opened again until the job has run.
    await page.goBack();
    await page.getByTestId('side-menu').getByText('Notifications').click();
    await expect(page.getByText('Your tour starts at 09:00 AM')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(shown(page.getByText(/^Meet Vikram Singh at Red Fort, /))).toBeVisible();
  await keepScreenshot(page, testInfo, 'notification-reminder');
});
