import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface Country {
  code: string;
  name: string;
  flag: string;
}

/** Every country of the shared list (the server accepts the same names), by name. */
export const countryList: readonly Country[] = (Object.keys(countries) as TCountryCode[])
  .map((code) => ({ code, name: countries[code].name, flag: getEmojiFlag(code) }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

/** The countries whose name contains the typed text, in any letter case; all of them for none. */
export function searchCountries(query: string): readonly Country[] {
  const wanted = query.trim().toLocaleLowerCase('en');
  if (wanted === '') return countryList;
  return countryList.filter((c) => c.name.toLocaleLowerCase('en').includes(wanted));
}
