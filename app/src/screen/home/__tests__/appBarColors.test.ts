/*
 * Checks the two pure steps from scroll offset to app bar colours: first the clamped progress,
 * then the colours blended from it.
 */
import { appBarColors, appBarProgress } from '../appBarColors';

describe('the home app bar follows the scroll offset', () => {
  test.each([
    [-120, 0],
    [0, 0],
    [15, 0.2],
    [37.5, 0.5],
    [75, 1],
    [600, 1],
  ])('offset %p turns it %p of the way', (offset, progress) => {
    expect(appBarProgress(offset)).toBeCloseTo(progress);
  });

  // Halfway, the icon shade is 255 × 0.5 = 127.5, which rounds up to 128.
  test.each([
    [0, 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)'],
    [0.5, 'rgba(255, 255, 255, 0.5)', 'rgb(128, 128, 128)'],
    [1, 'rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)'],
  ])('at %p the background is %s and the icons %s', (progress, background, icon) => {
    expect(appBarColors(progress)).toEqual({ background, icon });
  });
});
