import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { followApiRequests } from '../support/apiRequests';
import { registerUser, seedAppStorage, type RegisteredUser } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

function button(page: Page, name: string): Locator {
  return shown(page.getByRole('button', { name, exact: true }));
}

function field(page: Page, label: string): Locator {
  return shown(page.getByLabel(label, { exact: true }));
}

/** A signed-in traveller on the home tab, opened after another page of the same site. */
async function openShell(page: Page, request: APIRequestContext): Promise<RegisteredUser> {
  const user = await registerUser(request);
  await seedAppStorage(
    page,
    { 'Login Key': '1', ' Phone Key': user.mobile, ' Name Key': user.name },
    user.token,
  );
  await page.goto('/healthz');
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
  return user;
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByTestId('side-menu').getByText(entry, { exact: true })).click();
}

/** Clicks `target` and answers the page it opened, once that page has its address. */
async function pageOpenedBy(context: BrowserContext, target: Locator): Promise<Page> {
  const [opened] = await Promise.all([context.waitForEvent('page'), target.click()]);
  await opened.waitForURL(/^https?:/);
  return opened;
}

/** The shell is not on screen: no tab bar and no signed-out header. */
async function expectNoShell(page: Page): Promise<void> {
  await expect(shown(page.getByRole('tab', { name: 'Home' }))).toHaveCount(0);
  await expect(shown(page.getByText('User Name', { exact: true }))).toHaveCount(0);
}

test.describe('outside links', () => {
  test.beforeEach(async ({ context }) => {
    // outside sites are never reached: a stand-in page answers for the chat service
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
  });

  test('the terms open in a second page and the sign-up form keeps what was typed', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(button(page, 'Login')).toBeVisible({ timeout: 15_000 });
    await shown(page.getByText('Register Now', { exact: true })).click();
    await field(page, 'Enter Name').fill('Asha Traveller');

    const terms = await pageOpenedBy(
      context,
      shown(page.getByRole('link', { name: 'Terms & Conditions,' })),
    );
    expect(new URL(terms.url()).pathname).toBe('/legal.php');
    // the new tab cannot reach back into the app
    expect(await terms.evaluate(() => window.opener)).toBeNull();

    await expect(field(page, 'Enter Name')).toHaveValue('Asha Traveller');
    await expect(page).toHaveURL(/\/sign-up-page$/);
  });

  test('the menu opens more links and the support chat in second pages, and stays open', async ({
    page,
    context,
    request,
  }) => {
    await openShell(page, request);
    await page.getByLabel('Menu', { exact: true }).click();
    const menu = page.getByTestId('side-menu');

    const links = await pageOpenedBy(context, shown(menu.getByText('More links', { exact: true })));
    expect(new URL(links.url()).pathname).toBe('/morelink.php');
    await expect(menu).toBeVisible();

    // the demo's number is a full international one; a 10-digit Indian number would get 91 too
    const chat = await pageOpenedBy(context, shown(menu.getByText('Support', { exact: true })));
    expect(chat.url()).toBe('https://wa.me/919810045672/?text=');
    await expect(page.getByTestId('home-banner')).toBeAttached();
  });
});

test.describe('back after leaving the account', () => {
  test('after "Logout" back and forward never show the shell again', async ({ page, request }) => {
    const { running } = followApiRequests(page);
    await openShell(page, request);
    await openMenuEntry(page, 'My Account');
    await shown(page.getByText('Account Settings', { exact: true })).click();
    await button(page, 'Back').click();
    // The shell's start-up loads end first: one still on its way when the session ends is refused.
    await expect.poll(running).toBe(0);
    await shown(page.getByText('Logout', { exact: true })).click();
    await expect(button(page, 'Login')).toBeVisible();

    // back leaves the app for the page before it, whatever the stack held before
    await page.goBack();
    await expect(page).toHaveURL(/\/healthz$/);
    // forward comes back to a fresh start, signed out
    await page.goForward();
    await expect(button(page, 'Login')).toBeVisible({ timeout: 15_000 });
    await expectNoShell(page);
  });

  test('after signing in again, back from the home tab leaves the app instead of the sign-in', async ({
    page,
    request,
  }) => {
    const user = await openShell(page, request);
    await openMenuEntry(page, 'My Account');
    await shown(page.getByText('Logout', { exact: true })).click();
    // a screen pushed on the sign-in and closed again leaves its entry behind in the browser
    await shown(page.getByText('Register Now', { exact: true })).click();
    await shown(page.getByText('Login Now', { exact: true })).click();
    await field(page, 'Mobile Number').fill(user.mobile);
    await field(page, 'Password').fill(user.password);
    await button(page, 'Login').click();
    await expect(page.getByTestId('home-banner')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/healthz$/);
  });

  test('an accepted deletion signs out without asking the server again, and back stays out', async ({
    page,
    request,
    consoleProblems,
  }) => {
    const { asked, running } = followApiRequests(page);
    let askedBeforeAnswer: number | undefined;
    page.on('response', (r) => {
      if (r.url().endsWith('/delete-request.php')) askedBeforeAnswer = asked.length;
    });
    await openShell(page, request);
    await openMenuEntry(page, 'My Account');
    await shown(page.getByText('Account Settings', { exact: true })).click();
    await shown(page.getByText('Delete Account', { exact: true })).click();
    await page.getByRole('radio', { name: 'I have another account' }).click();
    await expect.poll(running).toBe(0);
    // A load a screen starts while the deletion is on its way is rightly refused once the sessions
    // end; what counts is that nothing is asked after the answer.
    consoleProblems.expectFailedLoads();
    await button(page, 'CONTINUE AND DELETE').click();
    await expect(button(page, 'Login')).toBeVisible();
    expect(asked).toContain('delete-request.php');
    expect(asked).not.toContain('logout.php');
    expect(askedBeforeAnswer).toBeDefined();
    expect(asked.slice(askedBeforeAnswer)).toEqual([]);

    await page.goBack();
    await expect(page).toHaveURL(/\/healthz$/);
  });
});

