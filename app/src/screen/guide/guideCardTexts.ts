import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import type { GuiderInfoOptions } from '@app/uinitData/guiderInfo';

/** The guide card's texts of a guide record, each empty when absent. */
export function guideCardTexts(guide: JsonRecord): Omit<GuiderInfoOptions, 'onTap'> {
  const text = (v: unknown) => textOf(v) ?? '';
  return {
    card: text(guide.card),
    experience: text(guide.experience),
    image: text(guide.image),
    rating: text(guide.rating),
    language: text(guide.language),
    name: text(guide.name),
    reviews: `${text(guide.rating)} / ${text(guide.no_rating)}`,
  };
}
