import { chromium, type Browser } from '@playwright/test';

export interface PageFigures {
  /** Bytes over the wire (headers included) until sign-in is shown and the network is quiet. */
  bytes: number;
  requests: number;
  /** First contentful paint, from the start of navigation. */
  firstPaintMs: number;
  /** Sum of the parts beyond 50 ms of every long task between first paint and sign-in shown. */
  totalBlockingMs: number;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    rovantaLongTasks?: LongTask[];
  }
}

/** Opens the web app in a fresh phone-sized context (empty cache) and waits for the sign-in screen. */
export async function measureSignIn(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  signInText: string,
): Promise<PageFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.rovantaLongTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          window.rovantaLongTasks?.push({ start: e.startTime, duration: e.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
      requests += 1;
    });
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(url);
    await page.getByText(signInText).first().waitFor({ timeout: 60_000 });
    const shownAt = await page.evaluate(() => performance.now());
    await page.waitForLoadState('networkidle');

    const { firstPaint, longTasks } = await page.evaluate(() => ({
      firstPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      longTasks: window.rovantaLongTasks ?? [],
    }));
    const totalBlockingMs = longTasks
      .filter((t) => t.start >= firstPaint && t.start < shownAt)
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    return { bytes, requests, firstPaintMs: firstPaint, totalBlockingMs };
  } finally {
    await context.close();
  }
}
