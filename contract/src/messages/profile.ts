/*
 * Declares the messages that read the profile and change its details, picture and licence. The
 * three updates answer with `said`, and the picture and licence ones add the values they concern.
 * The answers are strict objects, so a key not declared here fails the check in `answerProblem`.
 */
import { z } from 'zod';
import { optionalText, requiredText } from '../fields.ts';
import { message, said, text } from '../message.ts';

export const LICENCE_PHOTO_REQUIRED = 'image: a photo of the front of the licence is required';

/**
 * Only `name` and `mobile` must be present: an answer with just these two keys has the full
 * required shape.
 */
export const profileMessage = message({
  file: 'profile.php',
  form: z.object({ mobile: optionalText() }),
  // A value the user has not given is left out; the app fills in its own default.
  data: z.strictObject({
    name: text,
    mobile: text,
    email: text.optional(),
    dob: text.optional(),
    gender: text.optional(),
    nationality: text.optional(),
    image: text.optional(),
    licence_number: text.optional(),
    licence_valid_until: text.optional(),
    licence_image: text.optional(),
  }),
});

export const updateProfileMessage = message({
  file: 'update-profile.php',
  // Read together, so the first problem found names its field.
  form: z.object({
    mobile: optionalText(),
    name: optionalText(),
    email: optionalText(),
    dob: optionalText(),
    nationality: optionalText(),
    gender: optionalText(),
  }),
  data: z.strictObject(said),
});

export const updateImageMessage = message({
  file: 'update-image.php',
  form: z.object({ mobile: optionalText(), image: optionalText() }),
  data: z.strictObject({ ...said, image: text }),
});

/**
 * Field names differ between form and answer: `valid_until` returns as `licence_valid_until` and
 * `image` as `licence_image`, the names profile.php uses.
 */
export const updateLicenceMessage = message({
  file: 'update-licence.php',
  form: z.object({
    mobile: optionalText(),
    licence_number: requiredText('licence_number: is required'),
    valid_until: requiredText('valid_until: is required'),
    image: requiredText(LICENCE_PHOTO_REQUIRED),
  }),
  data: z.strictObject({
    ...said,
    licence_number: text,
    licence_valid_until: text,
    licence_image: text,
  }),
});
