/*
 * Checks that `BrowserHistorySync` keeps the browser's entries in step with the app's routes and
 * open sheets. Changes travel both ways: the stack and the sheets call `sync.sync()` after a
 * change, and a move in the browser hands the entry's state to `sync.onPopState`, which can call
 * back into them. `startApp` builds all three afresh and has to come first in a test. Moves are
 * reported through a timer, so tests let the fake timers run out before they read the result of
 * one.
 */
import { BrowserHistorySync, type HistoryPort } from '../browserHistory';

// The browser's session history is the platform here: a small stand-in with entries of this page and
// of other pages, and `go` that lands later and fires `popstate`.

interface Entry {
  state: unknown;
  url: string;
  /** false for an entry of another page (leaving to it unloads the app) */
  ownPage: boolean;
}

class FakeBrowser implements HistoryPort {
  entries: Entry[];
  index: number;
  /**
   * Does nothing until `startApp` sets it, because the sync can be built only once the browser
   * exists.
   */
  onPop: (state: unknown) => void = () => undefined;

  constructor(pagesBefore: number) {
    this.entries = Array.from({ length: pagesBefore }, (_, i) => ({
      state: null,
      url: `other-${i}`,
      ownPage: false,
    }));
    this.entries.push({ state: null, url: '/', ownPage: true });
    // The app starts on the entry after the other pages: with one page before it, the entries are
    // `other-0` and `/`, and the index is 1.
    this.index = pagesBefore;
  }

  get current(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no current entry');
    return entry;
  }

  get state(): unknown {
    return this.current.state;
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown, _unused: string, url: string): void {
    // A push drops whatever lay ahead: at index 1 of A, B, C, pushing D leaves A, B, D with index
    // 2.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url, ownPage: true }];
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url: string): void {
    // Replacing keeps the index and the entries ahead, so forward can still reach them.
    this.entries[this.index] = { state, url, ownPage: true };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A move beyond either end does nothing and fires no event.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // The index moves at once but the event comes later, with the state of the entry that is
    // current by then. Another page's entry fires nothing, since the app would be unloaded.
    if (this.current.ownPage) setTimeout(() => this.onPop(this.current.state), 0);
  }

  /** The user presses back or forward and waits for the page to settle. */
  async step(delta: number): Promise<void> {
    this.go(delta);
    // Also runs timers set while others run, so a correcting move made in answer to the event has
    // landed too.
    await jest.runAllTimersAsync();
  }

  /** The addresses of the app's entries up to the current one. */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}

/** A route stack as the navigator keeps it; a route may keep itself on back (its rules say so). */
class FakeStack {
  routes: { key: string; name: string }[] = [];
  keeps = new Set<string>();
  private next = 0;
  constructor(private readonly changed: () => void) {}

  push(...names: string[]): void {
    // The counter goes on through `reset`, so no two routes of a stack share a key, even with the
    // same name: `Shell-0`, then `Bikes-1`.
    for (const name of names) this.routes.push({ key: `${name}-${this.next++}`, name });
    // Reports once for all the names, so a single `sync()` has to cope with several new screens.
    this.changed();
  }

  reset(name: string): void {
    // The emptied stack is not reported; the sync first hears of it with the new route in place.
    this.routes = [];
    this.push(name);
  }

  close(): void {
    this.routes.pop();
    this.changed();
  }

  back(): void {
    const top = this.routes.at(-1);
    // When the route stays, `changed` is not called, so the sync gets no notice from the stack
    // that back was refused.
    if (this.routes.length > 1 && top && !this.keeps.has(top.name)) this.close();
  }

  get names(): string[] {
    return this.routes.map((r) => r.name);
  }
}

let browser: FakeBrowser;
let stack: FakeStack;
let sync: BrowserHistorySync;
/** the open sheets, by name; one that must be answered stays on back */
let sheets: { name: string; dismissible: boolean }[] = [];

function openSheet(name: string, dismissible = true): void {
  sheets.push({ name, dismissible });
  sync.sync();
}

