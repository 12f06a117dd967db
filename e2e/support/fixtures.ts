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

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from its first parameter
  baseURL: async ({}, use) => {
    await use(baseURL);
  },
});

export { expect };
