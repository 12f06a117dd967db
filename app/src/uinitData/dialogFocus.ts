/**
 * Phones keep a dialog modal through `aria-modal` (iOS) and the back key (Android): nothing to do
 * with a keyboard focus here.
 */
export function holdDialogFocus(_dialog: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}
