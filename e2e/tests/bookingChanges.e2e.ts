/*
 * Two walks change a booking that is already paid, each from its ticket in "My Booking": a bike
 * rental made longer for a further payment, and a guided tour moved to another day and slot for
 * nothing. The bike is booked and paid on screen, while the tour is paid through the request
 * fixture before the app opens. Each walk then opens its entry in the matching tab, makes the
 * change and checks both the confirmation and the line on the ticket that records old and new
 * times.
 */
import {
  chooseSpan,
  indiaDay,
  RUPEE,
  payAtCheckout,
  unclaimedRentalDays,
} from '../support/bikeCheckout';
import { payForGuide } from '../support/paidGuideBooking';
import { signedInTraveller } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: the slots and the units follow India's clock.
test.use({ timezoneId: 'Europe/London' });

/**
 * Turns a date such as 2027-03-12 into "12 Mar", as the change lines on the tickets write it.
 * Parsing and formatting both use UTC, so the day cannot slip in whatever zone the test process
 * runs.
 */
const dayMonth = (ymd: string) =>
  new Date(`${ymd}T00:00:00Z`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  });

test('a booked bike is extended by 4 hours from its ticket, the difference paid in the checkout', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Installed before the first load, so the app's timers run on the clock that fastForward moves
  // later.
  await page.clock.install();
  await signedInTraveller(page, request);
  await page.goto('/');

  // One day of Panjim Riders' first bike, 10:00 to 10:00: ₹ 1200.
  const days = unclaimedRentalDays();
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  const picker = shown(page.getByRole('textbox', { name: 'Enter city to select' }));
  const biker = shown(page.getByRole('button', { name: 'Panjim Riders' }));
  // Either the city choice or the partner list may open. This waits for one of them, because
  // isVisible below answers at once without waiting.
  await expect(picker.or(biker).first()).toBeVisible();
  if (await picker.isVisible()) {
    await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();
  }
  await biker.click();
  await chooseSpan(page, days.pickupDate, '10:00 AM', '10:00 AM');
  const card = shown(page.getByTestId('bike-card')).first();
  await expect(card.getByText(`${RUPEE} 1200`)).toBeVisible();
  await card.getByTestId('book-now').click();
  await shown(page.getByRole('radio', { name: /Panaji KTC Bus Stand/ })).click();
  await shown(page.getByTestId('proceed')).click();
  await payAtCheckout(page);

  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await page.getByRole('tab', { name: 'Bikerental', exact: true }).click();
  // A click fails when its locator matches several elements, so this relies on the traveller
  // having a single bike booking.
  await page.getByTestId('booking-list-Bikerental').getByTestId('booking-entry').click();
  await expect(shown(page.getByTestId('bike-ticket'))).toBeVisible();

  // Four more hours make it two days: one more day to pay.
  await shown(page.getByRole('button', { name: 'Extend' })).click();
  await shown(page.getByRole('radio', { name: '02:00 PM', exact: true })).click();
  // The booking's own message took the snack's lock: move the page's clock past it.
  await page.clock.fastForward(3000);
  await shown(page.getByTestId('date-next')).click();
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(shown(page.getByText('Your ride is extended.'))).toBeVisible();

  const ticket = shown(page.getByTestId('bike-ticket'));
  // Only the hour moves: the return stays on the same date, from 10:00 AM to 02:00 PM.
  await expect(ticket.getByText(`${days.returnDate} 02:00 PM`)).toBeVisible();
  // This line writes the hour without a leading zero, "2:00 PM", unlike the ticket's "02:00 PM".
  await expect(
    shown(
      page.getByText(
        `Return moved from ${dayMonth(days.returnDate)} 10:00 AM to ${dayMonth(days.returnDate)} 2:00 PM, ${RUPEE} 1200 paid`,
      ),
    ),
  ).toBeVisible();
  await keepScreenshot(page, test.info(), 'ride-extended');
});

test('a paid tour is moved to another day and slot from its ticket, at no cost', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const user = await signedInTraveller(page, request);
  const tourDay = indiaDay(3);
  const newDay = indiaDay(5);
  await payForGuide(request, user, tourDay);
  await page.goto('/');

  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Booking', { exact: true })).click();
  await page.getByRole('tab', { name: 'Guide', exact: true }).click();
  await page.getByTestId('booking-list-Guide').getByTestId('booking-entry').click();
  await expect(shown(page.getByTestId('guide-ticket'))).toBeVisible();

  await shown(page.getByRole('button', { name: 'Change Date' })).click();
  const sheet = page.getByTestId('move-tour-sheet');
  // The new day may fall in the next month: a tour on 30 March moves to 1 April, so the calendar
  // has to turn a page first. The days are two apart, so one press is enough.
  if (newDay.slice(0, 7) !== tourDay.slice(0, 7)) {
    await sheet.getByTestId('move-tour-calendar.header.rightArrow').click();
  }
  await sheet.getByTestId(`move-tour-calendar.day_${newDay}`).click();
  await sheet.getByRole('radio', { name: 'Evening', exact: true }).click();
  await sheet.getByRole('button', { name: 'Move Tour' }).click();
  await expect(shown(page.getByText('Your tour is moved.'))).toBeVisible();
  await expect(
    shown(
      page.getByText(
        `Tour moved from ${dayMonth(tourDay)} Morning to ${dayMonth(newDay)} Evening, nothing to pay`,
      ),
    ),
  ).toBeVisible();
  await keepScreenshot(page, test.info(), 'tour-moved');
});
