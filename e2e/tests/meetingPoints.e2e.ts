/*
 * Opens the meeting points sheet for a guide with a chosen number of monuments and measures how it
 * lies on the screen. Up to five cards must fit whole without scrolling, while seven on a
 * 480-pixel-high screen must overflow and scroll. Both cases share the walk to the sheet and the
 * check of its edges.
 */
import type { Page } from '@playwright/test';
import { signedInTraveller } from '../support/appStorage';
import { expect, test } from '../support/fixtures';
import { keepScreenshot, shown } from '../support/screen';

/** From the Guide tab to the meeting points sheet of `guide` with its first `count` monuments. */
async function openMeetingPoints(page: Page, guide: string, count: number): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Guide' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Delhi', exact: true })).click();
  await shown(page.getByRole('button', { name: guide })).click();
  const adds = shown(page.getByTestId('monument-row')).getByText('Add', { exact: true });
  await expect(adds.first()).toBeVisible();
  // `first()` is looked up again for each press. The loop relies on a row losing its "Add" once
  // chosen, and the count checked below would expose a repeated press.
  for (let i = 0; i < count; i += 1) await adds.first().click();
  await expect(shown(page.getByText(`${count} Monument/s Selected`))).toBeVisible();
  await shown(page.getByText('Next', { exact: true })).click();
}

/** The sheet sits on the screen's bottom edge and inside the screen. */
async function expectOnBottomEdge(page: Page): Promise<void> {
  const box = await page.getByTestId('meeting-points').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // A sheet without a box gives undefined here and fails. A negative value would mean its top is
  // cut off by the screen.
  expect(box?.y).toBeGreaterThanOrEqual(0);
  // Precision 0 allows a difference of less than half a pixel, for fractional layout.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(height, 0);
}

/**
 * How many pixels of the list lie beyond its visible height; 0 means everything fits.
 */
const scrollsBy = (page: Page) =>
  page.getByTestId('meeting-point-list').evaluate((list) => list.scrollHeight - list.clientHeight);

test.describe('the meeting points sheet', () => {
  for (const count of [1, 2, 5]) {
    test(`shows each of ${count} cards whole, with nothing to scroll`, async ({
      page,
      request,
    }, testInfo) => {
      await signedInTraveller(page, request);
      await openMeetingPoints(page, 'Imran Qureshi', count);

      const cards = page.getByTestId('meeting-point');
      await expect(cards).toHaveCount(count);
      for (const card of await cards.all()) {
        // A ratio of 1 asks for the entire card, where the default accepts any visible part.
        await expect(card).toBeInViewport({ ratio: 1 });
        await expect(card.getByText('View Map')).toBeInViewport({ ratio: 1 });
      }
      await expectOnBottomEdge(page);
      expect(await scrollsBy(page)).toBe(0);
      await keepScreenshot(page, testInfo, `meeting-points-${count}`);
    });
  }

  test('taller than a short screen: it fills the screen and its cards scroll into full view', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    await signedInTraveller(page, request);
    await openMeetingPoints(page, 'Vikram Singh', 7);

    await expectOnBottomEdge(page);
    expect(await scrollsBy(page)).toBeGreaterThan(0);
    const last = page.getByTestId('meeting-point').last();
    // Checked before scrolling, as otherwise the full view afterwards would prove nothing.
    await expect(last).not.toBeInViewport({ ratio: 1 });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    // The title is still visible with the list scrolled to its last card.
    await expect(shown(page.getByText('Meeting Points', { exact: true }))).toBeInViewport();
  });
});
