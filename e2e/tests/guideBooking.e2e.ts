/*
 * Walks the guide booking from the city choice to the gateway's checkout, in a browser whose own
 * date differs from India's. The first test follows the price through travellers and coupon, and
 * compares it with the row stored in the database. The second spoils the reply to the first
 * booking request and moves the page's clock on until the booking is confirmed. Both set the clock
 * before the first page load, so the app starts with the chosen time.
 */
import { signedInTraveller } from '../support/appStorage';
import { guideBookingsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

// The phone is in Honolulu (UTC-10) while the traveller books in Delhi: the tour's days and slots
// follow India.
test.use({ timezoneId: 'Pacific/Honolulu' });

const RUPEE = '\u20B9';

test('a new traveller picks a guide city, filters, books a guide with two monuments for six and pays', async ({
  page,
  request,
}, testInfo) => {
  const user = await signedInTraveller(page, request);
  // This moment is 02:30 UTC, which is still 16:30 on 9 March in Honolulu. The test never picks a
  // day, and the stored one is expected to be 11 March, the day after India's date; counting from
  // the phone's date would give 10 March. A fixed time stops only the date: timers keep running.
  await page.clock.setFixedTime(new Date('2027-03-10T08:00:00+05:30'));
  await page.goto('/');

  // No guide city yet: the Guide tab is the city choice
  await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
  const delhi = shown(page.getByRole('button', { name: 'Delhi', exact: true }));
  await expect(delhi).toBeVisible();
  await delhi.click();

  // The shell opens again on the Guide tab with the guides of Delhi
  await expect(shown(page.getByText('6 Guide To Explore'))).toBeVisible();
  await expect(shown(page.getByText('Best Guide Destinations'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'guide-list');

  // Ratings of 4.5 and up
  await shown(page.getByText('Filter', { exact: true })).click();
  const sheet = shown(page.getByTestId('filter-sheet'));
  await expect(sheet).toBeVisible();
  // `exact` matters here: a plain text match would also find "Ratings 4.5 +".
  await sheet.getByText('Ratings', { exact: true }).click();
  await sheet.getByText('Ratings 4.5 +').click();
  await keepScreenshot(page, testInfo, 'filter-sheet');
  await sheet.getByText('Apply').click();
  await expect(sheet).toHaveCount(0);
  // The list held six guides before the filter. The count and the label of the chosen rating both
  // have to change.
  await expect(shown(page.getByText('2 Guide To Explore'))).toBeVisible();
  await expect(shown(page.getByText('Ratings 4.5', { exact: true }))).toBeVisible();

  // The guide's monuments: the Red Fort and the Qutub Minar
  await shown(page.getByRole('button', { name: 'Vikram Singh' })).click();
  // A function, so that each use looks the row up afresh by the monument's name.
  const row = (name: string) => shown(page.getByTestId('monument-row')).filter({ hasText: name });
  await expect(row('Red Fort')).toBeVisible();
  await row('Red Fort').getByText('Add', { exact: true }).click();
  await row('Qutub Minar').getByText('Add', { exact: true }).click();
  await expect(shown(page.getByText('2 Monument/s Selected'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'monuments');
  await shown(page.getByText('Next', { exact: true })).click();

  // The meeting point
  const points = shown(page.getByTestId('meeting-points'));
  await expect(points.getByText('Choose desired meeting point')).toBeVisible();
  await points.getByRole('button', { name: 'Red Fort' }).click();

  // One traveller: 450.75 + 500 → ₹950; six: the second tier, 811.25 + 900 → ₹1711
  const total = shown(page.getByTestId('grand-total'));
  // The sum is 950.75 and shows as 950: the fraction is cut off, as rounding would give 951.
  await expect(total).toHaveText(`${RUPEE} 950`);
  const more = shown(page.getByRole('button', { name: 'More travellers' }));
  // The count starts at one, so five presses make six.
  for (let i = 0; i < 5; i += 1) await more.click();
  await expect(shown(page.getByTestId('travellers'))).toHaveText('6');
  await expect(total).toHaveText(`${RUPEE} 1711`);

  // A coupon of ₹50
  await shown(page.getByText('View Offers')).click();
  await expect(shown(page.getByText('Guide coupons for you'))).toBeVisible();
  // Narrowed to the card with this code first, since other cards may carry an apply button of
  // their own.
  await shown(page.getByTestId('coupon-card'))
    .filter({ hasText: 'GUIDE50' })
    .getByTestId('coupon-apply')
    .click();
  await expect(shown(page.getByText(`You saved ${RUPEE} 50 with GUIDE50`))).toBeVisible();
  // 1711 − 50 = 1661.
  await expect(total).toHaveText(`${RUPEE} 1661`);
  await keepScreenshot(page, testInfo, 'guide-booking');

  // Pay in the gateway's checkout
  await shown(page.getByText('SUBMIT')).click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  // The number differs from run to run, so only its six digits are checked. The anchors make the
  // pattern cover the whole message.
  const booked = page.getByText(/^Your guide is booked! Booking number \d{6}\.$/);
  await expect(booked).toBeVisible();
  await expect(shown(page.getByRole('tab', { name: 'Home', selected: true }))).toBeVisible();

  // The rows are compared whole, so a second booking or a changed field fails the test. The stored
  // 171100 paise is 1711 × 100, without the 0.25 of the 1711.25 sum, and the coupon's 5000 paise
  // leave 166100. The day and the "Morning" slot are the app's defaults, as no step above chooses
  // them.
  const tours = guideBookingsOf(user.mobile);
  expect(tours).toEqual([
    {
      guide_name: 'Vikram Singh',
      meeting_name: 'Red Fort',
      booking_date: '2027-03-11',
      time_slot: 'Morning',
      person: 6,
      amount_paise: 171100,
      coupon_code: 'GUIDE50',
      final_amount_paise: 166100,
      monuments: 'Red Fort, Qutub Minar',
    },
  ]);
});

test('a booking whose request is lost after the payment is confirmed when the app asks again', async ({
  page,
  request,
}) => {
  await signedInTraveller(page, request);
  // The app's pause before it asks again is moved on by the test, not waited out.
  await page.clock.install({ time: new Date('2027-03-10T08:00:00+05:30') });
  // The first booking request never reaches the server: a proxy on the way answers its own page.
  await page.route(
    '**/rovan-api/guide-booking.php',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
    { times: 1 },
  );
  // The clock and the route are both in place before the app loads. The spoiled reply has status
  // 200, so only its HTML body tells it from a real answer. With `times: 1` the route serves a
  // single request, and the next one goes through to the server.
  await page.goto('/');

  await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Delhi', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Vikram Singh' })).click();
  const row = shown(page.getByTestId('monument-row')).filter({ hasText: 'Red Fort' });
  await row.getByText('Add', { exact: true }).click();
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByTestId('meeting-points')).getByRole('button', { name: 'Red Fort' }).click();
  await shown(page.getByText('SUBMIT')).click();
  // The payment itself goes through; it is the booking request after it that gets the HTML page.
  await page.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(shown(page.getByText('Payment received. Confirming your booking…'))).toBeVisible();
  // The confirming message is awaited first: if the clock moved before the bad reply was handled,
  // a timer started afterwards would not fire. Jumping 3000 ms fires the timers due in that span
  // without a real wait.
  await page.clock.fastForward(3000);
  const booked = page.getByText(/^Your guide is booked! Booking number \d{6}\.$/);
  await expect(booked).toBeVisible();
});
