// Paging arithmetic of the page views: where each page lies for a viewport fraction, and the
// endlessly looping picture slider's 100 × N pages over N entries, kept near the middle so the
// user never reaches an end.

/** Where the page a page view stands on sits: at the leading edge, or centred between its neighbours. */
export type PageAlign = 'start' | 'center';

/** The width of one page: `fraction` of the view's width. */
export function pageExtent(viewWidth: number, fraction: number): number {
  return viewWidth * fraction;
}

/** Space before the first page and after the last: centred pages leave half the free width at each end. */
export function pageEdgeInset(viewWidth: number, pageWidth: number, align: PageAlign): number {
  return align === 'center' ? Math.max(viewWidth - pageWidth, 0) / 2 : 0;
}

/** The scroll offset at which `page` stands in place; the same for both alignments. */
export function offsetForPage(page: number, pageWidth: number): number {
  return page * pageWidth;
}

/** The page nearest to a scroll offset, kept within the `pageCount` pages. */
export function pageForOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1);
}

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
