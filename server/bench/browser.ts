import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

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

/** What one visit brought over the wire, by the kind of resource. */
export interface VisitFigures {
  /** Bytes over the wire (headers included) until the screen is drawn and the network is quiet. */
  bytes: number;
  /** Requests answered until the screen is drawn. */
  requestsBeforeDrawn: number;
  requests: number;
  /** Bytes by resource kind (Script, Font, Fetch, Image...). */
  byKind: Map<string, number>;
}

export interface SignInForm {
  mobile: string;
  password: string;
  /** A text of the sign-in screen. */
  signInText: string;
}

/** Counts what the page brings over the wire from now on. */
async function wireCounter(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const kinds = new Map<string, string>();
  const figures = { bytes: 0, requests: 0, byKind: new Map<string, number>() };
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    figures.bytes += e.encodedDataLength;
    figures.requests += 1;
    const kind = kinds.get(e.requestId) ?? 'Other';
    figures.byKind.set(kind, (figures.byKind.get(kind) ?? 0) + e.encodedDataLength);
  });
  await cdp.send('Network.enable');
  return {
    figures,
    detach: () => cdp.detach(),
  };
}

/**
 * A first visit (empty cache) that signs in and waits for Home's first screen, then a repeat visit
 * of the same browser profile straight to Home.
 */
export async function measureHomeVisits(
  browser: Browser,
  url: string,
  form: SignInForm,
  isHomeDrawn: (page: Page) => Promise<void>,
): Promise<{ first: VisitFigures; repeat: VisitFigures }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const visit = async (open: (page: Page) => Promise<void>): Promise<VisitFigures> => {
      const page = await context.newPage();
      const counter = await wireCounter(context, page);
      await open(page);
      await isHomeDrawn(page);
      const requestsBeforeDrawn = counter.figures.requests;
      await page.waitForLoadState('networkidle');
      await counter.detach();
      await page.close();
      return { ...counter.figures, requestsBeforeDrawn };
    };
    const first = await visit(async (page) => {
      await page.goto(url);
      await page.getByText(form.signInText).first().waitFor({ timeout: 60_000 });
      await page
        .getByLabel('Mobile Number', { exact: true })
        .filter({ visible: true })
        .fill(form.mobile);
      await page
        .getByLabel('Password', { exact: true })
        .filter({ visible: true })
        .fill(form.password);
      await page
        .getByRole('button', { name: 'Login', exact: true })
        .filter({ visible: true })
        .click();
    });
    const repeat = await visit(async (page) => {
      await page.goto(url);
    });
    return { first, repeat };
  } finally {
    await context.close();
  }
}
