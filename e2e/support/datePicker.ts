import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The app's date picker opened from `field`: its year, then its month by the arrows, then the day. */
export async function pickDate(page: Page, field: Locator, ymd: string): Promise<void> {
  // the read-only field's box takes the tap, not its text
  await field.click({ force: true });
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const [year = 0, month = 0] = ymd.split('-').map(Number);
  await picker.getByRole('button', { name: 'Choose the year' }).click();
  await picker.getByRole('radio', { name: String(year), exact: true }).click();

  const title = picker.getByTestId('date-picker-calendar.header.title');
  await expect(title).toHaveText(new RegExp(`^\\w+ ${year}$`));
  const shownMonth = MONTHS.indexOf(((await title.textContent()) ?? '').split(' ')[0] ?? '') + 1;
  const arrow = month > shownMonth ? 'rightArrow' : 'leftArrow';
  for (let i = Math.abs(month - shownMonth); i > 0; i -= 1) {
    await picker.getByTestId(`date-picker-calendar.header.${arrow}`).click();
  }
  await expect(title).toHaveText(`${MONTHS[month - 1] ?? ''} ${year}`);
  await picker.getByTestId(`date-picker-calendar.day_${ymd}`).click();
  await expect(picker).toHaveCount(0);
}
