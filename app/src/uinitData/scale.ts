// Sizes in units, smallest first. The common steps have plain names (xs, sm, md, lg, xl); a size
// between two of them is the smaller one's `Plus`. A new size joins the ladder in its place.

/** Text sizes (`fontSize`). */
export const AppTextSize = {
  xxs: 10,
  xxsPlus: 11,
  xs: 12,
  xsPlus: 13,
  sm: 14,
  smPlus: 15,
  base: 16,
  basePlus: 17,
  lg: 18,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
  xxxl: 30,
} as const;

/** Space inside and between elements: paddings, margins and gaps. */
export const AppSpacing = {
  hairline: 2,
  xxxs: 3,
  xxs: 4,
  xxsPlus: 5,
  xs: 6,
  sm: 8,
  md: 10,
  mdPlus: 12,
  lg: 14,
  lgPlus: 16,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 30,
  huge: 40,
  /** the space above a page's lone message (offline, say) */
  page: 100,
} as const;
