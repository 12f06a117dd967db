/*
 * Takes a traveller through two long walks: a review that changes a guide's rating, and a driving
 * licence that must outlast a bike rental. The first pays for a tour and completes it through
 * support helpers, then writes the review in the app and compares the guide list with guides.php.
 * The second saves a licence that ends too early, is stopped at checkout, renews it there and
 * pays. Server replies and the bookings in the database back up what the screens show.
 */
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { signedInTraveller, type RegisteredUser } from '../support/appStorage';
import { indiaDay, walkToCheckout } from '../support/bikeCheckout';
import { completeBooking } from '../support/bookingsTool';
import { bikeBookingsOf, guideIdsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { payForGuide } from '../support/paidGuideBooking';
import { pickDate } from '../support/datePicker';
import { keepScreenshot, shown } from '../support/screen';

// Far from India on purpose: licence days and the rental's return follow India's calendar.
test.use({ timezoneId: 'America/Los_Angeles' });

const licencePhoto = join(import.meta.dirname, '..', 'fixtures', 'phone-photo.jpg');
// Few reviews so far, so one more moves the rating (repeated runs of this test add theirs).
const GUIDE = 'Rohit Sharma';

async function openMenuItem(page: Page, item: string) {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText(item, { exact: true })).click();
}

/** "rating / count" of the guide as guides.php answers it now. */
async function shownRating(request: APIRequestContext, cityId: string): Promise<string> {
  // Asks the server directly, so the result does not depend on what the app has loaded. The text
  // has the form "4.5 / 12", and the guide's card shows the same with "Reviews" after it.
  const reply = await request.post('/rovan-api/guides.php', { form: { city_id: cityId } });
  const body = (await reply.json()) as {
    data: { name: string; rating: string; no_rating: string }[];
  };
  const guide = body.data.find((g) => g.name === GUIDE);
  if (!guide) throw new Error(`${GUIDE} is not listed`);
  return `${guide.rating} / ${guide.no_rating}`;
}

async function delhiId(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/rovan-api/guide-city.php', { form: {} });
  const body = (await reply.json()) as { data: { id: string; name: string }[] };
  const delhi = body.data.find((c) => c.name === 'Delhi');
  // Failing here names the cause, where an undefined id would only lead to a confusing guide list
  // later.
  if (!delhi) throw new Error('no Delhi among the guide cities');
  return delhi.id;
}

