/*
 * Defines the form that passes a bike, a number of units and two dates to `blockBike`, and shows
 * its outcome as a message.
 */
import { z } from 'zod';
import { dayMonthYear, positiveNumberOf, readField } from '../../http/fields.js';
import { definePartnerAction } from '../action.js';
import { blockBike } from '../blocks.js';
import { actorOf, outcomeFlash } from './outcome.js';

// Taking units of one of the rental partner's bikes out of service over some days.

export const bikeBlockAction = definePartnerAction({
  path: '/bike-block',
  fields: z.object({
    bike_id: readField('bike_id', 'choose one of your bikes', positiveNumberOf),
    units: readField('units', 'must be a whole number of at least 1', positiveNumberOf),
    from_date: dayMonthYear('from_date'),
    to_date: dayMonthYear('to_date'),
  }),
  async run({ db, session, at }, values) {
    // The two dates are not compared here. The request goes on with the acting partner, and a
    // `refused` outcome from `blockBike` becomes the page's message.
    const request = {
      bikeId: values.bike_id,
      units: values.units,
      fromDate: values.from_date,
      toDate: values.to_date,
    };
    return outcomeFlash(await blockBike(db, actorOf(session), request, at));
  },
});
