import { readFileSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { serverLogVar, serverUrlVar } from './serverInfo';

function fromSetup(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run these tests through playwright.config.ts`);
  return value;
}

/** The address of the server the global setup started (no trailing slash). */
export const baseURL = fromSetup(serverUrlVar);

/** Everything the server printed so far, e.g. "Rovanta code for <number>: <code>". */
export function serverOutput(): string {
  return readFileSync(fromSetup(serverLogVar), 'utf8');
}

/** What a test may tell the console guard. */
export interface ConsoleGuard {
  problems: string[];
  /** From now on, loads that fail because the test cut the server off are expected. */
  expectFailedLoads(): void;
}

export const test = base.extend<{ consoleProblems: ConsoleGuard }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from its first parameter
  baseURL: async ({}, use) => {
    await use(baseURL);
  },
  // Each test is a client of its own (the server believes one proxy hop): per-client limits, such as
  // 20 codes an hour, would otherwise add up over the whole suite.
  // eslint-disable-next-line no-empty-pattern -- as above
  extraHTTPHeaders: async ({}, use) => {
    const byte = () => Math.floor(Math.random() * 256);
    await use({ 'x-forwarded-for': `10.${byte()}.${byte()}.${byte()}` });
  },
  // Every test fails when the app's page logs an error or a warning, or throws one it does not catch.
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      let failedLoadsExpected = false;
      page.on('console', (message) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        if (failedLoadsExpected && /^Failed to load resource/.test(message.text())) return;
        problems.push(`${message.type()}: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      await use({
        problems,
        expectFailedLoads: () => {
          failedLoadsExpected = true;
        },
      });
      expect(problems, 'console errors and warnings of the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
