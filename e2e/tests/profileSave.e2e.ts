/*
 * Saves the traveller's profile with a new photo and checks what reaches the server and what stays
 * on screen. One test has a save refused for a bad email, then corrects it; a generated pair sends
 * large or non-JPEG pictures; the last offers a file that is no picture. Each starts with a
 * signed-in traveller and openProfile, and pickPhoto puts a local picture in the form, which
 * leaves the browser only on Save.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { signedInTraveller } from '../support/appStorage';
import { pickDate } from '../support/datePicker';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

const phonePhoto = join(import.meta.dirname, '..', 'fixtures', 'phone-photo.jpg');

/**
 * A file held in memory, in the shape Playwright's setFiles takes; a plain string is a path on
 * disk instead.
 */
interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The profile from the menu's header card, filled from the server. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 15_000 });
  await page.getByTestId('menu-header-card').click();
  // An empty mobile number means the server's values have not arrived yet. Waiting for it keeps
  // the tests from editing a form that is still being filled.
  await expect(shown(page.getByLabel('Mobile Number', { exact: true }))).not.toHaveValue('');
}

/** A photo from the gallery through the browser's file chooser; the avatar then shows it. */
async function pickPhoto(page: Page, file: string | PhotoFile): Promise<void> {
  await shown(page.getByLabel('Change photo')).click();
  // Listening starts before the tap, because the chooser may open before a later wait would notice
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('Cancel', { exact: true })).toHaveCount(0);
  const avatar = shown(page.getByTestId('avatar-photo')).locator('img');
  // A blob: address exists only inside the browser, so it proves the avatar shows the picked file
  // and not a stored photo.
  await expect(avatar).toHaveAttribute('src', /^blob:/);
}

test('a refused save with a new photo sends no photo and keeps every edit on screen', async ({
  page,
  request,
}, testInfo) => {
  // The clock has to be installed before the app loads, so that the app's timers run on it and
  // fastForward can move them later.
  await page.clock.install();
  await signedInTraveller(page, request);
  const uploads: string[] = [];
  // Registered before the profile opens, so an upload at any point up to the refusal would be
  // counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/rovan-api/update-image.php')) uploads.push(r.url());
  });
  await openProfile(page);

  // The date picker is the app's own, over its field and inside the screen
  const dob = shown(page.getByLabel('DD/MM/YYYY', { exact: true }));
  await dob.click({ force: true });
  const picker = page.getByTestId('date-picker');
  const field = await dob.boundingBox();
  const card = await picker.boundingBox();
  if (!field || !card) throw new Error('the field or the picker is not laid out');
  // The picker must cover the field from top to bottom, with one pixel of tolerance above: for a
  // field at y 300 and 56 high, the card starts at 301 or higher up and ends at 356 or lower down.
  expect(card.y).toBeLessThanOrEqual(field.y + 1);
  expect(card.y + card.height).toBeGreaterThanOrEqual(field.y + field.height);
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(390);
  await keepScreenshot(page, testInfo, 'profile-date-picker');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await pickDate(page, dob, '1990-03-05');

  await shown(page.getByText('Female', { exact: true })).click();
  const email = shown(page.getByLabel('Email Adders', { exact: true }));
  // With nothing after the @, the address is refused while the other edits and the photo are
  // valid.
  await email.fill('meera@');
  const nationality = shown(page.getByLabel('Nationality', { exact: true }));
  await nationality.click({ force: true });
  await page.getByLabel('Search', { exact: true }).fill('nep');
  await page.getByText('Nepal', { exact: true }).click();
  await pickPhoto(page, phonePhoto);

  await shown(page.getByText('Save', { exact: true })).click();
  await expect(shown(page.getByText('Email address is not valid'))).toBeVisible();
  await keepScreenshot(page, testInfo, 'profile-refused-save');
  await expect(dob).toHaveValue('1990-03-05');
  await expect(shown(page.getByRole('radio', { name: 'Female' }))).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(email).toHaveValue('meera@');
  await expect(nationality).toHaveValue('Nepal');
  await expect(shown(page.getByTestId('avatar-photo')).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  // Read only after the error message has appeared, so the refused save has had its answer by
  // then.
  expect(uploads).toEqual([]);

  // Corrected, both are saved and the screen closes (the page's clock past the message's lock)
  await email.fill('meera@example.com');
  const longName = 'Meenakshisundaram Venkataraghavan Ramaswamy-Iyer';
  await shown(page.getByLabel('Name*', { exact: true })).fill(longName);
  await page.clock.fastForward(3000);
  // The wait is set up before Save is tapped, so a quick reply is not missed.
  const photoSaved = page.waitForResponse((r) => r.url().endsWith('/rovan-api/update-image.php'));
  await shown(page.getByText('Save', { exact: true })).click();
  expect(await (await photoSaved).json()).toMatchObject({ success: '1' });
  await expect(shown(page.getByText('Profile updated successfully'))).toBeVisible();
  await expect(shown(page.getByLabel('Email Adders', { exact: true }))).toHaveCount(0);

  // The menu's header card keeps the long name inside it
  await page.getByRole('button', { name: 'Menu' }).click();
  const headerCard = await page.getByTestId('menu-header-card').boundingBox();
  const name = await shown(page.getByText(longName)).boundingBox();
  if (!headerCard || !name) throw new Error('the header card is not laid out');
  expect(name.x + name.width).toBeLessThanOrEqual(headerCard.x + headerCard.width);
});

