import { z } from 'zod';
import { requiredText } from '../fields.ts';
import { listOf, message, text } from '../message.ts';

export const homeSliderMessage = message({
  file: 'home-slider.php',
  form: z.object({}),
  data: listOf({ id: text, image: text }),
});

export const appBannerMessage = message({
  file: 'app-banner.php',
  // Page names are compared exactly, case and spaces included, so the text is not trimmed.
  form: z.object({ page: requiredText('page: is required') }),
  // A page without a banner has no `image`.
  data: z.strictObject({ page: text, image: text.optional() }),
});

export const supportMessage = message({
  file: 'support.php',
  form: z.object({}),
  data: z.strictObject({ mobile: text }),
});

export const activitiesMessage = message({
  file: 'activities.php',
  form: z.object({}),
  data: listOf({ id: text, name: text, image: text }),
});
