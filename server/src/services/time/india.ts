// Booking rules run on the wall clock of India, whatever zone the server runs in.

export const INDIA_TIME_ZONE = 'Asia/Kolkata';

/** India has kept UTC+05:30 all year since 1945, so a wall-clock time maps to one instant. */
const INDIA_OFFSET = '+05:30';

export interface IndiaClock {
  /** YYYY-MM-DD */
  date: string;
  hour: number;
  minute: number;
}

const clockFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: INDIA_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The date and time an Indian wall clock shows at the given instant. */
export function indiaClock(at: Date): IndiaClock {
  const parts = clockFormat.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    hour: Number(part('hour')),
    minute: Number(part('minute')),
  };
}

/** The instant at which an Indian wall clock shows `date` (YYYY-MM-DD) at hour:minute. */
export function indiaInstant(date: string, hour: number, minute: number): Date {
  const hh = String(hour).padStart(2, '0');
  const mm = String(minute).padStart(2, '0');
  return new Date(`${date}T${hh}:${mm}:00${INDIA_OFFSET}`);
}
