import type { JsonRecord } from '@app/uinitData/apiReply';

/** The cities whose name contains `query` in any case, in list order; a nameless one reads "null". */
export function matchingCities(list: readonly JsonRecord[], query: string): JsonRecord[] {
  const q = query.toLowerCase();
  return list.filter((city) =>
    String(city.name ?? 'null')
      .toLowerCase()
      .includes(q),
  );
}
