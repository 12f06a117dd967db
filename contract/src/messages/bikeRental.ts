import { z } from 'zod';
import { BIKE_SEARCH_SORTS, BIKE_TYPES, ENGINE_CLASSES } from '../bikeSearch.ts';
import {
  calendarDay,
  idNumber,
  optionalField,
  optionalOneOf,
  optionalText,
  slotTime,
} from '../fields.ts';
import { listOf, message, text } from '../message.ts';
import { rentalTermsText } from '../rentalTerms.ts';

export const bikerCityMessage = message({
  file: 'biker-city.php',
  form: z.object({}),
  data: listOf({ id: text, name: text, icon: text, image: text }),
});

export const bikerSliderMessage = message({
  file: 'biker-slider.php',
  form: z.object({ city_id: idNumber('city_id') }),
  data: listOf({ id: text, image: text }),
});

export const bikersMessage = message({
  file: 'bikers.php',
  form: z.object({ city_id: idNumber('city_id') }),
  data: listOf({
    biker_id: text,
    company_name: text,
    rating: text,
    address: text,
    image: z.array(text),
    open_time: text,
    close_time: text,
    day_count: text,
    /** only for partners charging by their own unit ("Hour") */
    day_end: text.optional(),
  }),
});

export const bikerBikesMessage = message({
  file: 'biker-bikes.php',
  form: z.object({
    biker_id: idNumber('biker_id'),
    // The span of the booking request; when given, the quantity is what is left over it.
    pickup_date: optionalText(),
    pickup_time: optionalText(),
    return_date: optionalText(),
    return_time: optionalText(),
  }),
  data: listOf({
    bike_id: text,
    biker_id: text,
    make: text,
    model: text,
    variant: text.optional(),
    image: text,
    /** whole rupees per charging unit */
    price: text,
    /** the fleet, or the bikes still free over the span when one is given */
    quantity: text,
    km_limit: text,
    /** what the rental may cost beyond the booking; absent when the bike has no terms */
    terms: rentalTermsText.optional(),
  }),
});

export const bikerPickupPointsMessage = message({
  file: 'biker-pickup-points.php',
  form: z.object({ biker_id: idNumber('biker_id') }),
  data: listOf({ id: text, name: text, address: text, latlong: text }),
});

const wholeRupeesOf = (text: string): number | null =>
  /^\d{1,9}$/.test(text) ? Number(text) : null;

const ratingFloorOf = (text: string): number | null =>
  /^\d(\.\d{1,2})?$/.test(text) && Number(text) <= 5 ? Number(text) : null;

export const bikeSearchMessage = message({
  file: 'bike-search.php',
  form: z.object({
    city_id: idNumber('city_id'),
    pickup_date: calendarDay('pickup_date'),
    pickup_time: slotTime('pickup_time'),
    return_date: calendarDay('return_date'),
    return_time: slotTime('return_time'),
    type: optionalOneOf('type', BIKE_TYPES),
    engine_class: optionalOneOf(
      'engine_class',
      ENGINE_CLASSES.map((c) => c.value),
    ),
    brand: optionalText(),
    /** whole rupees per day of rental, both ends included */
    min_price: optionalField('min_price', 'must be whole rupees', wholeRupeesOf),
    max_price: optionalField('max_price', 'must be whole rupees', wholeRupeesOf),
    min_rating: optionalField('min_rating', 'must be a rating from 0 to 5', ratingFloorOf),
    sort: optionalOneOf('sort', BIKE_SEARCH_SORTS),
    /** where the page starts: the `cursor` of the page before */
    cursor: optionalText(),
  }),
  data: z.strictObject({
    bikes: listOf({
      bike_id: text,
      biker_id: text,
      make: text,
      model: text,
      variant: text.optional(),
      image: text,
      /** whole rupees per charging unit, as the bike list gives it */
      price: text,
      /** bikes of this model still free over the span */
      quantity: text,
      km_limit: text,
      type: text.optional(),
      engine_cc: text.optional(),
      /** charging units of the span at this partner */
      units: text,
      /** the booking charges for the span, as the checkout computes them */
      total_price: text,
      company_name: text,
      rating: text,
      address: text,
      pickup_points: text,
      open_time: text,
      close_time: text,
      day_count: text,
      day_end: text.optional(),
      /** the km allowance, deposit and other charges; absent when the bike has no terms */
      terms: rentalTermsText.optional(),
    }),
    /** where the next page starts; empty on the last page */
    cursor: text,
  }),
});
