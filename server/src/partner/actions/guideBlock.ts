import { GUIDE_TIME_SLOTS } from '@rovanta/contract';
import { z } from 'zod';
import { dayMonthYear, optionalField } from '../../http/fields.js';
import { definePartnerAction } from '../action.js';
import { blockGuide } from '../blocks.js';
import { actorOf, outcomeFlash } from './outcome.js';

// A guide takes a whole day, or one slot of it, out of service.

/** One of the slots by name; nothing else, not even a name every object carries. */
const slotOf = (text: string) => GUIDE_TIME_SLOTS.find((slot) => slot === text) ?? null;

export const guideBlockAction = definePartnerAction({
  path: '/guide-block',
  fields: z.object({
    block_date: dayMonthYear('block_date'),
    time_slot: optionalField(
      'time_slot',
      'must be empty (the whole day), Morning, Afternoon or Evening',
      slotOf,
    ),
  }),
  async run({ db, session, at }, values) {
    const request = { date: values.block_date, slot: values.time_slot ?? null };
    return outcomeFlash(await blockGuide(db, actorOf(session), request, at));
  },
});
