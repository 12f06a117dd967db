// The web build keeps one browser history entry per route on the stack, so the browser's back button
// walks the stack one screen at a time, and runs the same back handling as the app's own arrow.
// A screen whose back does something short of closing it (the main shell on a tab other than Home)
// keeps one extra entry above its own while it does, and so does an open dialog or sheet.
// Browsers cannot drop entries: when the whole stack is replaced (after "Logout", for instance) the
// entries written so far are the past, and a step onto one of them is never shown: back leaves the
// app for the page before it (when there is one), anything else returns to where the app is.

/** The part of the browser's `history` used here. */
export interface HistoryPort {
  readonly state: unknown;
  readonly length: number;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** The route stack as the history sees it. */
export interface StackPort {
  /** The routes, bottom first. */
  routes(): readonly { key: string; name: string }[];
  /** The user's back on the top route: it closes unless its back rules keep it. */
  back(): void;
  /** The address shown for a route. */
  pathOf(name: string): string;
  /** A dialog or sheet is open above the routes. */
  overlayOpen(): boolean;
  /** The back key with one open: it closes when it may. */
  overlayBack(): void;
}

/** An entry a route keeps above its own while `wanted`; a back onto the route's own runs `back`. */
export interface ExtraEntry {
  wanted(): boolean;
  back(): void;
}

interface Stamp {
  rovantaStack: string;
  rovantaDepth: number;
  rovantaPosition: number;
  /** how many entries of other pages the browser holds before the app's first one */
  rovantaBefore: number;
}

interface Spot {
  position: number;
  depth: number;
}

function stampOf(state: unknown): Stamp | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { rovantaStack, rovantaDepth, rovantaPosition, rovantaBefore } = state as Partial<Stamp>;
  if (typeof rovantaStack !== 'string') return undefined;
  if (typeof rovantaDepth !== 'number' || typeof rovantaPosition !== 'number') return undefined;
  return { rovantaStack, rovantaDepth, rovantaPosition, rovantaBefore: rovantaBefore ?? 0 };
}

const newStackId = () => Math.random().toString(36).slice(2);

export class BrowserHistorySync {
  private stack = newStackId();
  /** The bottom route of the stack written last: another one means the stack was replaced. */
  private bottomKey: string | undefined;
  /** Position of the current stack's first entry among the app's entries. */
  private stackStart: number | undefined;
  /** Where the browser is, once the app has written an entry. */
  private at: Spot | undefined;
  /** A step the app asked the browser for (`go`) has not landed yet. */
  private awaitingPop = false;
  private readonly before: number;
  private readonly extras = new Map<string, ExtraEntry>();

  constructor(
    private readonly history: HistoryPort,
    private readonly stackPort: StackPort,
  ) {
    // after a reload the entries keep what the first load counted
    this.before = stampOf(history.state)?.rovantaBefore ?? history.length - 1;
  }

  /** Lets route `key` keep an extra entry; returns the function that ends it. */
  holdExtraEntry(key: string, entry: ExtraEntry): () => void {
    this.extras.set(key, entry);
    this.sync();
    return () => {
      if (this.extras.get(key) !== entry) return;
      this.extras.delete(key);
      this.sync();
    };
  }

  /** Brings the entries in line with the stack; run after every change of the stack. */
  readonly sync = (): void => {
    if (this.awaitingPop) return;
    const routes = this.stackPort.routes();
    const bottom = routes[0];
    const top = routes.at(-1);
    if (!bottom || !top) return;
    const wanted = this.ownDepth(routes) + (this.stackPort.overlayOpen() ? 1 : 0);
    if (bottom.key !== this.bottomKey || this.stackStart === undefined || !this.at) {
      // a new stack starts on the present entry: what lies before it is the past
      this.stack = newStackId();
      this.bottomKey = bottom.key;
      const start = stampOf(this.history.state)?.rovantaPosition ?? 0;
      this.stackStart = start;
      this.write('replace', { position: start, depth: 0 });
      this.pushUpTo(wanted);
      return;
    }
    const { position, depth } = this.at;
    if (wanted > depth) {
      this.pushUpTo(wanted);
    } else if (wanted < depth) {
      this.awaitingPop = true;
      this.at = { position: position - (depth - wanted), depth: wanted };
      this.history.go(wanted - depth);
    } else {
      this.write('replace', this.at);
    }
  };

  /** The browser moved to another entry of this page (its back or forward button). */
  readonly onPopState = (state: unknown): void => {
    const to = stampOf(state);
    if (this.awaitingPop) {
      this.awaitingPop = false;
      if (to?.rovantaStack === this.stack) {
        this.at = { position: to.rovantaPosition, depth: to.rovantaDepth };
      }
      this.sync();
      return;
    }
    const from = this.at;
    if (!to || !from || this.stackStart === undefined) return;
    if (to.rovantaStack !== this.stack) {
      if (to.rovantaPosition < this.stackStart && this.before > 0) {
        // back past the first screen of the stack: out of the app, as the app's back would go
        this.history.go(-(to.rovantaPosition + 1));
      } else {
        this.returnTo(from, to.rovantaPosition);
      }
      return;
    }
    if (to.rovantaDepth > from.depth) {
      // forward onto a screen that was closed: it cannot come back
      this.returnTo(from, to.rovantaPosition);
      return;
    }
    this.at = { position: to.rovantaPosition, depth: to.rovantaDepth };
    for (let depth = from.depth; depth > to.rovantaDepth; depth -= 1) this.stepBack(depth);
    this.sync();
  };

  /** The page came back from the browser's page cache, on whichever entry the user stepped to. */
  readonly onPageRestored = (state: unknown): void => {
    const to = stampOf(state);
    if (this.at && to && to.rovantaStack !== this.stack) this.returnTo(this.at, to.rovantaPosition);
  };

  private returnTo(spot: Spot, fromPosition: number): void {
    this.awaitingPop = true;
    this.at = spot;
    this.history.go(spot.position - fromPosition);
  }

  /** The depth of the top route's last entry: its own, or its extra one while wanted. */
  private ownDepth(routes: readonly { key: string }[]): number {
    const top = routes.at(-1);
    const extra = top ? this.extras.get(top.key) : undefined;
    return routes.length - 1 + (extra?.wanted() ? 1 : 0);
  }

  /** One back from the entry at `depth`: the overlay's, the extra entry's own, else the route's. */
  private stepBack(depth: number): void {
    const routes = this.stackPort.routes();
    const top = routes.at(-1);
    const extra = top ? this.extras.get(top.key) : undefined;
    const own = this.ownDepth(routes);
    if (depth > own && this.stackPort.overlayOpen()) this.stackPort.overlayBack();
    else if (extra && depth === routes.length) extra.back();
    else this.stackPort.back();
  }

  private pushUpTo(wanted: number): void {
    if (!this.at) return;
    for (let depth = this.at.depth + 1; depth <= wanted; depth += 1) {
      this.write('push', { position: this.at.position + 1, depth });
    }
  }

  private write(kind: 'push' | 'replace', spot: Spot): void {
    const routes = this.stackPort.routes();
    const route = routes[Math.min(spot.depth, routes.length - 1)];
    const stamp: Stamp = {
      rovantaStack: this.stack,
      rovantaDepth: spot.depth,
      rovantaPosition: spot.position,
      rovantaBefore: this.before,
    };
    const url = this.stackPort.pathOf(route?.name ?? '');
    if (kind === 'push') this.history.pushState(stamp, '', url);
    else this.history.replaceState(stamp, '', url);
    this.at = spot;
  }
}