function startApp(pagesBefore: number, first = 'Shell'): void {
  browser = new FakeBrowser(pagesBefore);
  // Reads `sync` only when the stack changes, which is why it may be assigned on the next line.
  stack = new FakeStack(() => sync.sync());
  sync = new BrowserHistorySync(browser, {
    routes: () => stack.routes,
    back: () => stack.back(),
    pathOf: (name) => `/${name}`,
    overlayOpen: () => sheets.length > 0,
    overlayBack: () => {
      if (sheets.at(-1)?.dismissible) sheets.pop();
      // Runs even when the sheet stayed, so the entry that back has just left can be restored.
      sync.sync();
    },
  });
  browser.onPop = sync.onPopState;
  // Must come before the push below, which syncs at once: a sheet left open by an earlier test
  // would otherwise get an entry here.
  sheets = [];
  stack.push(first);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one browser entry per screen', () => {
  test('two screens opened at once get an entry each; back closes the top one alone', async () => {
    startApp(1);
    stack.push('Bikes', 'DateTime');
    // `slice(1)` leaves out `other-0`, the page before the app.
    expect(browser.trail.slice(1)).toEqual(['/Shell', '/Bikes', '/DateTime']);

    await browser.step(-1);
    expect(stack.names).toEqual(['Shell', 'Bikes']);
    await browser.step(-1);
    expect(stack.names).toEqual(['Shell']);
    expect(browser.trail.slice(1)).toEqual(['/Shell']);
  });

  test('a screen closed by the app takes its entry with it; back then closes the next one', async () => {
    startApp(1);
    stack.push('Bikes', 'DateTime');
    stack.close();
    // Closing a screen moves the browser back, and that move's event is still waiting on a timer.
    await jest.runAllTimersAsync();
    expect(browser.trail.slice(1)).toEqual(['/Shell', '/Bikes']);

    await browser.step(-1);
    expect(stack.names).toEqual(['Shell']);
    expect(browser.current.url).toBe('/Shell');
  });

  test('a back the screen keeps (an open sheet, the loader) leaves screen and entries as they were', async () => {
    startApp(1);
    stack.push('Bikes');
    stack.keeps.add('Bikes');
    await browser.step(-1);
    expect(stack.names).toEqual(['Shell', 'Bikes']);
    expect(browser.trail.slice(1)).toEqual(['/Shell', '/Bikes']);
  });

  test('forward onto a closed screen returns to where the app is', async () => {
    startApp(1);
    stack.push('Bikes');
    await browser.step(-1);
    // Going back left the `/Bikes` entry ahead, so forward really lands on it although its screen
    // is gone.
    await browser.step(1);
    expect(stack.names).toEqual(['Shell']);
    expect(browser.current.url).toBe('/Shell');
  });
});

describe('an extra entry', () => {
  test('runs its own back, and goes when no longer wanted', async () => {
    startApp(1);
    let tab = 2;
    const key = stack.routes[0]?.key ?? '';
    sync.holdExtraEntry(key, {
      wanted: () => tab !== 0,
      back: () => {
        tab = 0;
        sync.sync();
      },
    });
    // The first entry is the route's own and the second the extra one, under the same address.
    expect(browser.trail.slice(1)).toEqual(['/Shell', '/Shell']);
    stack.push('Guide');
    // While Guide lies on top, the extra entry is absent; it returns once Guide is closed.
    expect(browser.trail.slice(1)).toEqual(['/Shell', '/Guide']);
    await browser.step(-1);
    expect(browser.trail.slice(1)).toEqual(['/Shell', '/Shell']);

    await browser.step(-1);
    expect(tab).toBe(0);
    expect(stack.names).toEqual(['Shell']);
    expect(browser.trail.slice(1)).toEqual(['/Shell']);
  });
});

describe('an open sheet', () => {
  test.each([
    ['on the first screen', []],
    ['on a pushed screen', ['Guide']],
  ])('%s keeps an entry: back closes it, the screen stays', async (_where, pushed) => {
    startApp(1);
    stack.push(...pushed);
    openSheet('Menu');
    await browser.step(-1);
    expect(sheets).toEqual([]);
    expect(stack.names).toEqual(['Shell', ...pushed]);
    expect(browser.trail.slice(1)).toEqual(['/Shell', ...pushed.map((p) => `/${p}`)]);
  });

  test('one that must be answered stays, and so do its entries', async () => {
    startApp(1);
    stack.push('Monuments');
    openSheet('Meeting Points', false);
    await browser.step(-1);
    expect(sheets).toHaveLength(1);
    expect(stack.names).toEqual(['Shell', 'Monuments']);
    // The second `/Monuments` belongs to the sheet, which uses the address of the screen beneath
    // it.
    expect(browser.trail.slice(1)).toEqual(['/Shell', '/Monuments', '/Monuments']);
  });

  test('closed by the app takes its entry with it', async () => {
    startApp(1);
    openSheet('Menu');
    sheets.pop();
    sync.sync();
    await jest.runAllTimersAsync();
    expect(browser.trail.slice(1)).toEqual(['/Shell']);
  });
});

describe('after the whole stack is replaced', () => {
  test.each([
    [0, 'stays on the new first screen', '/SignIn'],
    [1, 'leaves the app for the page before it', 'other-0'],
  ])('with %i pages before the app, back %s', async (pagesBefore, _what, landed) => {
    startApp(pagesBefore);
    stack.push('Account', 'Settings');
    stack.close();
    await jest.runAllTimersAsync();
    // No timers run between this and the press of back, so the sync has to cope with a user who
    // goes back at once.
    stack.reset('SignIn');

    await browser.step(-1);

    expect(browser.current.url).toBe(landed);
    expect(stack.names).toEqual(['SignIn']);
  });

  test('forward onto an entry of the stack that was left returns to the new one', async () => {
    startApp(1);
    stack.push('Account', 'Settings');
    // Moving back drops nothing, so the `/Settings` entry still lies ahead when the stack is
    // replaced.
    stack.close();
    await jest.runAllTimersAsync();
    stack.reset('SignIn');

    await browser.step(1);

    expect(browser.current.url).toBe('/SignIn');
    expect(stack.names).toEqual(['SignIn']);
  });
});
