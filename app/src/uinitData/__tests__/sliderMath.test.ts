import {
  dotWindow,
  entryIndexForPage,
  middlePage,
  nextSliderPage,
  sliderPageCount,
} from '../sliderMath';

describe('slider paging', () => {
  it('has 100 pages per entry, starting from the middle', () => {
    expect(sliderPageCount(3)).toBe(300);
    expect(middlePage(3)).toBe(150);
  });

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

  it.each([
    [150, 3, 151],
    [298, 3, 299],
    [299, 3, 150],
    [99, 1, 50],
  ])('one step on from page %i of %i entries is page %i', (page, n, next) => {
    expect(nextSliderPage(page, n)).toBe(next);
  });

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
