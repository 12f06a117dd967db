import type { BookingKind } from '@rovanta/contract';

/** Which city the city choice sets: the guide city or the bike city. */
export type CityMode = BookingKind;
