// Finding a bike by dates across every rental partner of a city: the words of its filters and
// sorts, which the search screen offers and the server reads.

/** What kind of two-wheeler a bike model is. */
export const BIKE_TYPES = ['Motorcycle', 'Scooter'] as const;
export type BikeType = (typeof BIKE_TYPES)[number];

export interface EngineClass {
  value: string;
  label: string;
  /** lowest engine size in cc, included */
  min: number;
  /** highest engine size in cc, included; null: no upper end */
  max: number | null;
}

export const ENGINE_CLASSES = [
  { value: 'upto125', label: 'Up to 125 cc', min: 0, max: 125 },
  { value: '126to250', label: '126–250 cc', min: 126, max: 250 },
  { value: '251to500', label: '251–500 cc', min: 251, max: 500 },
  { value: 'above500', label: 'Above 500 cc', min: 501, max: null },
] as const satisfies readonly EngineClass[];
export type EngineClassValue = (typeof ENGINE_CLASSES)[number]['value'];

/** Cheapest total first, or the best-rated partner first (then the cheapest). */
export const BIKE_SEARCH_SORTS = ['price', 'rating'] as const;
export type BikeSearchSort = (typeof BIKE_SEARCH_SORTS)[number];

/** Rows in one page of the search. */
export const BIKE_SEARCH_PAGE_SIZE = 20;
