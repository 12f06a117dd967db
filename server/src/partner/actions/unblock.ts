/*
 * Defines the form that names one block by its number and hands it to `unblock` with the acting
 * partner, whose outcome, done or refused, is shown as a message.
 */
import { z } from 'zod';
import { positiveNumberOf, readField } from '../../http/fields.js';
import { definePartnerAction } from '../action.js';
import { unblock } from '../blocks.js';
import { actorOf, outcomeFlash } from './outcome.js';

// Puts a block of the partner's back in service.

export const unblockAction = definePartnerAction({
  path: '/unblock',
  fields: z.object({
    block_id: readField('block_id', 'is not a block of the list', positiveNumberOf),
  }),
  async run({ db, session, at }, { block_id: blockId }) {
    return outcomeFlash(await unblock(db, actorOf(session), blockId, at));
  },
});
