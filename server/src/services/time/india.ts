// Dates the users see are India's, whatever zone the server runs in.

const INDIA_DATE = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The date in India at that moment, as YYYY-MM-DD. */
export function indiaDate(at: Date): string {
  const parts = INDIA_DATE.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
