import { signedInTraveller } from '../support/appStorage';
import { chooseSpan, claimDay, indiaDay, payAtCheckout, RUPEE } from '../support/bikeCheckout';
import { bikeBookingsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: the span and the prices follow India's calendar whatever the zone.
test.use({ timezoneId: 'America/Los_Angeles' });

/** Days from today to the Saturdays of the coming weeks, from the day after tomorrow on. */
const saturdays = Array.from({ length: 80 }, (_, i) => i + 2).filter(
  (days) => new Date(`${indiaDay(days)}T00:00:00Z`).getUTCDay() === 6,
);

test('a traveller finds the cheapest scooter of Goa for a weekend and books it at the price shown', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  // A weekend of its own, so repeated walks never take each other's cheapest scooter.
  const saturday = claimDay('bike search weekend', saturdays, 1);
  const pickupDate = indiaDay(saturday);
  const user = await signedInTraveller(page, request);
  await page.goto('/');

  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  const picker = shown(page.getByRole('textbox', { name: 'Enter city to select' }));
  const entry = shown(page.getByRole('button', { name: 'Find a bike by dates' }));
  await expect(picker.or(entry).first()).toBeVisible();
  if (await picker.isVisible()) {
    await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();
  }
  await entry.click();
  await expect(shown(page.getByText('Goa', { exact: true }))).toBeVisible();

  // Saturday 10:00 to Sunday 18:00, scooters only
  // The PICKUP box is the first date button
  await shown(page.getByRole('button', { name: /^\d{2} \w{3} - \d{2}:00 [AP]M$/ }).first()).click();
  await chooseSpan(page, pickupDate, '10:00 AM', '06:00 PM');
  await shown(page.getByRole('radio', { name: 'Scooter', exact: true })).click();
  const rows = shown(page.getByTestId('found-bike'));
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: 'Royal Enfield' })).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'bike-search');

  // The cheapest is first; its total is what the pickup points and the checkout charge
  const cheapest = rows.first();
  const total = /^₹ (\d+)$/.exec(
    (await cheapest.getByTestId('found-total').textContent()) ?? '',
  )?.[1];
  if (!total) throw new Error('the first row shows no total');
  await cheapest.click();
  await shown(page.getByRole('radio').first()).click();
  await shown(page.getByTestId('proceed')).click();
  await expect(shown(page.getByText('Billing Details'))).toBeVisible();
  await expect(shown(page.getByText(`${RUPEE} ${total}`)).first()).toBeVisible();
  const number = await payAtCheckout(page);

  // In "My Booking", and recorded at the price the list showed
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await expect(
    shown(page.getByTestId('booking-list-All').getByTestId('booking-entry')),
  ).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'my-booking');
  expect(bikeBookingsOf(user.mobile)).toEqual([
    expect.objectContaining({
      booking_number: number,
      pickup_date: pickupDate,
      pickup_time: '10:00 AM',
      return_date: indiaDay(saturday + 1),
      return_time: '06:00 PM',
      final_amount_paise: Number(total) * 100,
    }),
  ]);
});
