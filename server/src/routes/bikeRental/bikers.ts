/*
 * Lists the rental partners of one bike city with their pictures and ratings. Pictures and review
 * totals are each fetched once for the whole list of partners and matched by partner id in memory,
 * so the number of queries here does not grow with the number of partners.
 */
import { bikersMessage } from '@rovanta/contract';
import { ratingText } from '../../catalogue/rating.js';
import { combinedRating, reviewTotals } from '../../services/reviews/ratings.js';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { bikeCityExists } from './lookups.js';
import { NO_SUCH_BIKE_CITY } from './messages.js';

export interface BikerEntry {
  biker_id: string;
  company_name: string;
  rating: string;
  address: string;
  image: string[];
  open_time: string;
  close_time: string;
  /**
   * A unit word such as "Hour", not a number; the handler compares it with that word to decide on
   * day_end.
   */
  day_count: string;
  /** only for partners charging by their own unit ("Hour") */
  day_end?: string;
}

export const bikersEndpoint = defineEndpoint({
  message: bikersMessage,
  cacheable: true,
  async handler({ fields: { city_id }, db, settings }) {
    if (!(await bikeCityExists(db, city_id))) return fail(NO_SUCH_BIKE_CITY);
    const bikers = await db
      .selectFrom('bikers')
      .selectAll()
      .where('bike_city_id', '=', city_id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    // An empty `in ()` list is not valid standard SQL, so a city without partners skips the query.
    const pictures =
      bikers.length === 0
        ? []
        : await db
            .selectFrom('biker_pictures')
            .select(['biker_id', 'image'])
            .where(
              'biker_id',
              'in',
              bikers.map((b) => b.id),
            )
            .orderBy('biker_id')
            .orderBy('position')
            .orderBy('id')
            .execute();
    // Rows are appended in query order, so each partner's pictures stay sorted by position, then
    // id. A partner without pictures has no key here and gets an empty list below.
    const picturesOf = new Map<number, string[]>();
    for (const p of pictures) {
      const list = picturesOf.get(p.biker_id) ?? [];
      list.push(mediaUrl(settings, p.image));
      picturesOf.set(p.biker_id, list);
    }
    const totals = await reviewTotals(
      db,
      'biker',
      bikers.map((b) => b.id),
    );
    const entries = bikers.map((b): BikerEntry => {
      const entry: BikerEntry = {
        biker_id: String(b.id),
        company_name: b.company_name,
        rating: ratingText(combinedRating(b.rating, b.rating_count, totals.get(b.id)).rating),
        address: b.address,
        image: picturesOf.get(b.id) ?? [],
        open_time: b.open_time,
        close_time: b.close_time,
        day_count: b.day_count,
      };
      // Both conditions are needed: a day_end stored for a partner with another unit is not sent,
      // and neither is a null one.
      if (b.day_count === 'Hour' && b.day_end !== null) entry.day_end = String(b.day_end);
      return entry;
    });
    return ok(entries, 'Bikers');
  },
});
