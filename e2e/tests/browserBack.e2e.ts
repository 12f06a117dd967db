/*
 * Checks that going back, by the browser's button or by the app bar's arrow, closes one screen at
 * a time and never skips or repeats one. The bike and guide bookings are walked once for each way
 * back, with a marker element telling which screen is in front. Further tests cover the tabs, the
 * side menu and the history left after a logout. Several of them first open a plain page of the
 * same server, so that leaving the app has a known address to land on.
 */
import type { Locator, Page } from '@playwright/test';
import { followApiRequests } from '../support/apiRequests';
import { registerUser, seedAppStorage, signedInTraveller } from '../support/appStorage';
import { DATE_SCREEN_OPENS_MS, walkToBikes } from '../support/bikeCheckout';
import { baseURL, expect, test } from '../support/fixtures';
import { shown } from '../support/screen';

/** The two ways back from a screen: the browser's button and the app bar's arrow. */
const ways = {
  browser: (page: Page) => page.goBack(),
  arrow: (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true })).click(),
} as const;

/** What marks each screen of the two bookings. */
const screens = {
  // The selected state matters here: the Home tab can be in the tab bar while another tab is the
  // active one.
  homeTab: (page: Page) => shown(page.getByRole('tab', { name: 'Home', selected: true })),
  bikers: (page: Page) => shown(page.getByRole('button', { name: 'Panjim Riders' })),
  // Several cards can match, and Playwright refuses to act on a locator that matches more than one
  // element, hence the first.
  bikes: (page: Page) => shown(page.getByTestId('bike-card')).first(),
  dateTime: (page: Page) => shown(page.getByTestId('date-next')),
  pickupPoints: (page: Page) => shown(page.getByTestId('pickup-point')).first(),
  proceed: (page: Page) => shown(page.getByTestId('proceed')),
  checkout: (page: Page) => shown(page.getByTestId('checkout-book-now')),
  guides: (page: Page) => shown(page.getByRole('button', { name: 'Vikram Singh' })),
  monuments: (page: Page) => shown(page.getByTestId('monument-row')).first(),
  guideBooking: (page: Page) => shown(page.getByTestId('grand-total')),
  coupons: (page: Page) => shown(page.getByText('Guide coupons for you')),
};

/** Still inside the app, on `screen`. */
async function expectOn(page: Page, screen: Locator): Promise<void> {
  // Waiting for the screen comes first, because the address below is read only once. The origin
  // has to equal baseURL exactly, so baseURL must carry no path or trailing slash.
  await expect(screen).toBeVisible();
  expect(new URL(page.url()).origin).toBe(baseURL);
}

// The tests are registered while the file loads: two ways times two bookings makes four tests,
// each named after its way back.
for (const [wayName, back] of Object.entries(ways)) {
  test.describe(`back by the ${wayName}`, () => {
    test('on each screen of the bike booking goes one screen down', async ({ page, request }) => {
      await signedInTraveller(page, request);
      await page.goto('/');
      await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
      await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();

      // the date-time screen that opens by itself over the bike selection closes alone
      await screens.bikers(page).click();
      await expect(screens.dateTime(page)).toBeVisible({ timeout: DATE_SCREEN_OPENS_MS });
      await back(page);
      await expectOn(page, screens.bikes(page));
      // The bikes being visible is not enough; the date-time screen must also be gone, or the next
      // step back would close it instead of the bike selection.
      await expect(screens.dateTime(page)).toHaveCount(0);
      await back(page);
      await expectOn(page, screens.bikers(page));

      // once "NEXT" has closed it, the bike selection goes back to the partners
      await walkToBikes(page);
      await expectOn(page, screens.bikes(page));
      await back(page);
      await expectOn(page, screens.bikers(page));

      // The last step back ended on the partners, so the walk is made again to reach the bikes.
      await walkToBikes(page);
      await shown(page.getByTestId('book-now')).first().click();
      await expect(screens.pickupPoints(page)).toBeVisible();
      await back(page);
      await expectOn(page, screens.bikes(page));

      await shown(page.getByTestId('book-now')).first().click();
      // "Proceed" appears only once a point is chosen, so this click has to come before the next
      // one.
      await screens.pickupPoints(page).click();
      await screens.proceed(page).click();
      await expect(screens.checkout(page)).toBeVisible();
      await back(page);
      // the pickup point choice is cleared on the way back
      await expectOn(page, screens.pickupPoints(page));
      // No "Proceed" means that no point is chosen any more, even though the traveller had chosen
      // one before the checkout.
      await expect(screens.proceed(page)).toHaveCount(0);
      await back(page);
      await expectOn(page, screens.bikes(page));
      await back(page);
      await expectOn(page, screens.bikers(page));
    });

    test('on each screen of the guide booking goes one screen down', async ({ page, request }) => {
      await signedInTraveller(page, request);
      await page.goto('/');
      await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
      await shown(page.getByRole('button', { name: 'Delhi', exact: true })).click();

      await screens.guides(page).click();
      await expect(screens.monuments(page)).toBeVisible();
      await back(page);
      await expectOn(page, screens.guides(page));

      // The first visit went back with nothing added. This one adds a monument, so that the later
      // steps can show what happens to a selection.
      await screens.guides(page).click();
      const row = shown(page.getByTestId('monument-row')).filter({ hasText: 'Red Fort' });
      await row.getByText('Add', { exact: true }).click();
      await shown(page.getByText('Next', { exact: true })).click();
      await shown(page.getByTestId('meeting-points'))
        .getByRole('button', { name: 'Red Fort' })
        .click();
      await expect(screens.guideBooking(page)).toBeVisible();
      await shown(page.getByText('View Offers')).click();
      await expect(screens.coupons(page)).toBeVisible();
      await back(page);
      await expectOn(page, screens.guideBooking(page));
      // One step from the booking lands on the monuments: the choice of a meeting point in between
      // is not a stop of its own.
      await back(page);
      await expectOn(page, screens.monuments(page));
      await back(page);
      // leaving the monuments empties the selection
      await expectOn(page, screens.guides(page));
      // The same guide is opened again because the selection can only be seen from inside the
      // monuments screen.
      await screens.guides(page).click();
      await expect(shown(page.getByText('Added', { exact: true }))).toHaveCount(0);
      await back(page);
      await expectOn(page, screens.guides(page));
    });
  });
}

