/*
 * Answers the guides of one city that pass the requested filters. The city is checked first and
 * the filter texts are read next, and a problem in either ends the request before any guide is
 * queried. `listGuides` applies card, language, experience and sorting in SQL, whereas the rating
 * filter waits until review totals have been merged into each guide's rating.
 */
import { guidesMessage } from '@rovanta/contract';
import type { Db } from '../../db/connection.js';
import { ratingText } from '../../catalogue/rating.js';
import { combinedRating, reviewTotals } from '../../services/reviews/ratings.js';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { readGuideFilters, type GuideFilters } from './guideFilters.js';
import { NO_SUCH_GUIDE_CITY } from './messages.js';

export interface GuideEntry {
  guide_id: string;
  name: string;
  image: string;
  experience: string;
  /** the guide's languages in their order, joined by ", " */
  language: string;
  rating: string;
  no_rating: string;
  card: string;
}

/**
 * A null filter adds no condition, so with all of them null the whole city is listed. The inner
 * join leaves out a guide whose card row does not exist.
 */
function listGuides(db: Db, cityId: number, f: GuideFilters) {
  let query = db
    .selectFrom('guides')
    .innerJoin('guide_cards', 'guide_cards.id', 'guides.guide_card_id')
    .select([
      'guides.id',
      'guides.name',
      'guides.image',
      'guides.experience_years',
      'guides.rating',
      'guides.rating_count',
      'guides.language_names',
      'guide_cards.name as card',
    ])
    .where('guides.guide_city_id', '=', cityId);
  if (f.cardId !== null) query = query.where('guides.guide_card_id', '=', f.cardId);
  const languageId = f.languageId;
  // Testing for a matching language row, instead of joining it, means this filter cannot repeat a
  // guide in the result.
  if (languageId !== null) {
    query = query.where(({ exists, selectFrom }) =>
      exists(
        selectFrom('guide_languages')
          .select('guide_languages.guide_id')
          .whereRef('guide_languages.guide_id', '=', 'guides.id')
          .where('guide_languages.language_id', '=', languageId),
      ),
    );
  }
  if (f.minExperience !== null) {
    query = query.where('guides.experience_years', '>=', f.minExperience);
  }
  // Added before the catalogue order, so names sort first, ignoring case, and position and id only
  // settle equal names.
  if (f.sort === 'name') query = query.orderBy((eb) => eb.fn('lower', ['guides.name']));
  return query.orderBy('guides.position').orderBy('guides.id').execute();
}

export const guidesEndpoint = defineEndpoint({
  message: guidesMessage,
  cacheable: true,
  async handler({ fields: { city_id, ...filterTexts }, db, settings }) {
    const city = await db
      .selectFrom('guide_cities')
      .select('id')
      .where('id', '=', city_id)
      .executeTakeFirst();
    if (!city) return fail(NO_SUCH_GUIDE_CITY);
    const filters = await readGuideFilters(db, filterTexts);
    if ('problem' in filters) return fail(filters.problem);
    const listed = await listGuides(db, city.id, filters.value);
    const totals = await reviewTotals(
      db,
      'guide',
      listed.map((g) => g.id),
    );
    // The rating filter applies to the rating shown, which reviews move.
    const { minRating } = filters.value;
    // With a `minRating` of 4, a guide stored at 4.2 whose reviews bring the shown rating to 3.9
    // drops out. Filtering on the stored column in SQL would keep it.
    const guides = listed
      .map((g) => {
        const shown = combinedRating(g.rating, g.rating_count, totals.get(g.id));
        return { ...g, rating: shown.rating, rating_count: shown.count };
      })
      .filter((g) => minRating === null || g.rating >= minRating);
    return ok(
      guides.map((g): GuideEntry => ({
        guide_id: String(g.id),
        name: g.name,
        image: mediaUrl(settings, g.image),
        experience: String(g.experience_years),
        language: g.language_names,
        rating: ratingText(g.rating),
        no_rating: String(g.rating_count),
        card: g.card,
      })),
      'Guides',
    );
  },
});
