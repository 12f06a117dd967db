import type { Page } from '@playwright/test';

/**
 * Collects what the page reports as an error from now on: console errors and uncaught exceptions.
 * A test ends by expecting the list to be empty.
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