test.describe('back on the shell', () => {
  test('after a guide city is chosen and a guide seen, back on the Guide tab goes Home, then out', async ({
    page,
    request,
  }) => {
    await signedInTraveller(page, request);
    // Puts a known entry in the history below the app. The last step back must land on it, which
    // fails if the shell leaves entries of its own behind.
    await page.goto('/healthz');
    await page.goto('/');
    await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
    await shown(page.getByRole('button', { name: 'Delhi', exact: true })).click();
    await screens.guides(page).click();
    await expect(screens.monuments(page)).toBeVisible();
    // The arrow closes the monuments here, and the browser's button is used next: the closed
    // screen must not come back from the history.
    await ways.arrow(page);
    await expect(screens.guides(page)).toBeVisible();

    await page.goBack();
    await expectOn(page, screens.homeTab(page));
    await page.goBack();
    await expect(page).toHaveURL(/\/healthz$/);
  });

  test('back with the side menu open on Home closes the menu and stays', async ({
    page,
    request,
  }) => {
    await signedInTraveller(page, request);
    await page.goto('/');
    await page.getByLabel('Menu', { exact: true }).click({ timeout: 15_000 });
    await expect(page.getByTestId('side-menu')).toBeVisible();
    // The menu takes this step back for itself. Were it not to, the page would leave the app, as
    // Home is the last stop.
    await page.goBack();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expectOn(page, screens.homeTab(page));
  });

  test('back on the Bikerent tab after a booking walk goes Home', async ({ page, request }) => {
    await signedInTraveller(page, request);
    await page.goto('/');
    await walkToBikes(page);
    await ways.browser(page);
    await expectOn(page, screens.bikers(page));
    await page.goBack();
    await expectOn(page, screens.homeTab(page));
  });
});

test('back after "Logout" leaves for the page before, asking the server nothing', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  // Two of these keys begin with a space that belongs to the key; trimming it would seed a
  // different entry.
  await seedAppStorage(
    page,
    { 'Login Key': '1', ' Phone Key': user.mobile, ' Name Key': user.name },
    user.token,
  );
  // Both are live: the list keeps growing as requests are made, so its length can be noted now and
  // compared later.
  const { asked, running } = followApiRequests(page);
  // every time the tab bar appears in a document of the page
  let shellDrawn = 0;
  // The count is kept in the test, not in the page, because a variable in the page would start
  // again with each document loaded.
  await page.exposeFunction('rovantaShellDrawn', () => (shellDrawn += 1));
  // Runs in each new document before the page's own scripts, so it has to be added before the
  // first visit. Only a change from absent to present counts: a tab bar that stays through many
  // changes adds one, and one that goes and returns adds two.
  await page.addInitScript(() => {
    let drawn = false;
    new MutationObserver(() => {
      const now = document.querySelector('[role="tablist"]') !== null;
      if (now && !drawn) (window as unknown as { rovantaShellDrawn(): void }).rovantaShellDrawn();
      drawn = now;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/healthz');
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
  // older history: screens opened and closed on the way to "Logout"
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByTestId('side-menu').getByText('My Account', { exact: true })).click();
  await shown(page.getByText('Account Settings', { exact: true })).click();
  await ways.arrow(page);
  // Requests still going are let finish first, so that the logout can be the last one in the list.
  await expect.poll(running).toBe(0);
  await shown(page.getByText('Logout', { exact: true })).click();
  const login = shown(page.getByRole('button', { name: 'Login', exact: true }));
  await expect(login).toBeVisible();
  await expect.poll(running).toBe(0);
  expect(asked.at(-1)).toBe('logout.php');
  const askedBefore = asked.length;
  const drawnBefore = shellDrawn;
  // Guards the final comparison: if the observer saw nothing at all, zero would equal zero and
  // prove nothing.
  expect(drawnBefore).toBeGreaterThan(0);
  const refused: string[] = [];
  // Listens only from here on, so a refusal during the logout itself is not counted.
  page.on('response', (r) => r.status() === 401 && refused.push(r.url()));

  await page.goBack();
  await expect(page).toHaveURL(/\/healthz$/);
  await page.goForward();
  await expect(login).toBeVisible({ timeout: 15_000 });
  // Slicing from the noted length leaves just the requests made since: with 9 noted, a tenth would
  // show up here.
  expect(asked.slice(askedBefore)).toEqual([]);
  expect(refused).toEqual([]);
  // the shell was never drawn on the way
  expect(shellDrawn).toBe(drawnBefore);
});
