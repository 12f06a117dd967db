import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { runParallelCases } from '../../server/reliability/parallel';
import { followApiRequests } from '../support/apiRequests';
import { putLicenceOnFile, sessionTokenKey } from '../support/appStorage';
import { payAtCheckout, walkToCheckout } from '../support/bikeCheckout';
import { clusterUnavailable, startCluster, type Cluster } from '../support/cluster';
import { expect, test as base } from '../support/fixtures';
import { shown } from '../support/screen';

// The app through `npm run cluster`: two instances on one PostgreSQL database and one object store,
// behind nginx. Outside CI a machine without PostgreSQL or nginx skips it; CI always runs it.

const unavailable = clusterUnavailable();
const skipped = unavailable !== undefined && process.env.CI !== 'true';
if (skipped) console.log(`cluster.e2e.ts skipped: ${unavailable}`);

const test = base.extend<{ clusterOutput: undefined }, { cluster: Cluster }>({
  cluster: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from its first parameter
    async ({}, use) => {
      const cluster = await startCluster();
      await use(cluster);
      await cluster.stop();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ cluster }, use) => {
    await use(cluster.url);
  },
  // A failed test keeps what the cluster printed (its instances log warnings and errors).
  clusterOutput: [
    async ({ cluster }, use, testInfo) => {
      const before = cluster.output().length;
      await use(undefined);
      if (testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('cluster-output.txt');
        await writeFile(path, cluster.output().slice(before));
        await testInfo.attach('cluster output', { path, contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

test.skip(skipped, unavailable);

const phonePhoto = join(import.meta.dirname, '..', 'fixtures', 'phone-photo.jpg');

/**
 * Sends the page's backend requests to one instance, past nginx, or (undefined) through nginx again.
 * A switch waits for the requests still going, so each goes where it was sent.
 */
async function apiPinning(page: Page): Promise<(instance: string | undefined) => Promise<void>> {
  const api = followApiRequests(page);
  let pinned: string | undefined;
  await page.route('**/rovan-api/**', async (route) => {
    if (pinned === undefined) return route.fallback();
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${pinned}${pathname}${search}` }) });
  });
  return async (instance) => {
    await expect.poll(() => api.running()).toBe(0);
    pinned = instance;
  };
}

const mainShell = (page: Page) => shown(page.getByText('Bikerent', { exact: true }));

test('a traveller signs up on one instance, goes on on the other, and books through nginx', async ({
  page,
  request,
  cluster,
}) => {
  test.setTimeout(180_000);
  const [first, second] = cluster.instances;
  const mobile = `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const password = 'Travel#2024';

  // Sign up on the first instance, with the code the SMS gateway was given
  const sendApiTo = await apiPinning(page);
  await sendApiTo(first);
  await page.goto('/');
  await shown(page.getByText('Register Now', { exact: true })).click({ timeout: 15_000 });
  await shown(page.getByLabel('Enter Name', { exact: true })).fill('Kiran Traveller');
  await shown(page.getByLabel('Mobile Number', { exact: true })).fill(mobile);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await page.getByRole('button', { name: 'Register Now', exact: true }).click();
  await expect(shown(page.getByText(`OTP has been sent to ${mobile}`))).toBeVisible();
  await expect.poll(() => cluster.sms.lastCode(mobile)).not.toBe('');
  await page.getByTestId('otp-input').fill(cluster.sms.lastCode(mobile));
  await page.getByRole('button', { name: 'Verify OTP', exact: true }).click();
  await expect(mainShell(page)).toBeVisible();
  const token = await page.evaluate((key) => localStorage.getItem(key), sessionTokenKey);
  if (!token) throw new Error('the app kept no session token');

  // The second instance knows the session: a new photo through it
  await sendApiTo(second);
  await page.reload();
  await expect(mainShell(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('menu-header-card').click();
  // The fields are saved before the photo, and a new account has no gender yet
  await shown(page.getByText('Male', { exact: true })).click();
  await shown(page.getByLabel('Change photo')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(phonePhoto);
  await expect(page.getByText('Cancel', { exact: true })).toHaveCount(0);
  await expect(shown(page.getByTestId('avatar-photo'))).toBeVisible();
  const photoSaved = page.waitForResponse((r) => r.url().endsWith('/rovan-api/update-image.php'));
  await shown(page.getByText('Save', { exact: true })).click();
  const photoReply = (await (await photoSaved).json()) as {
    success: string;
    msg?: string;
    data: { image: string };
  };
  expect(photoReply.success, photoReply.msg).toBe('1');

  // Either instance, and nginx, serve the same photo
  const { pathname } = new URL(photoReply.data.image);
  const served = await Promise.all(
    [first, second, cluster.url].map(async (origin) => {
      const reply = await request.get(`${origin}${pathname}`);
      expect(reply.status(), origin).toBe(200);
      return reply.body();
    }),
  );
  expect(served[0]?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(served[1]).toEqual(served[0]);
  expect(served[2]).toEqual(served[0]);

  // And the other way: a photo sent through the first instance is served by the second and by
  // nginx, and the photo it replaced is gone from every one of them
  const resent = await request.post(`${first}/rovan-api/update-image.php`, {
    form: {
      mobile,
      image: `data:image/jpeg;base64,${readFileSync(phonePhoto).toString('base64')}`,
    },
    headers: { authorization: `Bearer ${token}` },
  });
  const resentReply = (await resent.json()) as typeof photoReply;
  expect(resentReply.success, resentReply.msg).toBe('1');
  const replacement = new URL(resentReply.data.image).pathname;
  expect(replacement).not.toBe(pathname);
  for (const origin of [second, cluster.url, first]) {
    expect((await request.get(`${origin}${replacement}`)).status(), origin).toBe(200);
    expect((await request.get(`${origin}${pathname}`)).status(), origin).toBe(404);
  }

  // A licence on file, then a bike booked and paid through nginx
  await putLicenceOnFile(request, { name: 'Kiran Traveller', mobile, password, token });
  await sendApiTo(undefined);
  await page.reload();
  await expect(mainShell(page)).toBeVisible({ timeout: 15_000 });
  await walkToCheckout(page);
  expect(await payAtCheckout(page)).toMatch(/^\d{6}$/);
});

test('the parallel limits hold through nginx across the instances', async ({ cluster }) => {
  // One case waits out the 30 seconds between two codes for a number.
  test.setTimeout(240_000);
  const cases = await runParallelCases([cluster.url], cluster.sms);
  expect(cases.filter((c) => !c.holds).map((c) => `${c.name}: ${c.detail}`)).toEqual([]);
});
