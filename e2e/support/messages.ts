import type { Page } from '@playwright/test';

/** The green line that ends a paid bike checkout. */
export const BIKE_BOOKED = /^Your bike is booked! Booking number \d{6}\.$/;

/**
 * The first message line matching `pattern`, watched on every frame: the bar shows for two seconds
 * only, which a slow poll on a busy machine can miss. Start it before the step that brings it.
 */
export async function messageShown(page: Page, pattern: RegExp): Promise<string> {
  const handle = await page.waitForFunction(
    (source) => new RegExp(source, 'm').exec(document.body.innerText)?.[0] ?? false,
    pattern.source,
    { polling: 'raf' },
  );
  const text = await handle.jsonValue();
  if (text === false) throw new Error(`no message matching ${pattern.source}`);
  return text;
}
