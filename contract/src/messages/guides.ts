import { z } from 'zod';
import { GUIDE_TIME_SLOTS } from '../booking.ts';
import { catalogueId, dayOfDateTime, idNumber, optionalText } from '../fields.ts';
import { flag, listOf, message, text } from '../message.ts';

export const guideCityMessage = message({
  file: 'guide-city.php',
  form: z.object({}),
  data: listOf({ id: text, name: text, icon: text }),
});

export const guideSliderMessage = message({
  file: 'guide-slider.php',
  form: z.object({ city_id: idNumber('city_id') }),
  data: listOf({ id: text, image: text }),
});

export const guidesMessage = message({
  file: 'guides.php',
  // The filters are a choice or "all" for none, read against the catalogue.
  form: z.object({
    city_id: idNumber('city_id'),
    card: optionalText(),
    language: optionalText(),
    experience: optionalText(),
    rating: optionalText(),
    sort: optionalText(),
  }),
  data: listOf({
    guide_id: text,
    name: text,
    image: text,
    experience: text,
    /** the guide's languages in their order, joined by ", " */
    language: text,
    rating: text,
    no_rating: text,
    card: text,
  }),
});

const namedChoices = listOf({ id: text, name: text });

export const guideCardMessage = message({
  file: 'guide-card.php',
  form: z.object({}),
  data: namedChoices,
});

export const guideLanguageMessage = message({
  file: 'guide-language.php',
  form: z.object({}),
  data: namedChoices,
});

/** Each destination answers as its guide city: `id` and `name` are the city's, to choose it. */
export const guideDestinationMessage = message({
  file: 'guide-destination.php',
  form: z.object({}),
  data: listOf({ id: text, name: text, image: text }),
});

export const guideMonumentsMessage = message({
  file: 'guide-monuments.php',
  form: z.object({ guide_id: catalogueId('guide_id') }),
  data: listOf({
    id: text,
    name: text,
    address: text,
    image: text,
    /** latitude + "," + longitude */
    latlong: text,
    '1to4_indian': text,
    '5to15_indian': text,
    '16to35_indian': text,
    '1to4_foreigner': text,
    '5to15_foreigner': text,
    '16to35_foreigner': text,
  }),
});

/** Each slot of a day with the guide: `available` "0" when the guide took it out of service. */
export const guideAvailabilityMessage = message({
  file: 'guide-availability.php',
  form: z.object({
    guide_id: catalogueId('guide_id'),
    booking_date: dayOfDateTime('booking_date'),
  }),
  data: listOf({ time_slot: z.enum(GUIDE_TIME_SLOTS), available: flag }),
});
