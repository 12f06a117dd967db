import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { shown } from './screen';
import { serverDatabaseVar } from './serverInfo';

export const RUPEE = '\u20B9';

/** yyyy-MM-dd in India, `days` after today. */
export function indiaDay(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

/** The days of one walk's rental: pickup at 10:00, return the next day at 11:00. */
export interface RentalDays {
  pickupDate: string;
  returnDate: string;
}

/**
 * A pickup day no other walk of this run has taken, so parallel and repeated tests never sell the
 * same bike out for each other. Claimed by making a folder beside the server's database: making it
 * succeeds once.
 */
export function unclaimedRentalDays(): RentalDays {
  const file = process.env[serverDatabaseVar];
  if (!file)
    throw new Error(
      `${serverDatabaseVar} is not set: run these tests through playwright.config.ts`,
    );
  const claims = join(dirname(file), 'rental-days');
  mkdirSync(claims, { recursive: true });
  // Bike spans reach three months ahead; the return day must stay inside them.
  for (let days = 1; days <= 80; days += 1) {
    try {
      mkdirSync(join(claims, String(days)));
      return { pickupDate: indiaDay(days), returnDate: indiaDay(days + 1) };
    } catch {
      // taken by another walk
    }
  }
  throw new Error('every rental day of the next 80 is taken by earlier walks');
}

const monthsBetween = (from: string, to: string): number =>
  (Number(to.slice(0, 4)) - Number(from.slice(0, 4))) * 12 +
  Number(to.slice(5, 7)) -
  Number(from.slice(5, 7));

/** A bike of Panjim Riders other than the first, and what two days of it cost. */
export interface BikeChoice {
  model: string;
  twoDays: string;
}

/**
 * From the bike tab to the checkout: Goa, Panjim Riders, a pickup day of its own (or the days
 * given) at 10:00 to the day after at 11:00, the first bike unless another is named. Answers the
 * days it chose.
 */
export async function walkToCheckout(
  page: Page,
  walk: { days?: RentalDays; bike?: BikeChoice } = {},
): Promise<RentalDays> {
  const days = walk.days ?? unclaimedRentalDays();
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Goa', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Panjim Riders' })).click();

  const next = shown(page.getByTestId('date-next'));
  await expect(next).toBeVisible();
  for (let i = monthsBetween(indiaDay(0), days.pickupDate); i > 0; i -= 1) {
    await page.getByTestId('booking-calendar.header.rightArrow').click();
  }
  await page.getByTestId(`booking-calendar.day_${days.pickupDate}`).click();
  await shown(page.getByRole('radio', { name: '10:00 AM', exact: true })).click();
  await next.click();
  // The return day follows the pickup day: 25 hours are two days of charges.
  await shown(page.getByRole('radio', { name: '11:00 AM', exact: true })).click();
  await next.click();
  await expect(next).toHaveCount(0);

  const cards = shown(page.getByTestId('bike-card'));
  const card = walk.bike ? cards.filter({ hasText: walk.bike.model }) : cards.first();
  await expect(card.getByText(`${RUPEE} ${walk.bike?.twoDays ?? '2400'}`)).toBeVisible();
  await card.getByTestId('book-now').click();
  await shown(page.getByRole('radio', { name: /Panaji KTC Bus Stand/ })).click();
  await shown(page.getByTestId('proceed')).click();
  return days;
}
