/** Scroll offset, in pixels, at which the home app bar has turned fully white. */
export const appBarFadeDistance = 75;

/** How far the app bar has turned: offset / 75, held within 0 (top, over the banner) and 1. */
export function appBarProgress(scrollOffset: number): number {
  return Math.min(1, Math.max(0, scrollOffset / appBarFadeDistance));
}

export interface AppBarColors {
  /** Transparent at 0, white at 1. */
  background: string;
  /** Menu icon and bell: white at 0, black at 1. */
  icon: string;
}

/** The colours of the home app bar at one point of its turn, blended linearly. */
export function appBarColors(progress: number): AppBarColors {
  const shade = Math.round(255 * (1 - progress));
  return {
    background: `rgba(255, 255, 255, ${progress})`,
    icon: `rgb(${shade}, ${shade}, ${shade})`,
  };
}
