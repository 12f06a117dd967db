import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { repoRoot } from '../../scripts/webBuild.mjs';
import { newCode, printedCodes } from './codes';
import { expect } from './fixtures';
import { serverDatabaseVar } from './serverInfo';

// The partner page as a partner uses it: a login made by the operator's command, then the code.

/** `npm run partners -- add` on the running server's database; answers the new login's number. */
export function addPartnerLogin(partner: string): string {
  const mobile = `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  execFileSync(
    process.execPath,
    ['--import', 'tsx', join('server', 'src', 'tools', 'partners.ts'), 'add', partner, mobile],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        DATABASE_URL: `sqlite:${process.env[serverDatabaseVar]}`,
      },
      stdio: 'pipe',
    },
  );
  return mobile;
}

/** Signs in on /partner/ with the code the console SMS driver printed. */
export async function signInPartner(page: Page, mobile: string): Promise<void> {
  await page.goto('/partner/');
  await page.getByLabel('Mobile number').fill(mobile);
  const before = printedCodes(mobile).length;
  await page.getByRole('button', { name: 'Send code' }).click();
  const code = await newCode(mobile, before);
  await page.getByLabel(`Code sent to ${mobile}`).fill(code);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
}

/** The row of a booking in the partner's list, found by its code's last two digits. */
export const bookingRow = (page: Page, bookingNumber: string) =>
  page.getByTestId('booking-row').filter({ hasText: `••${bookingNumber.slice(-2)}` });

/** A day yyyy-MM-dd as the partner page writes and reads it, dd/mm/yyyy. */
export const dayMonthYear = (day: string) => day.split('-').reverse().join('/');
