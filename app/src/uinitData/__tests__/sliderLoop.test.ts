/*
 * Checks how startSliderLoop drives a PageController: one animated page per step, a jump to the
 * middle from the last page, and no move while held, stopped, empty or under reduced motion.
 * `sliderAt` attaches a recorder in place of a page view, so tests see both the scrolls asked for
 * and the page the controller stands on. The clock is faked, and time passes only when a test
 * advances it.
 */
import { AccessibilityInfo } from 'react-native';
import { PageController, type SliderHold } from '../pageViewSlider';
import { sliderStepMs, startSliderLoop } from '../sliderLoop';

const SLIDE_MS = 1000;

interface Scroll {
  page: number;
  animated: boolean;
}

/** A controller driving a recording page view, standing where the home slider puts it. */
function sliderAt(page: number) {
  const controller = new PageController(page);
  const scrolls: Scroll[] = [];
  controller.attach({ scrollToPage: (to, animated) => scrolls.push({ page: to, animated }) });
  return { controller, scrolls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([1, 3, 7])('a home slider of %i entries', (n) => {
  // For 3 entries the pages run from 0 to 299 and the middle is 150, a multiple of 3, so it shows
  // the first entry.
  const middle = 50 * n;
  const last = 100 * n - 1;

  test('moves one page on every 3 seconds, each move animated over 1 second', () => {
    const { controller, scrolls } = sliderAt(middle);
    const stop = startSliderLoop(controller, () => n, SLIDE_MS);
    jest.advanceTimersByTime(sliderStepMs - 1);
    expect(scrolls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(scrolls).toEqual([{ page: middle + 1, animated: true }]);
    // The scroll is asked for at the start of the move, but the controller's page changes only
    // when the slide time is over.
    jest.advanceTimersByTime(SLIDE_MS - 1);
    expect(controller.page).toBe(middle);
    jest.advanceTimersByTime(1);
    expect(controller.page).toBe(middle + 1);
    // Steps count from the start of one move to the next: moves at 3, 6 and 9 seconds arrive at 4,
    // 7 and 10, the time reached here.
    jest.advanceTimersByTime(2 * sliderStepMs);
    expect(controller.page).toBe(middle + 3);
    stop();
  });

  test('jumps back to the middle when it reaches the last page', () => {
    const { controller, scrolls } = sliderAt(last - 1);
    const stop = startSliderLoop(controller, () => n, SLIDE_MS);
    // One step plus one slide is exactly the arrival on the last page. The jump back follows at
    // once and is not animated.
    jest.advanceTimersByTime(sliderStepMs + SLIDE_MS);
    expect(scrolls).toEqual([
      { page: last, animated: true },
      { page: middle, animated: false },
    ]);
    expect(controller.page).toBe(middle);
    stop();
  });

  test('a swipe onto the last page jumps back to the middle too', () => {
    const { controller } = sliderAt(middle);
    const stop = startSliderLoop(controller, () => n, SLIDE_MS);
    // No time is advanced, so the jump comes from the settling itself and not from the next step.
    controller.settle(last);
    expect(controller.page).toBe(middle);
    stop();
  });

  test('stops moving once stopped', () => {
    const { controller, scrolls } = sliderAt(middle);
    // The trailing call runs the returned stop function straight away, before the first step is
    // due.
    startSliderLoop(controller, () => n, SLIDE_MS)();
    jest.advanceTimersByTime(10 * sliderStepMs);
    expect(scrolls).toEqual([]);
  });
});

test('an empty slider does not move', () => {
  const { controller, scrolls } = sliderAt(0);
  const stop = startSliderLoop(controller, () => 0, SLIDE_MS);
  jest.advanceTimersByTime(3 * sliderStepMs);
  expect(scrolls).toEqual([]);
  expect(controller.page).toBe(0);
  stop();
});

test.each<SliderHold>(['pointer', 'touch', 'focus', 'paused'])(
  'a slider held by %s stays where it is, and moves on once let go',
  (reason) => {
    const { controller, scrolls } = sliderAt(150);
    const stop = startSliderLoop(controller, () => 3, SLIDE_MS);
    controller.hold(reason, true);
    jest.advanceTimersByTime(3 * sliderStepMs);
    expect(scrolls).toEqual([]);
    // Steps missed during the hold are not made up: after three held steps, one more step gives a
    // single move.
    controller.hold(reason, false);
    jest.advanceTimersByTime(sliderStepMs);
    expect(scrolls).toEqual([{ page: 151, animated: true }]);
    stop();
  },
);

test('a slider does not move while the system asks for reduced motion', async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const { controller, scrolls } = sliderAt(150);
  const stop = startSliderLoop(controller, () => 3, SLIDE_MS);
  // Lets the promised answer about reduced motion arrive before the clock moves.
  await Promise.resolve();
  jest.advanceTimersByTime(3 * sliderStepMs);
  expect(scrolls).toEqual([]);
  stop();
});
