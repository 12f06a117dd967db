import { DEFAULT_NATIONALITY } from '@rovanta/contract';
import { countries } from 'countries-list';

// The app's country sheet lists the same package's names, so a choice there is always accepted.
const COUNTRY_NAMES: ReadonlySet<string> = new Set(Object.values(countries).map((c) => c.name));

export const isNationality = (value: string): boolean =>
  value === DEFAULT_NATIONALITY || COUNTRY_NAMES.has(value);
