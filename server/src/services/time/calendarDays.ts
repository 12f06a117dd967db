// Calendar days written yyyy-MM-dd, counted without any clock: the booking window and its days.

/** The text when it is a real calendar day written yyyy-MM-dd, else null. */
export function calendarDate(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  const real =
    d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
  return real ? text : null;
}

function shifted(date: string, months: number, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1 + months, day + days)).toISOString().slice(0, 10);
}

/**
 * The date `months` calendar months on, keeping the day of the month and carrying a day beyond the
 * month's length into the next month (30 November + 3 → 2 March, 1 March in a leap year).
 */
export const addMonths = (date: string, months: number): string => shifted(date, months, 0);

export const nextDay = (date: string): string => shifted(date, 0, 1);
