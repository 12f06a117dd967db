import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { registerUser } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { pickDate } from '../support/datePicker';
import { keepScreenshot, shown } from '../support/screen';

// A phone photo that carries the maker, the model and the place it was taken.
const phonePhoto = join(import.meta.dirname, '..', 'fixtures', 'phone-photo.jpg');

test('a traveller edits the profile, sets a photo and sees both in the menu', async ({
  page,
  request,
}, testInfo) => {
  const user = await registerUser(request);

  // Sign in
  await page.goto('/');
  await shown(page.getByLabel('Mobile Number', { exact: true })).fill(user.mobile);
  await shown(page.getByLabel('Password', { exact: true })).fill(user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });

  // The menu's header card opens the profile
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-header-card').click();
  const name = shown(page.getByLabel('Name*', { exact: true }));
  await expect(name).toHaveValue(user.name);
  await expect(shown(page.getByLabel('Mobile Number', { exact: true }))).toHaveValue(user.mobile);
  const nationality = shown(page.getByLabel('Nationality', { exact: true }));
  await expect(nationality).toHaveValue('IN');

  await name.fill('Meera Traveller');
  // The date of birth through the app's date picker
  const dob = shown(page.getByLabel('DD/MM/YYYY', { exact: true }));
  await pickDate(page, dob, '1990-03-05');
  await expect(dob).toHaveValue('1990-03-05');
  await shown(page.getByText('Female', { exact: true })).click();

  // A nationality from the searchable sheet; the read-only field's box takes the tap, not its text
  await nationality.click({ force: true });
  await page.getByLabel('Search', { exact: true }).fill('nep');
  await expect(page.getByText('Nepal', { exact: true })).toBeVisible();
  await expect(page.getByText('India', { exact: true })).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'profile-country-sheet');
  await page.getByText('Nepal', { exact: true }).click();
  await expect(nationality).toHaveValue('Nepal');

  // A photo through the browser's file chooser
  await shown(page.getByLabel('Change photo')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(phonePhoto);
  await expect(page.getByText('Cancel', { exact: true })).toHaveCount(0);
  await expect(shown(page.getByTestId('avatar-photo'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'profile');

  // Save sends both; the screen closes on the profile's reply
  const photoSaved = page.waitForResponse((r) => r.url().endsWith('/rovan-api/update-image.php'));
  const profileSaved = page.waitForResponse((r) =>
    r.url().endsWith('/rovan-api/update-profile.php'),
  );
  await shown(page.getByText('Save', { exact: true })).click();
  const photoReply = (await (await photoSaved).json()) as {
    success: string;
    data: { image: string };
  };
  expect(photoReply.success).toBe('1');
  expect(await (await profileSaved).json()).toMatchObject({ success: '1' });
  await expect(shown(page.getByLabel('Name*', { exact: true }))).toHaveCount(0);

  // The stored photo is a cleaned copy: no maker, no model, no place
  const stored = await request.get(photoReply.data.image);
  expect(stored.ok()).toBe(true);
  const bytes = await stored.body();
  expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(bytes.includes('Exif')).toBe(false);
  expect(bytes.includes('PhoneMaker')).toBe(false);
  expect((await readFile(phonePhoto)).includes('PhoneMaker')).toBe(true);

  // The menu shows the new name and the saved photo
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('Meera Traveller')).toBeVisible();
  const avatar = menu.getByTestId('avatar-photo').locator('img');
  await expect(avatar).toHaveAttribute('src', photoReply.data.image);
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await keepScreenshot(page, testInfo, 'profile-menu-header');

  // And the profile opens with what was saved
  await page.getByTestId('menu-header-card').click();
  await expect(shown(page.getByLabel('Name*', { exact: true }))).toHaveValue('Meera Traveller');
  await expect(shown(page.getByLabel('Nationality', { exact: true }))).toHaveValue('Nepal');
  await expect(shown(page.getByLabel('DD/MM/YYYY', { exact: true }))).toHaveValue('1990-03-05');
});