/** Pictures of the kinds phones make, drawn now: noise does not compress, so the JPEG is large. */
const largePhotos: [string, () => Promise<PhotoFile>][] = [
  [
    'a WebP from the gallery',
    async () => ({
      name: 'beach.webp',
      mimeType: 'image/webp',
      buffer: await sharp(phonePhoto).resize(1600).webp().toBuffer(),
    }),
  ],
  [
    'a 12 MB JPEG straight from a phone camera',
    async () => {
      // 4032 × 3024 is about 12.2 million pixels, so the JPEG needs nearly one byte for each pixel
      // to pass the size check below. Lower noise or quality could make the picture too small for
      // this case.
      const buffer = await sharp({
        create: {
          width: 4032,
          height: 3024,
          channels: 3,
          background: '#808080',
          noise: { type: 'gaussian', mean: 128, sigma: 48 },
        },
      })
        .jpeg({ quality: 98 })
        .toBuffer();
      expect(buffer.length).toBeGreaterThan(12_000_000);
      return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer };
    },
  ],
];

// Each entry becomes a test of its own. The list holds functions, so a picture is drawn only when
// its test runs and not while the tests are being collected.
for (const [kind, draw] of largePhotos) {
  test(`${kind} is sent as a JPEG of at most 1024 px and saved`, async ({ page, request }) => {
    // drawing, reading and scaling a 17-megapixel picture is slow work on a shared machine
    test.slow();
    const file = await draw();
    await signedInTraveller(page, request);
    await openProfile(page);
    await shown(page.getByText('Male', { exact: true })).click();
    await pickPhoto(page, file);

    const photoSaved = page.waitForResponse((r) => r.url().endsWith('/rovan-api/update-image.php'));
    await shown(page.getByText('Save', { exact: true })).click();
    // The form body is percent-encoded, so it is decoded before the data URL can be matched. A
    // request without a body becomes an empty string, which fails the check.
    const sent = (await photoSaved).request().postDataBuffer()?.toString() ?? '';
    expect(decodeURIComponent(sent)).toContain('image=data:image/jpeg;base64,/9j/');
    const reply = (await (await photoSaved).json()) as { success: string; data: { image: string } };
    expect(reply.success).toBe('1');
    await expect(shown(page.getByText('Profile updated successfully'))).toBeVisible();
    await expect(shown(page.getByLabel('Name*', { exact: true }))).toHaveCount(0);
    await expect(page.getByText(/The photo is too large/)).toHaveCount(0);

    const stored = await sharp(await (await request.get(reply.data.image)).body()).metadata();
    expect(stored.format).toBe('jpeg');
    // The longer side counts, whichever way the picture is turned: 4032 × 3024 scaled to 1024 ×
    // 768 just fits, and the 1600 px wide WebP has to shrink too.
    expect(Math.max(stored.width ?? 0, stored.height ?? 0)).toBeLessThanOrEqual(1024);
  });
}

test('a file that is not a picture says so and keeps the photo as it was', async ({
  page,
  request,
}) => {
  await signedInTraveller(page, request);
  await openProfile(page);
  // These steps are written out because pickPhoto waits for a blob: avatar, which must not appear
  // here.
  await shown(page.getByLabel('Change photo')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: await readFile(join(import.meta.dirname, '..', 'playwright.config.ts')),
  });
  await expect(
    shown(page.getByText('This photo cannot be opened. Please choose another one.')),
  ).toBeVisible();
  // Checked once the message is visible; any earlier, a count of zero could simply mean that the
  // file had not been read yet.
  await expect(page.locator('[data-testid=avatar-photo] img[src^="blob:"]')).toHaveCount(0);
});
