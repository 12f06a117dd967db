/*
 * Converts a monument's six group prices between the catalogue's form and the flat columns of its
 * table row. Writing stores each price twice, as text and as paise, while reading back uses the
 * text alone.
 */
import type { MonumentsTable } from '../db/schema.js';
import { rupeeTextToPaise } from './money.js';
import type { TierPrices } from './schema.js';

type TierColumns = Pick<
  MonumentsTable,
  | 'indian_1to4_text'
  | 'indian_1to4_paise'
  | 'indian_5to15_text'
  | 'indian_5to15_paise'
  | 'indian_16to35_text'
  | 'indian_16to35_paise'
  | 'foreigner_1to4_text'
  | 'foreigner_1to4_paise'
  | 'foreigner_5to15_text'
  | 'foreigner_5to15_paise'
  | 'foreigner_16to35_text'
  | 'foreigner_16to35_paise'
>;

/** The monument columns of six tier prices: the text as entered and the same amount in paise. */
export function tierColumns(p: TierPrices): TierColumns {
  // A price of "450.5" is stored as the text "450.5" and as 45050 paise. The conversion does not
  // check its input, so the prices must have passed the schema first.
  return {
    indian_1to4_text: p.indian_1to4,
    indian_1to4_paise: rupeeTextToPaise(p.indian_1to4),
    indian_5to15_text: p.indian_5to15,
    indian_5to15_paise: rupeeTextToPaise(p.indian_5to15),
    indian_16to35_text: p.indian_16to35,
    indian_16to35_paise: rupeeTextToPaise(p.indian_16to35),
    foreigner_1to4_text: p.foreigner_1to4,
    foreigner_1to4_paise: rupeeTextToPaise(p.foreigner_1to4),
    foreigner_5to15_text: p.foreigner_5to15,
    foreigner_5to15_paise: rupeeTextToPaise(p.foreigner_5to15),
    foreigner_16to35_text: p.foreigner_16to35,
    foreigner_16to35_paise: rupeeTextToPaise(p.foreigner_16to35),
  };
}

/**
 * Rebuilding the text from paise would turn "450.5" into "450.50", so the stored text is returned
 * instead.
 */
export function tierPrices(row: TierColumns): TierPrices {
  return {
    indian_1to4: row.indian_1to4_text,
    indian_5to15: row.indian_5to15_text,
    indian_16to35: row.indian_16to35_text,
    foreigner_1to4: row.foreigner_1to4_text,
    foreigner_5to15: row.foreigner_5to15_text,
    foreigner_16to35: row.foreigner_16to35_text,
  };
}
