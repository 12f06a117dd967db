const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The dialogs open now, the newest last: only the top one keeps the focus and hears Escape. */
const held: { dialog: HTMLElement; onEscape: () => void }[] = [];

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

function onKey(event: KeyboardEvent): void {
  const top = held.at(-1);
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(top.dialog);
  const first = inside[0];
  const last = inside.at(-1);
  if (!first || !last) {
    event.preventDefault();
    top.dialog.focus();
    return;
  }
  const active = document.activeElement;
  const within = active instanceof Node && top.dialog.contains(active);
  if (event.shiftKey && (active === first || !within)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !within)) {
    event.preventDefault();
    first.focus();
  }
}

/** Focus that wanders out of the top dialog (a click on the page behind it) is brought back. */
function onFocusIn(event: FocusEvent): void {
  const top = held.at(-1);
  if (!top || !(event.target instanceof Node) || top.dialog.contains(event.target)) return;
  (focusables(top.dialog)[0] ?? top.dialog).focus();
}

/**
 * Moves the keyboard focus into `dialog`, keeps it there (Tab wraps), closes it on Escape, and
 * gives the focus back to what had it before, when released.
 */
export function holdDialogFocus(dialog: unknown, onEscape: () => void): () => void {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (held.length === 0) {
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  const entry = { dialog, onEscape };
  held.push(entry);
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  (focusables(dialog)[0] ?? dialog).focus({ preventScroll: true });
  return () => {
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    if (held.length === 0) {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    const next = held.at(-1);
    if (next) (focusables(next.dialog)[0] ?? next.dialog).focus({ preventScroll: true });
    else if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
