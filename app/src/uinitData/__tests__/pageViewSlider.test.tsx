/*
 * Checks the paging arithmetic of PageController and buildPageView, and the dots and pause button
 * that buildPageViewSlider adds. No real layout happens here, so `layOut` reports a width and
 * `scrollTo` an offset, and the controller's page is then read back. A page width is the reported
 * width times the viewport fraction, so `layOut` has to come before a scroll is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { buildPageView, buildPageViewSlider, PageController } from '../pageViewSlider';
import { nth } from '@app/test-support/typing';

const entry = (name: string) => ({ image: `https://example.test/${name}.jpg` });

/** The list is given its width as the platform would after laying it out. */
async function layOut(testID: string, width: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } },
  });
}

/**
 * Only the x offset varies. The content width is far larger than the offsets used here, so it sets
 * no limit to them.
 */
async function scrollTo(testID: string, x: number) {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 100_000, height: 150 },
      layoutMeasurement: { width: 400, height: 150 },
    },
  });
}

describe('PageController', () => {
  // A bare number is taken as the initial page, with the fraction left at 1. An options object may
  // leave out either value, and the page is then 0.
  it.each([
    ['nothing', 0, 1, undefined],
    ['a page', 50, 1, 50],
    ['a page and a fraction', 3, 0.95, { initialPage: 3, viewportFraction: 0.95 }],
    ['a fraction', 0, 0.8, { viewportFraction: 0.8 }],
  ])('made with %s starts on page %i at fraction %p', (_, page, fraction, options) => {
    const controller = new PageController(options);
    expect(controller.page).toBe(page);
    expect(controller.viewportFraction).toBe(fraction);
  });

  // NaN is listed apart because it is neither below nor equal to 0: a plain `<= 0` test would let
  // it through.
  it.each([0, -0.5, Number.NaN])('refuses the viewport fraction %p', (viewportFraction) => {
    expect(() => new PageController({ viewportFraction })).toThrow(RangeError);
  });
});

describe('buildPageView', () => {
  let scrolled: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype, so it catches the scrolls of whichever list a test renders.
    // It still calls through to the real method, and is taken off after each test.
    scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => scrolled.mockRestore());

  // The argument of the latest scroll, or undefined when there was none.
  const lastOffset = () => scrolled.mock.lastCall?.[0];

  function pagesOf(controller: PageController, align?: 'start' | 'center') {
    return buildPageView({
      controller,
      testID: 'pages',
      pageCount: 3,
      align,
      renderPage: (page) => <Text testID={`content-${page}`}>{`page ${page}`}</Text>,
    });
  }

  // With a width of 400, fraction 0.8 gives pages of 320. Centred, the remaining 80 is split into
  // 40 at each end. Start-aligned pages of 380 get no inset, and the remaining 20 stays at the far
  // side.
  it.each([
    ['start', 0.95, 380, 0],
    ['center', 0.8, 320, 40],
    ['center', 1, 400, 0],
  ] as const)(
    '%s-aligned pages at fraction %p of 400 are %i wide with %i at each end',
    async (align, viewportFraction, width, inset) => {
      await render(pagesOf(new PageController({ viewportFraction }), align));
      await layOut('pages', 400);
      const list = screen.getByTestId('pages');
      // Compared loosely because a width times a fraction is floating-point arithmetic.
      expect(list.props.snapToInterval).toBeCloseTo(width);
      expect(list.props.contentContainerStyle).toEqual({ paddingHorizontal: inset });
      // The padding of 8 lies within the page width, as React Native counts padding into a set
      // width, so the distance between pages stays equal to the snap interval.
      expect(screen.getByTestId('content-1').parent).toHaveStyle({
        width,
        paddingHorizontal: 8,
      });
    },
  );

  it.each([
    [0.95, 380],
    [0.8, 320],
  ])('at fraction %p the controller moves the view a page width per page', async (f, width) => {
    const controller = new PageController({ initialPage: 1, viewportFraction: f });
    await render(pagesOf(controller, 'center'));
    await layOut('pages', 400);
    // Once the width is known, the view is put on the initial page 1, one page width along,
    // without animation.
    expect(lastOffset()).toEqual({ offset: width, animated: false });

    await act(async () => controller.jumpToPage(2));
    expect(lastOffset()?.offset).toBeCloseTo(2 * width);
    expect(controller.page).toBe(2);

    // The fake clock starts only after rendering and layout, but before the animation, whose time
    // then passes when the test advances it.
    jest.useFakeTimers();
    const arrived = controller.animateToPage(0, 1000);
    expect(lastOffset()).toEqual({ offset: 0, animated: true });
    // The scroll to offset 0 was asked for at once. The promise is awaited after the full 1000 ms
    // have passed, and the page is read only then.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await arrived;
    });
    jest.useRealTimers();
    expect(controller.page).toBe(0);
  });

  // The page is the offset divided by the page width, rounded to the nearest and held within the 3
  // pages. At width 380, 660 gives 1.74 and so page 2, while 480 gives 1.26 and so page 1. At
  // width 320, 150 gives 0.47 and so page 0, and 5000 would give page 16 but stops at the last, 2.
  it.each([
    [0.95, 380 * 2 - 100, 2],
    [0.95, 380 + 100, 1],
    [0.8, 320 * 2, 2],
    [0.8, 150, 0],
    [0.8, 5000, 2],
  ])('at fraction %p a scroll to %i stands on page %i', async (f, x, page) => {
    const controller = new PageController({ initialPage: 1, viewportFraction: f });
    await render(pagesOf(controller));
    await layOut('pages', 400);
    await scrollTo('pages', x);
    expect(controller.page).toBe(page);
  });
});

