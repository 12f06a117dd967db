import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { PageController } from './pageViewSlider';
import { isLastSliderPage, middlePage, nextSliderPage } from './sliderMath';

/** How often a looping slider moves on by itself. */
export const sliderStepMs = 3000;

/**
 * Keeps a looping slider going: back to the middle whenever it reaches its last page, and one page
 * on every 3 seconds, animated over `animateMs`, unless the slider is held (read, hovered, paused)
 * or the system asks for reduced motion. Returns the function that stops both.
 */
export function startSliderLoop(
  controller: PageController,
  entryCount: () => number,
  animateMs: number,
): () => void {
  const backToMiddle = () => {
    const n = entryCount();
    if (isLastSliderPage(controller.page, n)) controller.jumpToPage(middlePage(n));
  };
  controller.addListener(backToMiddle);
  let reduceMotion = false;
  let stopped = false;
  void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
    if (!stopped) reduceMotion = reduced;
  });
  const motionSetting = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
    reduceMotion = reduced;
  });
  const timer = setInterval(() => {
    const n = entryCount();
    if (n > 0 && !controller.held && !reduceMotion) {
      void controller.animateToPage(nextSliderPage(controller.page, n), animateMs);
    }
  }, sliderStepMs);
  return () => {
    stopped = true;
    clearInterval(timer);
    motionSetting.remove();
    controller.removeListener(backToMiddle);
  };
}

/**
 * A slider of `entryCount` entries that loops by itself while mounted: it starts on the middle page
 * once there are entries at the first frame, then moves on as `startSliderLoop` does.
 */
export function useSliderLoop(
  controller: PageController,
  entryCount: number,
  animateMs: number,
): void {
  const count = useRef(entryCount);
  count.current = entryCount;
  useEffect(() => {
    const n = count.current;
    if (n > 0) controller.jumpToPage(middlePage(n));
    return startSliderLoop(controller, () => count.current, animateMs);
  }, [controller, animateMs]);
}
