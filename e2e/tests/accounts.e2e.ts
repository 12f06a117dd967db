/*
 * Takes one new account through its whole life in the browser, then checks the mobile number field
 * by itself. The long test is a chain: each stage signs in with the password the stage before it
 * left, and the codes come from what the server printed for that number. The helpers work on the
 * screen that is open, so they rely on the order in which the test calls them.
 */
import type { Locator, Page } from '@playwright/test';
import { newCode } from '../support/codes';
import { expect, test } from '../support/fixtures';
import { shown } from '../support/screen';

/**
 * The exact match keeps "Password" from also finding "Old Password" or "New Password", since
 * labels are otherwise matched by part of their text.
 */
function field(page: Page, label: string): Locator {
  return shown(page.getByLabel(label, { exact: true }));
}

/**
 * Needs no visibility filter: a lookup by role already leaves hidden elements out.
 */
function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** A number nobody else in this run uses. */
function newMobile(): string {
  // The last nine digits of the millisecond clock behind a 9 make ten digits: 1234567890123 gives
  // 9567890123. The same number can return only after 10^9 ms, about eleven and a half days.
  return `9${String(Date.now()).slice(-9)}`;
}

async function enterCode(page: Page, code: string) {
  await page.getByTestId('otp-input').fill(code);
  await button(page, 'Verify OTP').click();
}

async function expectMainShell(page: Page) {
  await expect(shown(page.getByText('Bikerent', { exact: true }))).toBeVisible();
}

/**
 * Does not wait for the outcome; the caller checks for the main shell.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

/**
 * Signs in and waits for the refusal. A snack message within 3 seconds of the last one is dropped,
 * so the page's clock is moved past that lock first instead of waiting it out.
 */
async function expectSignInRefused(page: Page, mobile: string, password: string, message: string) {
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(password);
  // Works only on a page whose clock was installed beforehand, as the account test does in its
  // first step.
  await page.clock.fastForward(3000);
  await button(page, 'Login').click();
  await expect(shown(page.getByText(message))).toBeVisible();
}

async function openMyAccount(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  await shown(page.getByText('My Account', { exact: true })).click();
  await expect(shown(page.getByText('Account Settings', { exact: true }))).toBeVisible();
}

async function signOut(page: Page) {
  await openMyAccount(page);
  await shown(page.getByText('Logout', { exact: true })).click();
  await expect(button(page, 'Login')).toBeVisible();
}

test('an account from sign-up to deletion', async ({ page }) => {
  // The page's timers run as usual, but the test may move them on (see expectSignInRefused).
  await page.clock.install();
  const mobile = newMobile();
  const [first, changed, recovered] = ['first-pass1', 'second-pass2', 'third-pass3'];

  await page.goto('/');
  await expect(button(page, 'Login')).toBeVisible({ timeout: 15_000 });

  // sign up with the code the server printed
  await shown(page.getByText('Register Now', { exact: true })).click();
  await field(page, 'Enter Name').fill('Asha Traveller');
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(first);
  await button(page, 'Register Now').click();
  await expect(shown(page.getByText(`OTP has been sent to ${mobile}`))).toBeVisible();
  // The second argument is how many codes were printed for this number before. It is 0 for a fresh
  // number, and 1 at the recovery below, where the sign-up code must not be taken again.
  const code = await newCode(mobile, 0);
  // Picks a code that is surely wrong: 0000, or 1111 in the rare case that 0000 is the real one.
  await enterCode(page, code === '0000' ? '1111' : '0000');
  await expect(shown(page.getByText('OTP is Incorrect', { exact: true }))).toBeVisible();
  await enterCode(page, code);
  await expectMainShell(page);

  // out and in again
  await signOut(page);
  await signIn(page, mobile, first);
  await expectMainShell(page);

  // change the password
  await openMyAccount(page);
  await shown(page.getByText('Account Settings', { exact: true })).click();
  await shown(page.getByText('Reset Password', { exact: true })).click();
  await field(page, 'Old Password').fill(first);
  await field(page, 'New Password').fill(changed);
  await field(page, 'Confirm Password').fill(changed);
  await button(page, 'Reset Password').click();
  // The form has to be gone before going on, which shows that the change was accepted.
  await expect(field(page, 'Old Password')).toHaveCount(0);
  await expect(shown(page.getByText('Delete Account', { exact: true }))).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await shown(page.getByText('Logout', { exact: true })).click();
  await expect(button(page, 'Login')).toBeVisible();
  // The old password is tried before the new one, to prove that it was replaced and not merely
  // joined by another.
  await expectSignInRefused(page, mobile, first, 'Invalid mobile number or password');
  await signIn(page, mobile, changed);
  await expectMainShell(page);
  await signOut(page);

  // recover a forgotten password (the test server lets a second code follow at once)
  await shown(page.getByText('Forget password ', { exact: true })).click();
  await field(page, 'Mobile Number').fill(mobile);
  await button(page, 'Send OTP').click();
  await expect(shown(page.getByText(`OTP has been sent to ${mobile}`))).toBeVisible();
  await enterCode(page, await newCode(mobile, 1));
  await field(page, 'New Password').fill(recovered);
  await field(page, 'Conform Password').fill(recovered);
  await button(page, 'Submit').click();
  await expectMainShell(page);

  // ask for deletion: signed out, and signing in is refused from then on
  await openMyAccount(page);
  await shown(page.getByText('Account Settings', { exact: true })).click();
  await shown(page.getByText('Delete Account', { exact: true })).click();
  await page.getByRole('radio', { name: 'I have another account' }).click();
  await button(page, 'CONTINUE AND DELETE').click();
  await expect(button(page, 'Login')).toBeVisible();
  // The password given is the current one, so the refusal comes from the account's state and not
  // from wrong credentials.
  await expectSignInRefused(
    page,
    mobile,
    recovered,
    'This account is awaiting deletion and cannot sign in.',
  );
});

// Typing sends the characters one by one, while fill sets them at once as a paste does. The pasted
// text has eleven characters: a field that cut it to ten before removing the space would lose the
// last 0.
test('the mobile number field takes digits only, typed or pasted', async ({ page }) => {
  await page.goto('/');
  const mobile = field(page, 'Mobile Number');
  await expect(mobile).toHaveAttribute('inputmode', 'numeric');
  await mobile.pressSequentially('98a76-5 4x3');
  await expect(mobile).toHaveValue('9876543');
  await mobile.fill('98765 43210');
  await expect(mobile).toHaveValue('9876543210');
});
