// Paging arithmetic of the endlessly looping picture slider: 100 × N pages over N entries,
// kept near the middle so the user never reaches an end.

/** Pages of a slider over `n` entries. */
export function sliderPageCount(n: number): number {
  return 100 * n;
}

/** The entry a page shows: the non-negative remainder of page by n. */
export function entryIndexForPage(page: number, n: number): number {
  if (n <= 0) return 0;
  return ((Math.round(page) % n) + n) % n;
}

/** The page the slider starts from and comes back to. */
export function middlePage(n: number): number {
  return 50 * n;
}

/** The page one step on from `page`; past the last page it goes back to the middle. */
export function nextSliderPage(page: number, n: number): number {
  const next = Math.round(page) + 1;
  return next >= sliderPageCount(n) ? middlePage(n) : next;
}

/** True when the slider stands on its last page and should jump back to the middle. */
export function isLastSliderPage(page: number, n: number): boolean {
  return n > 0 && Math.round(page) >= sliderPageCount(n) - 1;
}

/**
 * The dots shown by a scrolling indicator of at most `maxVisible` dots: the window keeps the active
 * dot in its middle and stops at both ends. Returns the first dot shown and how many are shown.
 */
export function dotWindow(
  active: number,
  count: number,
  maxVisible = 5,
): { first: number; shown: number } {
  if (count <= maxVisible) return { first: 0, shown: count };
  const first = Math.min(Math.max(active - Math.floor(maxVisible / 2), 0), count - maxVisible);
  return { first, shown: maxVisible };
}
