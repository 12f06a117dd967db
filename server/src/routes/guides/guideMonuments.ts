/*
 * Answers the monuments of one guide together with their group prices. The guide is looked up
 * first, so an unknown id is refused, while a known guide without monuments gets a successful
 * answer with an empty list. The rows come from the guide's link table joined to the monuments,
 * and each becomes one `MonumentEntry`.
 */
import { guideMonumentsMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { NO_MONUMENTS, NO_SUCH_GUIDE } from './messages.js';

/**
 * The price fields are ready texts copied from the monument's row; nothing is calculated here, and
 * the guide does not influence them.
 */
export interface MonumentEntry {
  id: string;
  name: string;
  address: string;
  image: string;
  /** latitude + "," + longitude */
  latlong: string;
  '1to4_indian': string;
  '5to15_indian': string;
  '16to35_indian': string;
  '1to4_foreigner': string;
  '5to15_foreigner': string;
  '16to35_foreigner': string;
}

/** The monuments a guide covers, in the guide's order, each with its group price per tier. */
export const guideMonumentsEndpoint = defineEndpoint({
  message: guideMonumentsMessage,
  cacheable: true,
  async handler({ fields: { guide_id }, db, settings }) {
    const guide = await db
      .selectFrom('guides')
      .select('id')
      .where('id', '=', guide_id)
      .executeTakeFirst();
    if (!guide) return fail(NO_SUCH_GUIDE);
    // The order comes from the link row, so two guides can list the same monument at different
    // places; the monument's id settles equal positions.
    const rows = await db
      .selectFrom('guide_monuments')
      .innerJoin('monuments', 'monuments.id', 'guide_monuments.monument_id')
      .selectAll('monuments')
      .where('guide_monuments.guide_id', '=', guide.id)
      .orderBy('guide_monuments.position')
      .orderBy('monuments.id')
      .execute();
    // The monuments screen shows this message in place of an empty list.
    if (rows.length === 0) return ok([], NO_MONUMENTS);
    return ok(
      rows.map((m): MonumentEntry => ({
        id: String(m.id),
        name: m.name,
        address: m.address,
        image: mediaUrl(settings, m.image),
        latlong: `${m.latitude},${m.longitude}`,
        '1to4_indian': m.indian_1to4_text,
        '5to15_indian': m.indian_5to15_text,
        '16to35_indian': m.indian_16to35_text,
        '1to4_foreigner': m.foreigner_1to4_text,
        '5to15_foreigner': m.foreigner_5to15_text,
        '16to35_foreigner': m.foreigner_16to35_text,
      })),
      'Guide monuments',
    );
  },
});
