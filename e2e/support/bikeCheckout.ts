import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { shown } from './screen';

export const RUPEE = '\u20B9';

/** yyyy-MM-dd in India, `days` after today. */
export function indiaDay(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

/** A bike of Panjim Riders other than the first, and what two days of it cost. */
export interface BikeChoice {
  model: string;
  twoDays: string;
}

/**
 * From the bike tab to the checkout: Goa, Panjim Riders, `pickupInDays` from today at 10:00 to the
 * day after at 11:00 (tomorrow unless told), the first bike unless another is named.
 */
export async function walkToCheckout(
  page: Page,
  walk: { pickupInDays?: number; bike?: BikeChoice } = {},
): Promise<void> {
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Panjim Riders' })).click();

  const next = shown(page.getByTestId('date-next'));
  await expect(next).toBeVisible();
  const pickupDay = indiaDay(walk.pickupInDays ?? 1);
  if (pickupDay.slice(0, 7) !== indiaDay(0).slice(0, 7)) {
    await page.getByTestId('booking-calendar.header.rightArrow').click();
  }
  await page.getByTestId(`booking-calendar.day_${pickupDay}`).click();
  await shown(page.getByRole('button', { name: '10:00 AM', exact: true })).click();
  await next.click();
  // The return day follows the pickup day: 25 hours are two days of charges.
  await shown(page.getByRole('button', { name: '11:00 AM', exact: true })).click();
  await next.click();
  await expect(next).toHaveCount(0);

  const cards = shown(page.getByTestId('bike-card'));
  const card = walk.bike ? cards.filter({ hasText: walk.bike.model }) : cards.first();
  await expect(card.getByText(`${RUPEE} ${walk.bike?.twoDays ?? '2400'}`)).toBeVisible();
  await card.getByTestId('book-now').click();
  await shown(page.getByRole('button', { name: /Panaji KTC Bus Stand/ })).click();
  await shown(page.getByTestId('proceed')).click();
}
