import { paiseToRupeeText } from '../catalogue/money.js';

// How the partner page writes codes, amounts and CSV cells.

/** Only the last two digits of a booking code are ever shown to a partner. */
export const shortCode = (bookingNumber: string) => `••${bookingNumber.slice(-2)}`;

export const rupees = (paise: number) => `\u20B9${paiseToRupeeText(paise)}`;

/** The India date and time of an instant, e.g. "2026-12-21 14:05". */
export function indiaDateTime(iso: string): string {
  const at = new Date(iso);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

/** A day yyyy-MM-dd as the page's India English writes it, dd/mm/yyyy. */
export const dayMonthYearText = (day: string) => day.split('-').reverse().join('/');

/** An amount in rupees as a number, for a column a spreadsheet adds up (1500, 1500.5). */
export const rupeeAmount = (paise: number): number => paise / 100;

/**
 * One CSV cell. A text cell a spreadsheet would read as a formula (starting with = + - @ |, their
 * full-width forms, or a tab or carriage return) is prefixed with a quote mark; every text cell is
 * quoted. A number goes as it is, so the column adds up.
 */
export function csvCell(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const safe = /^[=+\-@|\t\r\uFF1D\uFF0B\uFF0D\uFF20]/.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

export const csvLine = (cells: (string | number)[]) => `${cells.map(csvCell).join(',')}\r\n`;
