import { z } from 'zod';
import { idNumber, optionalText } from '../fields.ts';
import { listOf, message, text } from '../message.ts';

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
  }),
});

export const bikerPickupPointsMessage = message({
  file: 'biker-pickup-points.php',
  form: z.object({ biker_id: idNumber('biker_id') }),
  data: listOf({ id: text, name: text, address: text, latlong: text }),
});
