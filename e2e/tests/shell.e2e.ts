/*
 * Opens the app with and without a stored session and checks where the splash leads. A new visitor
 * lands on the sign-in screen; a signed-in traveller gets the four tabs, while the test records
 * the API answers that arrive meanwhile.
 */
import { signedInTraveller } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { keepScreenshot } from '../support/screen';

test('shows the splash, then the sign-in screen when nothing is stored', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('Crafted with')).toBeVisible();
  await keepScreenshot(page, testInfo, 'splash');

  await expect(page).toHaveURL(/\/sign-in-page$/, { timeout: 15_000 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});

test('opens the main shell for a signed-in user and prefetches from the server', async ({
  page,
  request,
}, testInfo) => {
  const user = await signedInTraveller(page, request);
  const answered: { file: string; status: number; bearer: boolean }[] = [];
  // Attached before the app loads, so the first answers are recorded too.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/rovan-api/')) return;
    const bearer = response.request().headers().authorization === `Bearer ${user.token}`;
    answered.push({
      file: url.pathname.slice('/rovan-api/'.length),
      status: response.status(),
      bearer,
    });
  });

  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(['Home', 'Guide', 'Bikerent', 'Activities'], { timeout: 15_000 });
  await expect(page).toHaveURL(/\/bottom-navigation$/);

  // At least one answer has to be in first, because every() is true for an empty list and the next
  // check would then prove nothing.
  await expect.poll(() => answered.length).toBeGreaterThan(0);
  expect(answered.every((a) => a.status === 200 && a.bearer)).toBe(true);
  await keepScreenshot(page, testInfo, 'shell');
});
