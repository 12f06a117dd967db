import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';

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
  /** Bytes of the page's own requests over the wire (headers included) until the network is quiet. */
  bytes: number;
  /** The page's requests started before the screen was drawn, as the page's own clock tells. */
  requestsBeforeDrawn: number;
  requests: number;
  /** Bytes by resource kind (Script, Font, Fetch, Image...). */
  byKind: Map<string, number>;
  /** What the service worker fetched for itself meanwhile (its precache): not on the page's wire. */
  worker: { bytes: number; requests: number };
}

/** A signed-in traveller as the app keeps one on the web: the user store's texts and the token. */
export interface StoredSession {
  mobile: string;
  name: string;
  token: string;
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
  return { figures, detach: () => cdp.detach() };
}

/** Counts what the context's service worker fetches for itself from now on. */
function workerCounter(context: BrowserContext) {
  const figures = { bytes: 0, requests: 0 };
  const pending: Promise<void>[] = [];
  const finished = (request: Request) => {
    if (request.serviceWorker() === null) return;
    pending.push(
      request.sizes().then((sizes) => {
        figures.bytes += sizes.responseBodySize + sizes.responseHeadersSize;
        figures.requests += 1;
      }),
    );
  };
  context.on('requestfinished', finished);
  return {
    /** Once the worker is active (its precache done), what it fetched. */
    settled: async (page: Page) => {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await Promise.all(pending);
      context.off('requestfinished', finished);
      return figures;
    },
  };
}

// The app's stores on the web, as the app writes them: the user store keeps each value with its kind.
const storedText = (value: string) => JSON.stringify({ k: 'string', v: value });

/** The element whose first appearance is Home's first screen drawn. */
const DRAWN_TEST_ID = 'home-banner';

type DrawnWindow = Window & { drawnAt?: number };

// Runs in the page before its scripts: notes the moment the element is laid out, as the page sees
// it. Seen from the test runner it comes later on a busy machine, after loads the app sends once
// its first screen is up. A text, not a function: the bench's compiler would wrap named functions
// in a helper the page does not have.
const markDrawn = (testId: string) => `(() => {
  const look = () => {
    const element = document.querySelector('[data-testid="${testId}"]');
    if (element && element.getBoundingClientRect().height > 0) window.drawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

// The document and every resource the page started before that moment.
function requestsStartedBeforeDrawn(): number {
  const drawnAt = (window as DrawnWindow).drawnAt ?? performance.now();
  return 1 + performance.getEntriesByType('resource').filter((e) => e.startTime <= drawnAt).length;
}

/**
 * A first visit to Home of a signed-in traveller (session stored, empty HTTP cache, no service worker
 * yet) from opening `/` until Home's first screen is drawn, then a repeat visit of the same browser
 * profile.
 */
export async function measureHomeVisits(
  browser: Browser,
  url: string,
  session: StoredSession,
  isHomeDrawn: (page: Page) => Promise<void>,
): Promise<{ first: VisitFigures; repeat: VisitFigures }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const visit = async (prepare: (page: Page) => Promise<void>): Promise<VisitFigures> => {
      const page = await context.newPage();
      await prepare(page);
      await page.addInitScript({ content: markDrawn(DRAWN_TEST_ID) });
      const counter = await wireCounter(context, page);
      const worker = workerCounter(context);
      await page.goto(url);
      await isHomeDrawn(page);
      const requestsBeforeDrawn = await page.evaluate(requestsStartedBeforeDrawn);
      await page.waitForLoadState('networkidle');
      const workerFigures = await worker.settled(page);
      await counter.detach();
      await page.close();
      return { ...counter.figures, requestsBeforeDrawn, worker: workerFigures };
    };
    const stored: [string, string][] = [
      ['Login Key', storedText('1')],
      [' Phone Key', storedText(session.mobile)],
      [' Name Key', storedText(session.name)],
      ['rovanta.session-token', session.token],
    ];
    const first = await visit(async (page) => {
      await page.addInitScript((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, stored);
    });
    const repeat = await visit(async () => undefined);
    return { first, repeat };
  } finally {
    await context.close();
  }
}
