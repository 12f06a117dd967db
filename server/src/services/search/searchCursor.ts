import { BIKE_SEARCH_SORTS, type BikeSearchSort } from '@rovanta/contract';

// A search page ends at a row; the next page starts after that row's place in the sort, so rows
// booked or freed meanwhile neither repeat nor push others out of sight (offsets would).

/** A row's place in its sort: whole numbers compared in turn. */
export type SearchCursor = readonly number[];

export function compareKeys(a: SearchCursor, b: SearchCursor): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Places of each sort: price — total, bike; rating — rating, total, bike. */
const KEY_LENGTH: Readonly<Record<BikeSearchSort, number>> = { price: 2, rating: 3 };

/** "price.120000.17": the sort it belongs to, then its place. */
export const cursorText = (sort: BikeSearchSort, key: SearchCursor): string =>
  [sort, ...key].join('.');

/** The place a cursor text names for this sort, or null when it is not one of this sort's. */
export function readCursor(sort: BikeSearchSort, text: string): SearchCursor | null {
  const [name, ...parts] = text.split('.');
  if (name !== sort || !BIKE_SEARCH_SORTS.includes(name) || parts.length !== KEY_LENGTH[sort]) {
    return null;
  }
  const key = parts.map((p) => (/^-?\d{1,15}$/.test(p) ? Number(p) : NaN));
  return key.every(Number.isSafeInteger) ? key : null;
}
