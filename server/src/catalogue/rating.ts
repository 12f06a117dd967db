/**
 * Ratings go out as decimal text: 4 → "4.0", 4.5 → "4.5", 4.25 → "4.25". Never rounded, so a rating
 * shown as "3.5" always passes a "3.5 and up" filter.
 */
export const ratingText = (rating: number): string =>
  Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
