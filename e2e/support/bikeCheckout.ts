import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { BIKE_BOOKED, messageShown } from './messages';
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
 * Days no other walk of this run rents the same bike on, so parallel and repeated tests never sell
 * it out for each other. `perDay` walks may share a day (a bike the partner keeps several of). A
 * claim is a folder made beside the server's database: making it succeeds once.
 */
export function unclaimedRentalDays(bike = 'Panjim Riders first', perDay = 3): RentalDays {
  // From the day after tomorrow, so a walk's booking is always more than 24 hours away (a cancel
  // gets all of it back), every other day, as a rental ends the day after it starts. Bike spans
  // reach three months ahead; tests on a fixed clock rent in March 2027, kept clear.
  const offsets = Array.from({ length: 30 }, (_, i) => 2 + 2 * i);
  const days = claimDay(bike, offsets, perDay);
  return { pickupDate: indiaDay(days), returnDate: indiaDay(days + 1) };
}

/** The first of `offsets` (days from today) that fewer than `perDay` walks claimed for `what`. */
export function claimDay(what: string, offsets: readonly number[], perDay: number): number {
  const file = process.env[serverDatabaseVar];
  if (!file)
    throw new Error(
      `${serverDatabaseVar} is not set: run these tests through playwright.config.ts`,
    );
  const claims = join(dirname(file), 'rental-days', what.replace(/[^A-Za-z0-9]+/g, '-'));
  mkdirSync(claims, { recursive: true });
  for (const days of offsets) {
    for (let share = 1; share <= perDay; share += 1) {
      try {
        mkdirSync(join(claims, `${days}-${share}`));
        return days;
      } catch {
        // taken by another walk
      }
    }
  }
  throw new Error(`every day offered for ${what} is taken by earlier walks`);
}

const monthsBetween = (from: string, to: string): number =>
  (Number(to.slice(0, 4)) - Number(from.slice(0, 4))) * 12 +
  Number(to.slice(5, 7)) -
  Number(from.slice(5, 7));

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

/** The date-time screen's code and its calendar load as it opens: a busy machine takes longer. */
export const DATE_SCREEN_OPENS_MS = 30_000;

/** A bike of the partner other than the first, and what two days of it cost. */
export interface BikeChoice {
  model: string;
  twoDays: string;
}

/** Where a walk goes: the partner (Panjim Riders unless told), the days and the bike. */
export interface Walk {
  partner?: RentalWalk;
  /** a pickup day of its own unless given */
  days?: RentalDays;
  bike?: BikeChoice;
}

/**
 * From the bike tab to the partner's bikes, 10:00 of the pickup day to 11:00 of the day after.
 * Answers the days it chose.
 */
export async function walkToBikes(page: Page, walk: Walk = {}): Promise<RentalDays> {
  const where = walk.partner ?? PANJIM_RIDERS;
  // The first bike of Panjim Riders comes four times over; any other is taken to be the only one.
  const shared = where === PANJIM_RIDERS && walk.bike === undefined;
  const days =
    walk.days ??
    unclaimedRentalDays(`${where.biker} ${walk.bike?.model ?? 'first'}`, shared ? 3 : 1);
  await page.getByRole('tab', { name: 'Bikerent' }).click({ timeout: 15_000 });
  // A traveller without a bike city is asked for one; one who has it sees its partners at once.
  const picker = shown(page.getByRole('textbox', { name: 'Enter city to select' }));
  const biker = shown(page.getByRole('button', { name: where.biker }));
  await expect(picker.or(biker).first()).toBeVisible();
  if (await picker.isVisible()) {
    await shown(page.getByRole('button', { name: where.city, exact: true })).click();
  }
  await biker.click();

  await chooseSpan(page, days.pickupDate, '10:00 AM', '11:00 AM');
  return days;
}

/**
 * On the date-time screen as it opens: the pickup day and slot, then the return slot on the day
 * after (the return day follows the pickup day); the screen closes.
 */
export async function chooseSpan(
  page: Page,
  pickupDate: string,
  pickupSlot: string,
  returnSlot: string,
): Promise<void> {
  const next = shown(page.getByTestId('date-next'));
  await expect(next).toBeVisible({ timeout: DATE_SCREEN_OPENS_MS });
  for (let i = monthsBetween(indiaDay(0), pickupDate); i > 0; i -= 1) {
    await page.getByTestId('booking-calendar.header.rightArrow').click();
  }
  await page.getByTestId(`booking-calendar.day_${pickupDate}`).click();
  await shown(page.getByRole('radio', { name: pickupSlot, exact: true })).click();
  await next.click();
  await shown(page.getByRole('radio', { name: returnSlot, exact: true })).click();
  await next.click();
  await expect(next).toHaveCount(0);
}

/** From the bike tab to the checkout of the walk's bike (the first unless another is named). */
export async function walkToCheckout(page: Page, walk: Walk = {}): Promise<RentalDays> {
  const where = walk.partner ?? PANJIM_RIDERS;
  const days = await walkToBikes(page, walk);
  const cards = shown(page.getByTestId('bike-card'));
  const card = walk.bike ? cards.filter({ hasText: walk.bike.model }) : cards.first();
  const price = walk.bike?.twoDays ?? String(where.firstBikePrice);
  await expect(card.getByText(`${RUPEE} ${price}`)).toBeVisible();
  await card.getByTestId('book-now').click();
  await shown(page.getByRole('radio', { name: where.pickupPoint })).click();
  await shown(page.getByTestId('proceed')).click();
  return days;
}

/** From the checkout: "Book now", "Pay" in the gateway's checkout; answers the booking number. */
export async function payAtCheckout(page: Page): Promise<string> {
  await shown(page.getByTestId('checkout-book-now')).click();
  const gateway = page.getByRole('dialog', { name: 'Payment checkout' });
  const booked = messageShown(page, BIKE_BOOKED);
  await gateway.getByRole('button', { name: 'Pay' }).click();
  const number = /(\d{6})/.exec(await booked)?.[1];
  if (!number) throw new Error('the booking message has no booking number');
  return number;
}
