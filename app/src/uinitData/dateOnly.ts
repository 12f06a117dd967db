// Dates without a time of day, as the forms keep them: year-month-day, four, two and two digits.

const two = (n: number) => String(n).padStart(2, '0');

/** The date's own calendar day (as the phone shows it) as YYYY-MM-DD. */
export function ymdOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
