import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';

/** The one artefact folder for screenshots a run keeps: e2e/test-results/screenshots. */
export const screenshotsDir = join(import.meta.dirname, '..', 'test-results', 'screenshots');

/** Screens below the top one stay in the page, hidden: only what the user can see counts. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Keeps a screenshot both in the report and under the screenshots folder. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await mkdir(screenshotsDir, { recursive: true });
  const path = join(screenshotsDir, `${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
