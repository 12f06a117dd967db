/*
 * Checks the pure arithmetic behind the sliders, with no view involved. One group turns page
 * numbers into scroll offsets and back for pages narrower than the view. The other covers the long
 * run of repeated pages that makes a slider seem endless, and the row of dots that shows the
 * active entry.
 */
import {
  dotWindow,
  entryIndexForPage,
  middlePage,
  nextSliderPage,
  offsetForPage,
  pageEdgeInset,
  pageExtent,
  pageForOffset,
  sliderPageCount,
} from '../sliderMath';

describe('page geometry with a viewport fraction', () => {
  it.each([
    [400, 1, 400],
    [400, 0.95, 380],
    [400, 0.8, 320],
  ])('a view %i wide at fraction %p has pages %p wide', (width, fraction, page) => {
    expect(pageExtent(width, fraction)).toBeCloseTo(page);
  });

  // Centred pages share the spare width between both ends: (400 - 320) / 2 = 40. Pages aligned to
  // the start leave none there.
  it.each([
    [400, 380, 'start', 0],
    [400, 380, 'center', 10],
    [400, 320, 'center', 40],
    [400, 400, 'center', 0],
  ] as const)(
    'a view %i wide with %i-wide %s pages leaves %i at each end',
    (w, p, align, inset) => {
      expect(pageEdgeInset(w, p, align)).toBeCloseTo(inset);
    },
  );

  // every page stands in place at a multiple of the page width, and every such offset maps back
  it.each([
    [0.95, 0, 300],
    [0.95, 150, 300],
    [0.95, 299, 300],
    [0.8, 0, 3],
    [0.8, 2, 3],
  ])('at fraction %p page %i of %i goes to its offset and back', (fraction, page, count) => {
    // A width of 390 at 0.95 gives pages of 370.5, so page 150 stands at 55575. The fractional
    // width checks that rounding errors do not shift the page found on the way back.
    const width = pageExtent(390, fraction);
    const offset = offsetForPage(page, width);
    expect(offset).toBeCloseTo(page * 390 * fraction);
    expect(pageForOffset(offset, width, count)).toBe(page);
  });

  // Page 150 starts at 57000 and half a page is 190, so 57189 still belongs to 150 and 57190 to
  // 151. Offsets outside the range are held to the first or last page: 400 * 380 would be page 400
  // but gives 299.
  it.each([
    ['just short of half way stays', 150 * 380 + 189, 150],
    ['half way and beyond goes on', 150 * 380 + 190, 151],
    ['before the first page', -50, 0],
    ['past the last page', 400 * 380, 299],
  ])('a scroll offset %s', (_, offset, page) => {
    expect(pageForOffset(offset, 380, 300)).toBe(page);
  });

  it('finds page 0 before the view has a width', () => {
    // Dividing by a page width of 0 would give no usable page number.
    expect(pageForOffset(120, 0, 3)).toBe(0);
  });
});

describe('slider paging', () => {
  it('has 100 pages per entry, starting from the middle', () => {
    expect(sliderPageCount(3)).toBe(300);
    expect(middlePage(3)).toBe(150);
  });

  // Entries repeat by remainder: 299 = 99 * 3 + 2 shows entry 2. Page -1 must also give 2, where
  // the plain % operator would give -1.
  it.each([
    [150, 3, 0],
    [151, 3, 1],
    [152, 3, 2],
    [299, 3, 2],
    [0, 3, 0],
    [-1, 3, 2],
    [0, 1, 0],
    [73, 1, 0],
  ])('page %i of %i entries shows entry %i', (page, n, entry) => {
    expect(entryIndexForPage(page, n)).toBe(entry);
  });

  // The step after the last page goes to the middle and not to page 0, which leaves room to swipe
  // both ways.
  it.each([
    [150, 3, 151],
    [298, 3, 299],
    [299, 3, 150],
    [99, 1, 50],
  ])('one step on from page %i of %i entries is page %i', (page, n, next) => {
    expect(nextSliderPage(page, n)).toBe(next);
  });

  // At most five dots show, with the active one in the centre where possible. Dot 4 of 8 starts
  // the window at 4 - 2 = 2; dot 7 would start it at 5 but is held to 8 - 5 = 3.
  it.each([
    [0, 3, { first: 0, shown: 3 }],
    [0, 5, { first: 0, shown: 5 }],
    [0, 8, { first: 0, shown: 5 }],
    [2, 8, { first: 0, shown: 5 }],
    [4, 8, { first: 2, shown: 5 }],
    [7, 8, { first: 3, shown: 5 }],
  ])('dot %i of %i shows the window %p', (active, count, window) => {
    expect(dotWindow(active, count)).toEqual(window);
  });
});
