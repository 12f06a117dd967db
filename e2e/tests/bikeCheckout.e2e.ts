/*
 * Drives the whole checkout of a rented bike through the browser and then compares the recorded
 * booking with what the screen showed. A signed-in traveller walks to the checkout, swaps one
 * coupon for another, leaves the payment dialog twice without paying and finally pays. The steps
 * share one page and build on each other: the price left by the second coupon is the price the
 * gateway must ask for, and the dates returned by the walk are the ones looked up at the end.
 */
import { signedInTraveller } from '../support/appStorage';
import { RUPEE, walkToCheckout } from '../support/bikeCheckout';
import { bikeBookingsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { BIKE_BOOKED, messageShown } from '../support/messages';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: the booking follows India's calendar whatever the phone's zone.
test.use({ timezoneId: 'America/Los_Angeles' });

test('a traveller pays for a bike with a coupon and finds the booking recorded', async ({
  page,
  request,
}, testInfo) => {
  const user = await signedInTraveller(page, request);
  await page.goto('/');
  const days = await walkToCheckout(page);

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
  // Checks the arithmetic on screen: 2400 less 100 is 2300. Removing this coupon has to bring the
  // full price back, because the next one is expected to give 2400 - 250 = 2150, not 2050.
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
  // The second pass also proves that the checkout can still be paid from after the first one: the
  // dialog opens again with the same 2150, so the coupon outlived "Fail".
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
  // This reads the table once, without retrying, and has to stay ahead of "Pay", after which one
  // booking is expected.
  expect(bikeBookingsOf(user.mobile)).toEqual([]);

  // "Pay": the booking is recorded and the home tab tells its number in green
  await bookNow.click();
  // The wait starts before the click and is awaited after it, so a message that shows only briefly
  // is not missed.
  const booked = messageShown(page, BIKE_BOOKED);
  await gateway.getByRole('button', { name: 'Pay' }).click();
  // Without six digits in the message this is undefined, and the comparison with the recorded
  // booking number fails.
  const number = /(\d{6})/.exec(await booked)?.[1];
  await expect(page).toHaveURL(/\/bottom-navigation$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, testInfo, 'booked');

  // Exactly one booking may exist, though it may have more columns than those listed. Amounts are
  // in paise: 2 x 1200 rupees is 240000, less 25000 for the coupon leaves 215000.
  expect(bikeBookingsOf(user.mobile)).toEqual([
    expect.objectContaining({
      booking_number: number,
      company_name: 'Panjim Riders',
      pickup_date: days.pickupDate,
      pickup_time: '10:00 AM',
      return_date: days.returnDate,
      return_time: '11:00 AM',
      units: 2,
      amount_paise: 240000,
      coupon_amount_paise: 25000,
      final_amount_paise: 215000,
      status: 'pending',
    }),
  ]);
});
