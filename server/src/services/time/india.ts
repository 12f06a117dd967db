// Booking rules run on India's wall clock whatever the server's zone. India has kept UTC+05:30 without
// daylight saving since 1945, so an India wall time maps to exactly one instant.

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

const indiaParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export interface IndiaClock {
  /** yyyy-MM-dd */
  date: string;
  hour: number;
  minute: number;
}

/** Today's date, hour and minute in India at the given instant. */
export function indiaClock(at: Date): IndiaClock {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    indiaParts.formatToParts(at).find((p) => p.type === type)?.value ?? '';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    hour: Number(part('hour')),
    minute: Number(part('minute')),
  };
}

/** The instant of an India wall time; `date` is yyyy-MM-dd and must be a real calendar day. */
export function indiaInstant(date: string, hour: number, minute: number): Date {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day, hour, minute) - INDIA_OFFSET_MS);
}

/** yyyy-MM-dd of a real calendar day, or null. */
export function calendarDate(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const d = new Date(Date.UTC(year, month - 1, day));
  const real =
    d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
  return real ? text : null;
}

/**
 * The date `months` calendar months after `date`, keeping the day of the month and carrying a day
 * beyond the month's length into the next month (30 November + 3 → 2 March, 1 March in a leap year).
 */
export function addMonths(date: string, months: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1 + months, day)).toISOString().slice(0, 10);
}

/** The day after a yyyy-MM-dd date. */
export function nextDay(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}
