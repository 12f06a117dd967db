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

/** A rental partner to walk to, the pickup point to choose and the first bike's two-day price. */
export interface RentalWalk {
  city: string;
  biker: string;
  pickupPoint: RegExp;
  firstBikePrice: number;
}

export const PANJIM_RIDERS: RentalWalk = {
  city: 'Goa',
  biker: 'Panjim Riders',
  pickupPoint: /Panaji KTC Bus Stand/,
  firstBikePrice: 2400,
};

/** A bike of the partner other than the first, and what two days of it cost. */
export interface BikeChoice {
  model: string;
  twoDays: string;
}

/** Where a walk goes: the partner (Panjim Riders unless told), the pickup day and the bike. */
export interface Walk {
  partner?: RentalWalk;
  pickupInDays?: number;
  bike?: BikeChoice;
}

/**
 * From the bike tab to the partner's bikes for `pickupInDays` from today at 10:00 to the day after at
 * 11:00 (tomorrow unless told).
 */
export async function walkToBikes(page: Page, walk: Walk = {}): Promise<void> {
  const where = walk.partner ?? PANJIM_RIDERS;
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: where.city, exact: true })).click();
  await shown(page.getByRole('button', { name: where.biker })).click();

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
}

/** From the bike tab to the checkout of the walk's bike (the first unless another is named). */
export async function walkToCheckout(page: Page, walk: Walk = {}): Promise<void> {
  const where = walk.partner ?? PANJIM_RIDERS;
  await walkToBikes(page, walk);
  const cards = shown(page.getByTestId('bike-card'));
  const card = walk.bike ? cards.filter({ hasText: walk.bike.model }) : cards.first();
  const price = walk.bike?.twoDays ?? String(where.firstBikePrice);
  await expect(card.getByText(`${RUPEE} ${price}`)).toBeVisible();
  await card.getByTestId('book-now').click();
  await shown(page.getByRole('button', { name: where.pickupPoint })).click();
  await shown(page.getByTestId('proceed')).click();
}
