import type { Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { bikeBookingsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { collectPageErrors } from '../support/pageErrors';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: the booking follows India's calendar whatever the phone's zone.
test.use({ timezoneId: 'America/Los_Angeles' });

const RUPEE = '\u20B9';

/** yyyy-MM-dd in India, `days` after today. */
function indiaDay(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

/** From the bike tab to the checkout: Goa, Panjim Riders, tomorrow 10:00 to the day after 11:00. */
async function walkToCheckout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Panjim Riders' })).click();

  const next = shown(page.getByTestId('date-next'));
  await expect(next).toBeVisible();
  const pickupDay = indiaDay(1);
  if (pickupDay.slice(0, 7) !== indiaDay(0).slice(0, 7)) {
    await page.getByTestId('booking-calendar.header.rightArrow').click();
  }
  await page.getByTestId(`booking-calendar.day_${pickupDay}`).click();
  await shown(page.getByRole('button', { name: '10:00 AM', exact: true })).click();
  await next.click();
  // The return day follows the pickup day: 25 hours are two days of charges.
  await shown(page.getByRole('button', { name: '11:00 AM', exact: true })).click();
  await next.click();
  await expect(next).toHaveCount(0);

  const firstBike = shown(page.getByTestId('bike-card')).first();
  await expect(firstBike.getByText(`${RUPEE} 2400`)).toBeVisible();
  await firstBike.getByTestId('book-now').click();
  await shown(page.getByRole('button', { name: /Panaji KTC Bus Stand/ })).click();
  await shown(page.getByTestId('proceed')).click();
}

test('a traveller pays for a bike with a coupon and finds the booking recorded', async ({
  page,
  request,
}, testInfo) => {
  const errors = collectPageErrors(page);

  const user = await signedInTraveller(page, request);
  await page.goto('/');
  await walkToCheckout(page);

  // The checkout: two days of the Classic 350 at 1200 a day
  await expect(shown(page.getByText('Billing Details'))).toBeVisible();
  await expect(shown(page.getByText('2 days'))).toBeVisible();
  await expect(shown(page.getByText('Select Coupons'))).toBeVisible();
  await expect(shown(page.getByText(`${RUPEE} 2400`)).first()).toBeVisible();
  await keepScreenshot(page, testInfo, 'checkout');

  // A coupon applied and removed, then another one applied
  await shown(page.getByText('View Offers')).click();
  await expect(shown(page.getByText('Biker coupons for you'))).toBeVisible();
  await expect(shown(page.getByText('RIDE100'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'coupons');
  await shown(page.getByTestId('coupon-card'))
    .filter({ hasText: 'RIDE100' })
    .getByTestId('coupon-apply')
    .click();
  await expect(shown(page.getByText(`You saved ${RUPEE} 100 with RIDE100`))).toBeVisible();
  await expect(shown(page.getByText(`${RUPEE} 2300`))).toBeVisible();
  await shown(page.getByText('Remove')).click();
  await expect(shown(page.getByText('Select Coupons'))).toBeVisible();
  await shown(page.getByText('View Offers')).click();
  await shown(page.getByTestId('coupon-card'))
    .filter({ hasText: 'FIRSTRIDE' })
    .getByTestId('coupon-apply')
    .click();
  const saved = shown(page.getByText(`You saved ${RUPEE} 250 with FIRSTRIDE`));
  await expect(saved).toBeVisible();
  await expect(shown(page.getByText(`${RUPEE} 2150`))).toBeVisible();

  // The gateway's checkout: "Fail" and "Cancel" leave the checkout as it was
  const bookNow = shown(page.getByTestId('checkout-book-now'));
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  for (const leave of ['Fail', 'Cancel']) {
    await bookNow.click();
    await expect(gateway).toBeVisible();
    await expect(gateway.getByTestId('gateway-amount')).toHaveText(`${RUPEE}2150`);
    await expect(gateway.getByText('Panjim Riders')).toBeVisible();
    if (leave === 'Fail') await keepScreenshot(page, testInfo, 'gateway-checkout');
    await gateway.getByRole('button', { name: leave }).click();
    await expect(gateway).toHaveCount(0);
    await expect(saved).toBeVisible();
    await expect(shown(page.getByText('Billing Details'))).toBeVisible();
  }
  expect(bikeBookingsOf(user.mobile)).toEqual([]);

  // "Pay": the booking is recorded and the home tab tells its number in green
  await bookNow.click();
  await gateway.getByRole('button', { name: 'Pay' }).click();
  const booked = shown(page.getByText(/^Your bike is booked! Booking number \d{6}\.$/));
  await expect(booked).toBeVisible();
  await expect(page).toHaveURL(/\/bottom-navigation$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, testInfo, 'booked');
  const number = /(\d{6})/.exec((await booked.textContent()) ?? '')?.[1];

  expect(bikeBookingsOf(user.mobile)).toEqual([
    expect.objectContaining({
      booking_number: number,
      company_name: 'Panjim Riders',
      pickup_date: indiaDay(1),
      pickup_time: '10:00 AM',
      return_date: indiaDay(2),
      return_time: '11:00 AM',
      units: 2,
      amount_paise: 240000,
      coupon_amount_paise: 25000,
      final_amount_paise: 215000,
      status: 'pending',
    }),
  ]);
  expect(errors).toStrictEqual([]);
});
