import type { Page } from '@playwright/test';

const isApi = (url: string) => new URL(url).pathname.startsWith('/rovan-api/');

/** Follows the page's backend requests: which were asked, and how many have no answer yet. */
export function followApiRequests(page: Page): { asked: string[]; running: () => number } {
  const asked: string[] = [];
  let running = 0;
  const settled = () => {
    running -= 1;
  };
  page.on('request', (r) => {
    if (!isApi(r.url())) return;
    running += 1;
    asked.push(new URL(r.url()).pathname.slice('/rovan-api/'.length));
  });
  page.on('requestfinished', (r) => isApi(r.url()) && settled());
  page.on('requestfailed', (r) => isApi(r.url()) && settled());
  return { asked, running: () => running };
}
