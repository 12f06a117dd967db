import { signedInTraveller } from '../support/appStorage';
import { DATE_SCREEN_OPENS_MS } from '../support/bikeCheckout';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

// The phone is in Honolulu (UTC-10) while the traveller books in Goa: at 08:00 in India it is still
// the afternoon of the day before there, and the slots must follow India.
test.use({ timezoneId: 'Pacific/Honolulu' });

const RUPEE = '\u20B9';

test('a new traveller picks a bike city, a partner, pickup and return, a bike and reaches its pickup points', async ({
  page,
  request,
}, testInfo) => {
  await signedInTraveller(page, request);
  await page.clock.setFixedTime(new Date('2027-03-10T08:00:00+05:30'));
  await page.goto('/');

  // No bike city yet: the Bikerent tab is the city choice
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  await expect(shown(page.getByText('Select city').first())).toBeVisible();
  const goa = shown(page.getByRole('button', { name: 'Goa', exact: true }));
  await expect(goa).toBeVisible();
  await keepScreenshot(page, testInfo, 'bike-city-choice');
  await goa.click();

  // The shell opens again on the Bikerent tab with the partners of Goa
  await expect(shown(page.getByText('3 Bike rental around you'))).toBeVisible();
  await expect(shown(page.getByText('Rent a Motorcycle'))).toBeVisible();
  await expect(shown(page.getByText('Where to next?'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'bikers');
  await shown(page.getByRole('button', { name: 'Panjim Riders' })).click();

  // The date-time screen opens on top, at the first slot left today in India (09:00)
  const next = shown(page.getByTestId('date-next'));
  await expect(next).toBeVisible({ timeout: DATE_SCREEN_OPENS_MS });
  await expect(shown(page.getByText('10 Mar - 09:00 AM'))).toBeVisible();
  await page.getByTestId('booking-calendar.day_2027-03-12').click();
  await shown(page.getByRole('radio', { name: '10:00 AM', exact: true })).click();
  await expect(shown(page.getByText('12 Mar - 10:00 AM'))).toBeVisible();
  await expect(shown(page.getByText('13 Mar - 08:00 AM'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'pickup-slot');
  await next.click();

  // Choosing the return: two days later, an hour past the pickup's hour, so three days are charged
  await page.getByTestId('booking-calendar.day_2027-03-14').click();
  await shown(page.getByRole('radio', { name: '11:00 AM', exact: true })).click();
  await expect(shown(page.getByText('14 Mar - 11:00 AM'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'return-slot');
  await next.click();
  await expect(next).toHaveCount(0);

  // The bikes of the partner, priced for the span: 1200 a day for three days
  await expect(shown(page.getByText('Rent A\nTwo Wheeler'))).toBeVisible();
  await expect(shown(page.getByText('12 Mar - 10:00 AM'))).toBeVisible();
  await expect(shown(page.getByText('14 Mar - 11:00 AM'))).toBeVisible();
  const firstBike = shown(page.getByTestId('bike-card')).first();
  await expect(firstBike.getByText(`${RUPEE} 3600`)).toBeVisible();
  await expect(firstBike.getByText('4 + Left')).toBeVisible();
  await keepScreenshot(page, testInfo, 'bikes');
  await firstBike.getByTestId('book-now').click();

  // The pickup points of the partner with the bike's price for the span
  await expect(shown(page.getByText('Select Pickup points'))).toBeVisible();
  const point = shown(page.getByRole('radio', { name: /Panaji KTC Bus Stand/ }));
  await expect(point).toBeVisible();
  await expect(shown(page.getByText('200 km/day')).first()).toBeVisible();
  await expect(shown(page.getByTestId('proceed'))).toHaveCount(0);
  await point.click();
  await expect(shown(page.getByTestId('proceed'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'pickup-points');
});
