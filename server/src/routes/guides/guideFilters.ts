/*
 * Turns the guide list's filter texts into typed filters, or into the first problem found. A
 * missing text and "all" both become null, which means no filter from there on; other texts are
 * parsed or looked up by name in the database.
 */
import type { Db } from '../../db/connection.js';

// The guide list's filter fields as the app sends them: a choice, or "all" for none.

export interface GuideFilterTexts {
  card?: string;
  language?: string;
  experience?: string;
  rating?: string;
  sort?: string;
}

export interface GuideFilters {
  cardId: number | null;
  languageId: number | null;
  /** at least this many years */
  minExperience: number | null;
  /** at least this rating */
  minRating: number | null;
  sort: 'name' | 'catalogue';
}

/**
 * Callers tell the two shapes apart with `'problem' in`, so a good reading must not carry that
 * key.
 */
type Reading<T> = { value: T } | { problem: string };

const ALL = 'all';
const chosen = (text: string | undefined): string | null =>
  text === undefined || text === ALL ? null : text;

/**
 * Null means no name was chosen and undefined that no row has this name. Callers must compare with
 * undefined, since a truthiness test would refuse a request without the filter.
 */
async function idOfName(
  db: Db,
  table: 'guide_cards' | 'languages',
  name: string | null,
): Promise<number | null | undefined> {
  if (name === null) return null;
  const row = await db.selectFrom(table).select('id').where('name', '=', name).executeTakeFirst();
  return row?.id;
}

function readExperience(text: string | null): Reading<number | null> {
  if (text === null) return { value: null };
  // Whole numbers from 0 to 99 pass: "7" gives 7, while "7.5" and "100" are refused.
  return /^\d{1,2}$/.test(text)
    ? { value: Number(text) }
    : { problem: 'experience: must be a number of years or "all"' };
}

function readRating(text: string | null): Reading<number | null> {
  if (text === null) return { value: null };
  const value = Number(text);
  // The pattern keeps out forms that Number accepts, such as "1e0", and the bound does the rest:
  // "4.25" passes, "5.01" fits the pattern but is over 5.
  return /^\d(\.\d{1,2})?$/.test(text) && value <= 5
    ? { value }
    : { problem: 'rating: must be a rating from 0 to 5 or "all"' };
}

/** Every choice checked: an unknown card or language, or a value out of form, names its field. */
export async function readGuideFilters(
  db: Db,
  texts: GuideFilterTexts,
): Promise<Reading<GuideFilters>> {
  // The texts that need no query are checked first, so a malformed one is refused before the
  // database is asked.
  const sort = chosen(texts.sort);
  if (sort !== null && sort !== 'name') return { problem: 'sort: must be "name" or "all"' };
  const experience = readExperience(chosen(texts.experience));
  if ('problem' in experience) return experience;
  const rating = readRating(chosen(texts.rating));
  if ('problem' in rating) return rating;
  const cardId = await idOfName(db, 'guide_cards', chosen(texts.card));
  if (cardId === undefined) return { problem: 'card: no such guide card' };
  const languageId = await idOfName(db, 'languages', chosen(texts.language));
  if (languageId === undefined) return { problem: 'language: no such language' };
  return {
    value: {
      cardId,
      languageId,
      minExperience: experience.value,
      minRating: rating.value,
      sort: sort === 'name' ? 'name' : 'catalogue',
    },
  };
}
