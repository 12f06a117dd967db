import type { APIRequestContext, Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

/** A finger pulling the page down from `from` by `distance` pixels, then letting go. */
async function pullDown(
  page: Page,
  from: { x: number; y: number },
  distance: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (distance * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a signed-in traveller uses the home tab, its menu, notifications, suggestions and activities', async ({
  page,
  request,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await signedInTraveller(page, request);
  const asked: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/rovan-api/') && response.status() === 200) {
      asked.push(path.slice('/rovan-api/'.length));
    }
  });
  const banners = () => asked.filter((file) => file === 'app-banner.php').length;

  // Home: the banner with its shortcuts, the slider, the divider and the three cards
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-banner')).toBeVisible();
  for (const shortcut of ['Guides', 'BikeRental', 'Activities']) {
    await expect(page.getByRole('button', { name: shortcut, exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('slider-dots')).toBeVisible();
  await expect(page.getByText('RECOMMENDED FOR YOU')).toBeVisible();
  for (const card of ['Guides banner', 'Bike rental banner', 'Activities banner']) {
    await expect(page.getByRole('button', { name: card })).toBeAttached();
  }
  await expect(page.getByText('Crafted with')).toBeAttached();
  await expect.poll(banners).toBe(6);
  await keepScreenshot(page, testInfo, 'home');

  // Pull to refresh: the six banners and the other loads are asked for again
  await pullDown(page, { x: 195, y: 300 }, 200);
  await expect.poll(banners).toBe(12);
  await expect(page.getByTestId('home-banner')).toBeVisible();

  // The menu shows the signed-in user
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByText(user.name)).toBeVisible();
  await expect(menu.getByText(user.mobile)).toBeVisible();
  await keepScreenshot(page, testInfo, 'menu');

  // Notifications from the menu: the chips, the list and a coupon copied to the clipboard
  await menu.getByText('Notifications').click();
  await expect(shown(page.getByRole('tab', { name: 'All' }))).toBeVisible();
  const copy = shown(page.getByRole('button', { name: /^Copy / })).first();
  await expect(copy).toBeVisible();
  const code = ((await copy.getAttribute('aria-label')) ?? '').replace(/^Copy /, '');
  expect(code).not.toBe('');
  await copy.click();
  await expect(page.getByText('Copied to your clipboard !')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await shown(page.getByRole('tab', { name: 'Offers' })).click();
  await expect(shown(page.getByRole('tab', { name: 'Offers' }))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await keepScreenshot(page, testInfo, 'notifications');

  // Back from the notifications the menu is still open; on to the suggestion box
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await page.getByTestId('side-menu').getByText('Suggestion Box').click();
  const thoughts = shown(page.getByLabel('Please Share your thoughts...'));
  await thoughts.fill('  More monsoon rides around Goa, please!  ');
  await expect(shown(page.getByText('42/500'))).toBeVisible();
  // the snack message may still be locked by the copy's one, so the reply itself is checked
  const sent = page.waitForResponse((r) => r.url().endsWith('/rovan-api/suggestion.php'));
  await shown(page.getByRole('button', { name: 'Submit' })).click();
  const reply = await sent;
  expect(reply.request().postDataJSON()).toEqual({
    mobile: user.mobile,
    message: '  More monsoon rides around Goa, please!  ',
  });
  expect(await reply.json()).toMatchObject({ success: '1' });
  await expect(shown(page.getByLabel('Please Share your thoughts...'))).toHaveCount(0);
  await expect(page.getByTestId('home-banner')).toBeVisible();

  // Activities: the carousel of the demo activities
  await page.getByRole('tab', { name: 'Activities' }).click();
  await expect(page.getByText('Tour Activities')).toBeVisible();
  await expect(page.getByTestId('activity-page').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enquire Now' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'activities');
});

/** A signed-in traveller on the main shell, opened after another page of the same site. */
async function openShellAfterAnotherPage(page: Page, request: APIRequestContext): Promise<void> {
  await signedInTraveller(page, request);
  await page.goto('/healthz');
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
}

async function expectHomeTab(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page).toHaveURL(/\/bottom-navigation$/);
}

test('back on the Activities tab goes to the Home tab, back on Home leaves the shell', async ({
  page,
  request,
}) => {
  await openShellAfterAnotherPage(page, request);
  await page.getByRole('tab', { name: 'Activities' }).click();
  await expect(page.getByText('Tour Activities')).toBeVisible();

  await page.goBack();
  await expectHomeTab(page);
  await expect(page.getByText('Tour Activities')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/healthz$/);
});

test('switching tabs keeps one history entry for the shell', async ({ page, request }) => {
  await openShellAfterAnotherPage(page, request);
  for (const tab of ['Activities', 'Home', 'Guide', 'Bikerent', 'Home', 'Activities', 'Guide']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }

  await page.goBack();
  await expectHomeTab(page);
  // Forward onto the entry left above is undone on Home: the shell still has one entry to leave
  await page.goForward();
  await expectHomeTab(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/healthz$/);
});