test('the account and home screens as drawn: fields, buttons, fonts, snack messages', async ({
  page,
  request,
}, testInfo) => {
  const user = await registerUser(request);
  // The snack messages' timers run on the page's clock, moved by the test below.
  await page.clock.install();
  await page.goto('/');
  await expect(button(page, 'Login')).toBeVisible({ timeout: 15_000 });

  // a password is typed as it is: no correction, spelling marks or capitals
  for (const [name, value] of [
    ['autocorrect', 'off'],
    ['spellcheck', 'false'],
    ['autocapitalize', 'none'],
  ] as const) {
    await expect(field(page, 'Password')).toHaveAttribute(name, value);
  }
  await expect(button(page, 'Forget password')).toBeVisible();

  // the sign-up terms and the code screen's check in the app's face
  await shown(page.getByText('Register Now', { exact: true })).click();
  const fontOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(await fontOf(shown(page.getByText(/^I agree & accept all the/)))).toMatch(/Poppins/);
  await field(page, 'Enter Name').fill('Asha Traveller');
  await field(page, 'Mobile Number').fill(`9${String(Date.now()).slice(-9)}`);
  await field(page, 'Password').fill('Travel#2024');
  await button(page, 'Register Now').click();
  await button(page, 'Verify OTP').click();
  expect(await fontOf(shown(page.getByText('OTP is Required', { exact: true })))).toMatch(
    /Poppins/,
  );
  await page.getByTestId('otp-input').fill('27');
  expect(await fontOf(shown(page.getByText('7', { exact: true })))).toMatch(/Poppins/);
  await page.goBack();
  await page.goBack();
  await expect(button(page, 'Login')).toBeVisible();

  // signed in: the snack message of the suggestion box sits above the tab bar
  await field(page, 'Mobile Number').fill(user.mobile);
  await field(page, 'Password').fill(user.password);
  await button(page, 'Login').click();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await openMenuEntry(page, 'Suggestion Box');
  const thoughts = field(page, 'Please Share your thoughts...');
  const height = async () => (await thoughts.boundingBox())?.height ?? 0;
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `idea ${i}`).join('\n');
  const sixLines = await height();
  await thoughts.fill(lines(10));
  await expect.poll(height).toBeGreaterThan(sixLines * 1.4);
  await thoughts.fill(lines(40));
  const twentyLines = await height();
  expect(twentyLines / sixLines).toBeCloseTo((20 * 22 + 24) / (6 * 22 + 24), 1);
  // Past the sign-in message's 3 s lock, then held still so the new message stays while it is
  // read; the clock runs just long enough for the way back to the shell to settle.
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(pageNow + 3500);
  await button(page, 'Submit').click();
  const snack = page.getByTestId('snack-message');
  await expect(snack).toBeVisible();
  await page.clock.runFor(1000);
  await expect(snack).toBeVisible();
  const [snackBox, tabBar] = await Promise.all([
    snack.boundingBox(),
    page.getByRole('tablist').boundingBox(),
  ]);
  expect(snackBox && tabBar && snackBox.y + snackBox.height).toBeLessThanOrEqual(tabBar?.y ?? 0);
  await page.clock.resume();

  // the menu's default picture fills its circle (the web build draws the asset as a picture URL)
  await page.getByLabel('Menu', { exact: true }).click();
  const avatar = page.getByTestId('menu-header-card').locator('[data-testid^="avatar-"]');
  await expect(avatar).toBeVisible();
  expect(await avatar.boundingBox()).toMatchObject({ width: 50, height: 50 });
  await keepScreenshot(page, testInfo, 'menu-default-picture');
});
