// The browser's session history is the platform here: a small stand-in with entries of this page and
// of other pages, `go` that lands later and fires `popstate`, and listeners that can be stopped.

interface Entry {
  state: unknown;
  url: string;
  /** false for an entry of another page (leaving to it unloads the app) */
  ownPage: boolean;
}

interface FakeHistory {
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
  readonly length: number;
  readonly state: unknown;
}

type Listener = (event: { state: unknown; stopImmediatePropagation(): void }) => void;

class FakeBrowser {
  entries: Entry[];
  index: number;
  private listeners: Listener[] = [];
  /** popstate events the navigator (listening after the guard) was given */
  readonly navigatorSaw: string[] = [];

  get current(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no current entry');
    return entry;
  }

  readonly history: FakeHistory;

  constructor(pagesBefore: number) {
    this.entries = Array.from({ length: pagesBefore }, (_, i) => ({
      state: null,
      url: `other-${i}`,
      ownPage: false,
    }));
    this.entries.push({ state: null, url: '/', ownPage: true });
    this.index = pagesBefore;
    const history = {
      pushState: (state: unknown, _unused: string, url: string) => {
        this.entries = [...this.entries.slice(0, this.index + 1), { state, url, ownPage: true }];
        this.index += 1;
      },
      replaceState: (state: unknown, _unused: string, url: string) => {
        this.entries[this.index] = { state, url, ownPage: true };
      },
      go: (delta: number) => {
        const target = this.index + delta;
        if (target < 0 || target >= this.entries.length) return;
        this.index = target;
        if (this.current.ownPage) setTimeout(() => this.firePopState(), 0);
      },
    };
    this.history = Object.defineProperties(history, {
      length: { get: () => this.entries.length },
      state: { get: () => this.current.state },
    }) as FakeHistory;
  }

  addEventListener(type: string, listener: Listener): void {
    if (type === 'popstate') this.listeners.push(listener);
  }

  private firePopState(): void {
    let stopped = false;
    const event = { state: this.current.state, stopImmediatePropagation: () => (stopped = true) };
    for (const listener of this.listeners) {
      listener(event);
      if (stopped) return;
    }
  }

  /** The navigator's own listener, added after the guard's (as the app frame mounts later). */
  listenAsNavigator(): void {
    this.addEventListener('popstate', () => this.navigatorSaw.push(this.current.url));
  }

  /** The user presses back or forward and waits for the page to settle. */
  async step(delta: number): Promise<void> {
    this.history.go(delta);
    await jest.runAllTimersAsync();
  }
}

let browser: FakeBrowser;

/** The guard installed on a fresh browser, as the web build's start does. */
function startApp(pagesBefore: number): typeof import('../historyGuard.web') {
  browser = new FakeBrowser(pagesBefore);
  Object.assign(globalThis, {
    window: {
      history: browser.history,
      addEventListener: (type: string, listener: Listener) =>
        browser.addEventListener(type, listener),
    },
  });
  let guard: typeof import('../historyGuard.web') | undefined;
  jest.isolateModules(() => {
    guard = jest.requireActual<typeof import('../historyGuard.web')>('../historyGuard.web');
  });
  browser.listenAsNavigator();
  if (!guard) throw new Error('the guard did not load');
  return guard;
}

/** What the navigator writes: its first entry, then a pushed screen. */
function openAccount(): void {
  window.history.replaceState({ id: 'shell' }, '', '/bottom-navigation');
  window.history.pushState({ id: 'account' }, '', '/my-account');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser history after the stack is replaced', () => {
  test.each([
    [0, 'stays on the new first screen', '/sign-in-page'],
    [1, 'leaves the app for the page before it', 'other-0'],
  ])(
    'with %i pages before the app, back from the new stack %s',
    async (pagesBefore, _what, landed) => {
      const guard = startApp(pagesBefore);
      openAccount();
      guard.startNewHistory();
      window.history.replaceState({ id: 'account' }, '', '/sign-in-page');

      await browser.step(-1);

      expect(browser.current.url).toBe(landed);
      expect(browser.navigatorSaw).toEqual([]);
    },
  );

  test('forward onto an entry of the stack that was left returns to the new one', async () => {
    const guard = startApp(1);
    openAccount();
    window.history.pushState({ id: 'settings' }, '', '/account-settings');
    await browser.step(-1);
    expect(browser.navigatorSaw).toEqual(['/my-account']);
    guard.startNewHistory();
    window.history.replaceState({ id: 'account' }, '', '/sign-in-page');

    await browser.step(1);

    expect(browser.current.url).toBe('/sign-in-page');
    expect(browser.navigatorSaw).toEqual(['/my-account']);
  });

  test('back and forward inside the current stack stay the navigator’s', async () => {
    const guard = startApp(1);
    openAccount();
    guard.startNewHistory();
    window.history.replaceState({ id: 'account' }, '', '/sign-in-page');
    window.history.pushState({ id: 'sign-up' }, '', '/sign-up-page');

    await browser.step(-1);
    await browser.step(1);

    expect(browser.current.url).toBe('/sign-up-page');
    expect(browser.navigatorSaw).toEqual(['/sign-in-page', '/sign-up-page']);
  });
});
