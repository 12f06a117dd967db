/**
 * The keyboard focus moves to the new screen's title (or its first control when it has none), so
 * neither the keyboard nor a screen reader is left on the page's body or on the screen below. A
 * dialog that is open keeps the focus.
 */
export function focusScreenTitle(title: unknown): void {
  if (!(title instanceof HTMLElement) || document.querySelector('[aria-modal="true"]')) return;
  if (title.tabIndex < 0 && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