test('a traveller rates a completed tour and the guide list shows the new rating', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const user = await signedInTraveller(page, request);
  const cityId = await delhiId(request);
  // Must be read before the review is sent. The count is part of the text, so it changes even when
  // the average hardly moves: five stars on 4.5 from 12 reviews gives about 4.54 from 13.
  const before = await shownRating(request, cityId);
  const bookingNumber = await payForGuide(request, user, indiaDay(2), GUIDE);
  // The id is looked up by name to form the second argument of completeBooking; an id of 7 would
  // give guide-7.
  const { guideId } = guideIdsOf(GUIDE, []);
  expect(await completeBooking(bookingNumber, `guide-${guideId}`)).toContain(
    `Completed booking ${bookingNumber}.`,
  );

  // The completed tour's ticket has the card
  await page.goto('/');
  await openMenuItem(page, 'My Booking');
  const all = page.getByTestId('booking-list-All');
  await shown(all.getByTestId('booking-entry')).first().click();
  const card = shown(page.getByTestId('rate-trip'));
  await expect(card.getByText('Rate your trip')).toBeVisible();
  await card.getByRole('radio', { name: '5 stars' }).click();
  await card
    .getByPlaceholder('Tell other travellers about your trip (optional)')
    .fill('Knew every stone of the Red Fort.');
  await keepScreenshot(page, testInfo, 'rate-trip');
  // The wait starts before the tap, so the reply cannot slip past it.
  const sent = page.waitForResponse((r) => r.url().endsWith('/rovan-api/submit-review.php'));
  await card.getByText('Submit Review', { exact: true }).click();
  expect(await (await sent).json()).toMatchObject({ success: '1' });
  await expect(shown(page.getByText('Thank you for your review'))).toBeVisible();
  // Back from the ticket and from the lists to the shell
  await shown(page.getByLabel('Back', { exact: true })).click();
  await shown(page.getByLabel('Back', { exact: true })).click();

  // The guide list shows the rating the reviews make, whatever other runs added meanwhile
  await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Delhi', exact: true })).click();
  const guideCard = shown(page.getByRole('button', { name: GUIDE }));
  // Other runs may add a review between the server's answer and the card's text. Each attempt
  // therefore reads the rating again and gives the card one second to match, for up to 20 seconds
  // in all.
  await expect(async () => {
    const now = await shownRating(request, cityId);
    expect(now).not.toBe(before);
    await expect(guideCard.getByText(`${now} Reviews`)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await keepScreenshot(page, testInfo, 'guide-list-rated');

  // The guide's booking screen says what travellers wrote, newest first
  await guideCard.click();
  // The reviews are reached only after a monument is added and a meeting point is chosen.
  const redFort = shown(page.getByTestId('monument-row')).filter({ hasText: 'Red Fort' });
  await redFort.getByText('Add', { exact: true }).click();
  await shown(page.getByText('Next', { exact: true })).click();
  await shown(page.getByTestId('meeting-points')).getByRole('button', { name: 'Red Fort' }).click();
  const said = shown(page.getByTestId('travellers-say'));
  await said.scrollIntoViewIfNeeded();
  await expect(said.getByText('What travellers say')).toBeVisible();
  // Repeated runs leave the same sentence behind, so the first match is taken; without it
  // Playwright would refuse several matches.
  await expect(said.getByText('Knew every stone of the Red Fort.').first()).toBeVisible();
  await keepScreenshot(page, testInfo, 'travellers-say');
});

async function fillLicence(page: Page, validUntil: string) {
  const form = shown(page.getByTestId('licence-form'));
  const number = form.getByLabel('Licence Number', { exact: true });
  // Typed with a hyphen and spaces on purpose: checkout later shows the saved number as
  // MH1220110062821, without them.
  await number.fill('MH-12 2011 0062821');
  const until = form.getByLabel('Valid Until', { exact: true });
  await pickDate(page, until, validUntil);
  // Makes sure the picked day has reached the field before a caller taps Save on the returned
  // form.
  await expect(until).toHaveValue(validUntil);
  return form;
}

async function licenceImageOf(request: APIRequestContext, user: RegisteredUser): Promise<string> {
  // The profile is requested with the traveller's own token, and the photo's address comes from
  // that reply.
  const reply = await request.post('/rovan-api/profile.php', {
    form: { mobile: user.mobile },
    headers: { authorization: `Bearer ${user.token}` },
  });
  const body = (await reply.json()) as { data: { licence_image?: string } };
  // A missing or empty address stops the test here, before it is used as a URL.
  if (!body.data.licence_image) throw new Error('no licence on file');
  return body.data.licence_image;
}

test('a traveller adds a licence in the profile, is stopped by its end date, renews it and books a bike', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  // Asks for a traveller without a licence, since the walk adds the first one by hand.
  const user = await signedInTraveller(page, request, { licence: false });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });

  // The profile's licence section: a licence ending tomorrow, the day before the bike is due back
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-header-card').click();
  const form = await fillLicence(page, indiaDay(1));
  await form.getByRole('button', { name: 'Licence photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(licencePhoto);
  await expect(form.getByTestId('licence-photo')).toBeVisible();
  await form.getByText('Save Licence', { exact: true }).click();
  await expect(shown(page.getByText('Driving licence saved'))).toBeVisible();
  // The saved photo, read back with the session, replaces the picked one
  await expect(form.getByTestId('licence-photo').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  await keepScreenshot(page, testInfo, 'profile-licence');

  // Only the session opens the photo
  const image = await licenceImageOf(request, user);
  expect(new URL(image).pathname).toMatch(/^\/private\/licences\//);
  // Without the token the server answers 404, as if there were no such photo, so the address alone
  // opens nothing. The same address with the token answers 200.
  expect((await request.get(image)).status()).toBe(404);
  const own = await request.get(image, { headers: { authorization: `Bearer ${user.token}` } });
  expect(own.status()).toBe(200);
  // The stored photo must no longer hold the camera maker's name that the fixture carries.
  expect((await own.body()).includes('PhoneMaker')).toBe(false);
  await shown(page.getByLabel('Back', { exact: true })).click();

  // Book Now opens the licence form first
  await walkToCheckout(page);
  // This tap must not lead to payment: the saved licence ends on day 1 and the bike is due back on
  // day 2.
  await shown(page.getByTestId('checkout-book-now')).click();
  await expect(
    shown(page.getByText('Your driving licence ends before the return date', { exact: true })),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'licence-ends');
  await expect(shown(page.getByLabel('Licence Number', { exact: true }))).toHaveValue(
    'MH1220110062821',
  );
  // The renewed licence keeps the photo on file
  const renewed = await fillLicence(page, indiaDay(400));
  // No photo is picked this time. The return of the checkout button shows that the save was
  // accepted with the photo already on file.
  await renewed.getByText('Save Licence', { exact: true }).click();
  await expect(shown(page.getByTestId('checkout-book-now'))).toBeVisible();

  // Now the bike is paid and booked (its snack may fall within the lock of the licence's)
  await shown(page.getByTestId('checkout-book-now')).click();
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Polled, since the booking may be written a moment after the screen changes. Exactly one also
  // proves that the attempt stopped by the licence left no booking behind.
  await expect.poll(() => bikeBookingsOf(user.mobile).length).toBe(1);
});
