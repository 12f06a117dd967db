// Replacing the whole stack (after "Logout", for instance) must leave no browser history that leads
// back into the stack that was left. Browsers cannot drop entries, so every entry the app writes is
// stamped with the stack it belongs to and its position among the app's entries; a step onto an
// entry of an earlier stack is hidden from the navigator and taken further: back leaves the app
// (to the page before it, when there is one), forward returns to where the current stack starts.

interface Stamp {
  rovantaStack?: string;
  rovantaPosition?: number;
  /** how many entries of other pages the browser holds before the app's first one */
  rovantaBefore?: number;
}

let stack = newStackId();
/** Position of the first entry written for the current stack; unknown until it is written. */
let stackStart: number | undefined;
/** The step taken back to the current stack is the app's own, not the user's. */
let returning = false;

function newStackId(): string {
  return Math.random().toString(36).slice(2);
}

function stampOf(state: unknown): Stamp {
  return typeof state === 'object' && state !== null ? (state as Stamp) : {};
}

function install(): void {
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const first = stampOf(history.state);
  const before = first.rovantaBefore ?? history.length - 1;
  const stamped = (state: unknown, position: number): Stamp => {
    stackStart ??= position;
    const fields = typeof state === 'object' && state !== null ? state : {};
    return { ...fields, rovantaStack: stack, rovantaPosition: position, rovantaBefore: before };
  };
  const position = () => stampOf(history.state).rovantaPosition ?? 0;
  history.pushState = (state, unused, url) => push(stamped(state, position() + 1), unused, url);
  history.replaceState = (state, unused, url) => replace(stamped(state, position()), unused, url);

  // Added before the navigator's own listener, so a stale entry can be hidden from it.
  window.addEventListener('popstate', (event) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const { rovantaStack, rovantaPosition } = stampOf(event.state);
    if (stackStart === undefined || rovantaStack === undefined || rovantaStack === stack) return;
    if (rovantaPosition === undefined) return;
    event.stopImmediatePropagation();
    if (rovantaPosition < stackStart && before > 0) {
      history.go(-(rovantaPosition + 1));
    } else {
      returning = true;
      history.go(stackStart - rovantaPosition);
    }
  });
}

install();

/** Called just before the app replaces its whole stack: the entries written so far are the past. */
export function startNewHistory(): void {
  stack = newStackId();
  stackStart = undefined;
}
