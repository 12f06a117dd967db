import { appSettings } from './appSettings';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The shortest decimal that reads back as the number, with a point: 12 → "12.0". */
function decimalText(n: number): string {
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** "lat,lng" of a `latlong` text of exactly two decimal numbers joined by a comma, else null. */
export function mapQueryOf(latlong: unknown): string | null {
  const parts = (typeof latlong === 'string' ? latlong : '').split(',');
  if (parts.length !== 2) return null;
  const numbers = parts.map((p) => p.trim());
  if (!numbers.every((p) => DECIMAL.test(p))) return null;
  return numbers.map((p) => decimalText(Number(p))).join(',');
}

/** The map search page for a `latlong` text, or null when it names no place. */
export function mapSearchUrlOf(latlong: unknown): string | null {
  const query = mapQueryOf(latlong);
  return query === null ? null : `${appSettings.mapSearchUrl}?api=1&query=${query}`;
}
