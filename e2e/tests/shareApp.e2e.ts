/*
 * Signs a traveller in, taps the menu's share entry and checks that the app's own address came
 * out, through a recorded `navigator.share` call in one test and the clipboard in the other. The
 * script and the permissions are set before `page.goto`, so they are in place when the app loads.
 */
import { signedInTraveller } from '../support/appStorage';
import { baseURL, expect, test } from '../support/fixtures';
import { shown } from '../support/screen';

// "Share App" in a browser: the browser's own share sheet where it has one, else the link copied.

async function tapShareApp(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 15_000 });
  await shown(page.getByText('Share App', { exact: true })).click();
}

test('a browser with a share sheet is handed the app link', async ({ page, request }) => {
  await signedInTraveller(page, request);
  // Runs in the new document before the app's own scripts, so the app finds `share` however early
  // it looks.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data);
        // A resolved promise stands for a share the user completed.
        return Promise.resolve();
      },
    });
  });
  await page.goto('/');
  await tapShareApp(page);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest),
    )
    .toEqual([expect.objectContaining({ url: `${baseURL}/` })]);
});

test('a browser without one gets the link copied and is told so', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signedInTraveller(page, request);
  await page.goto('/');
  await tapShareApp(page);
  await expect(
    shown(
      page.getByText('Sharing is not available here: the app link was copied to your clipboard !'),
    ),
  ).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/`);
  // the message is drawn over the open menu, not under it
  const onTop = () =>
    page.evaluate(() => {
      const bar = document.querySelector('[data-testid=snack-message]');
      if (!bar) return false;
      // The topmost element 10 px in from the bar's left edge, at half its height, must be the bar
      // or something inside it; were the menu drawn over that point, its element would come back
      // and give false.
      const r = bar.getBoundingClientRect();
      return bar.contains(document.elementFromPoint(r.left + 10, r.top + r.height / 2));
    });
  await expect.poll(onTop).toBe(true);
});
