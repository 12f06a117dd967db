/*
 * Loads the web build, checks the security headers of the page's reply, then signs in through the
 * login form. Page errors and policy violations are gathered from before the first navigation and
 * must both be empty at the end. They are read only after the home screen has shown a picture, so
 * its loads are covered too.
 */
import { registerUser } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { shown } from '../support/screen';

// The web build runs under the server's security headers: nothing it loads or runs is refused.

test('the web build signs in and shows the main shell under the Content-Security-Policy', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addInitScript(() => {
    // The listener and `window` share this one array, so the test can read it later. The script
    // runs anew in each document before the page's own scripts; a full reload would therefore
    // start an empty list.
    const refused: string[] = [];
    Object.assign(window, { refusedByPolicy: refused });
    document.addEventListener('securitypolicyviolation', (event) => {
      refused.push(`${event.violatedDirective}: ${event.blockedURI}`);
    });
  });

  const answer = await page.goto('/');
  // `goto` may answer null; the empty object then makes the first header check fail.
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).not.toContain('unsafe-eval');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBeTruthy();

  await shown(page.getByLabel('Mobile Number', { exact: true })).fill(user.mobile);
  await shown(page.getByLabel('Password', { exact: true })).fill(user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(shown(page.getByText('Bikerent', { exact: true }))).toBeVisible();
  // Pictures of the home screen come from the server's media folder.
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.images).filter((i) => i.naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  const refused = await page.evaluate(
    () => (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy,
  );
  expect(refused).toEqual([]);
  expect(pageErrors).toEqual([]);
});
