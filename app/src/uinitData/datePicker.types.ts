/** The days a date picker offers and the one it opens on. */
export interface DatePickerRange {
  first: Date;
  initial: Date;
  last: Date;
}

/** The picker's colours: a light theme whose primary colour is the accent, with white on it. */
export const DATE_PICKER_ACCENT = '#F65B38';

/** A local calendar day as "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