describe('buildPageViewSlider', () => {
  it('takes only the 10-unit gap when there are no entries', async () => {
    await render(
      buildPageViewSlider({
        controller: new PageController(),
        entries: [],
        height: 150,
        label: 'Offers',
      }),
    );
    expect(screen.getByTestId('slider-gap')).toHaveStyle({ height: 10 });
    expect(screen.queryByTestId('slider-dots')).toBeNull();
  });

  it('shows one dot for one entry', async () => {
    await render(
      buildPageViewSlider({
        controller: new PageController(50),
        entries: [entry('a')],
        height: 150,
        label: 'Offers',
      }),
    );
    // The anchored pattern matches the plain and the active dot alike, but not the `slider-dots`
    // row around them.
    expect(screen.getAllByTestId(/^slider-dot(-active)?$/)).toHaveLength(1);
    expect(screen.getByTestId('slider-dot-active')).toBeOnTheScreen();
  });

  it('moves the active dot with the controller, at most 5 dots shown', async () => {
    // Pages run far past the entries and repeat them: with 7 entries, page 700 shows entry 0, as
    // 700 is a multiple of 7.
    const controller = new PageController(700);
    const entries = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(entry);
    await render(buildPageViewSlider({ controller, entries, height: 150, label: 'Offers' }));
    expect(screen.getAllByTestId(/^slider-dot(-active)?$/)).toHaveLength(5);

    await act(async () => controller.jumpToPage(706)); // the last entry: the window stops at the end
    const dots = screen.getAllByTestId(/^slider-dot(-active)?$/);
    expect(dots).toHaveLength(5);
    // 706 modulo 7 is 6, the last entry, so the active dot is the last of the five and not in
    // their middle.
    expect(nth(dots, 4).props.testID).toBe('slider-dot-active');
  });

  it('pages by 0.95 of its width, the dots following', async () => {
    const controller = new PageController({ initialPage: 150, viewportFraction: 0.95 });
    await render(
      buildPageViewSlider({
        controller,
        entries: ['a', 'b', 'c'].map(entry),
        height: 150,
        label: 'Offers',
      }),
    );
    await layOut('slider-pages', 400);
    // Pages are 380 wide, so this offset is 57610, or 151.6 pages, which rounds to 152. 152 modulo
    // 3 is 2, which makes the third dot active.
    await scrollTo('slider-pages', 152 * 380 - 150);
    expect(controller.page).toBe(152);
    const dots = screen.getAllByTestId(/^slider-dot(-active)?$/);
    expect(nth(dots, 2).props.testID).toBe('slider-dot-active');
  });

  it('is held while a finger or a pointer is on it, and by its pause button until pressed again', async () => {
    const controller = new PageController(150);
    await render(
      buildPageViewSlider({
        controller,
        entries: ['a', 'b'].map(entry),
        height: 150,
        label: 'Offers',
      }),
    );
    const slider = screen.getByTestId('slider');
    await fireEvent(slider, 'touchStart');
    expect(controller.held).toBe(true);
    // The touch ends before the pointer enters, so the next check rests on the pointer's hold
    // alone.
    await fireEvent(slider, 'touchEnd');
    await fireEvent(slider, 'pointerEnter');
    expect(controller.held).toBe(true);
    await fireEvent(slider, 'pointerLeave');
    expect(controller.held).toBe(false);

    // Found again for each reading, because the toggle state changes with every press.
    const pause = () => screen.getByRole('togglebutton', { name: 'Pause Offers' });
    const pressed = () => pause().props.accessibilityState?.checked;
    expect(pressed()).toBe(false);
    await fireEvent.press(pause());
    expect(controller.held).toBe(true);
    expect(pressed()).toBe(true);
    await fireEvent.press(pause());
    expect(controller.held).toBe(false);
  });
});
