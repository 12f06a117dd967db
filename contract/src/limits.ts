// Limits both sides check the same way.

/** The longest suggestion, in characters as the phone counts them (an emoji once). */
export const SUGGESTION_MAX_CHARS = 500;

/** Stars of a review. */
export const REVIEW_STARS = { min: 1, max: 5 } as const;

/** The longest review text, in characters as the phone counts them. */
export const REVIEW_TEXT_MAX_CHARS = 500;

/** Days after its first sending during which a review can still be changed. */
export const REVIEW_CHANGE_DAYS = 7;

/** Reviews per page of a partner's review list. */
export const REVIEWS_PAGE_SIZE = 10;
