import { BIKE_TYPES, BOOKING_KINDS } from '@rovanta/contract';
import { z } from 'zod';
import { DECIMAL_RUPEES, WHOLE_RUPEES } from './money.js';
import { taxSettingsSchema } from './taxSettings.js';

// The catalogue file: everything the app browses (cities, partners, bikes, guides, monuments, coupons,
// home content). Order in each list is the order the app shows. Entities whose ids the app keeps or
// sends back carry an explicit `id`, so a re-import keeps them stable; references between entities are
// by name (`city`, `card`, `languages`, `monuments`) so the file stays readable.

export const BANNER_PAGES = [
  'Home',
  'Guide City',
  'Guides',
  'Bikerental',
  'Activities',
  'Bikercity',
] as const;

const text = z.string().trim().min(1, 'must not be empty');
const id = z.number().int('must be a whole number').positive('must be positive');
const picture = z
  .string()
  .regex(
    /^[A-Za-z0-9][A-Za-z0-9._-]*\.(svg|png|jpe?g|webp)$/,
    'must be a picture file name (.svg, .png, .jpg or .webp) without folders',
  );
// WhatsApp links need the country code; a bare 10-digit number is taken as Indian by the app.
const supportNumber = z
  .string()
  .regex(
    /^(\d{10}|[1-9]\d{10,14})$/,
    'must be digits only: a full international number with its country code (e.g. "919810045672") or a 10-digit Indian number',
  );
const wholeRupees = z.string().regex(WHOLE_RUPEES, 'must be whole rupees, e.g. "650"');
const decimalRupees = z
  .string()
  .regex(DECIMAL_RUPEES, 'must be rupees with at most two decimals, e.g. "450.75"');
const rating = z.number().min(0, 'must be from 0 to 5').max(5, 'must be from 0 to 5');
const clock = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time "HH:MM" (00:00 to 23:59)');
const latitude = z.number().min(-90).max(90);
const longitude = z.number().min(-180).max(180);

export const guideCitySchema = z.strictObject({ id, name: text, icon: picture });
export const bikeCitySchema = z.strictObject({ id, name: text, icon: picture, image: picture });
export const bannerSchema = z.strictObject({ page: z.enum(BANNER_PAGES), image: picture });
export const sliderSchema = z.strictObject({ image: picture });
export const citySliderSchema = z.strictObject({ city: text, image: picture });
export const destinationSchema = z.strictObject({ city: text, image: picture });

export const MAX_POLICY_STEPS = 5;

/** "Until `hours` hours before the start, refund `percent` % of the amount paid." */
export const policyStepSchema = z.strictObject({
  hours: z.number().int('must be whole hours').min(0, 'must not be negative'),
  percent: z
    .number()
    .int('must be a whole percentage')
    .min(0, 'must be from 0 to 100')
    .max(100, 'must be from 0 to 100'),
});

/** A partner's refund steps, the longest notice first; after the last step nothing is refunded. */
export const cancellationPolicySchema = z
  .array(policyStepSchema)
  .min(1, 'must have at least one step')
  .max(MAX_POLICY_STEPS, `must have at most ${MAX_POLICY_STEPS} steps`)
  .superRefine((steps, ctx) => {
    steps.forEach((step, i) => {
      const before = steps[i - 1];
      if (before && step.hours >= before.hours) {
        ctx.addIssue({
          code: 'custom',
          path: [i, 'hours'],
          message: 'must be fewer hours than the step before (hours descending)',
        });
      }
    });
  });

export const FUEL_RULES = ['same_level', 'full_to_full'] as const;
export const DEPOSIT_TAKEN = ['online_hold', 'counter'] as const;

/** What a rental of the bike may cost beyond its booking; the traveller sees it before paying. */
export const rentalTermsSchema = z
  .strictObject({
    /** km included per rental day (each started 24 hours); null: no limit */
    km_per_day: z.number().int('must be whole km').positive('must be more than 0').nullable(),
    extra_km_price: decimalRupees,
    /** per started hour after the grace */
    late_fee_per_hour: decimalRupees,
    grace_minutes: z
      .number()
      .int('must be whole minutes')
      .min(0, 'must be from 0 to 240')
      .max(240, 'must be from 0 to 240'),
    fuel_rule: z.enum(FUEL_RULES),
    /** per eighth of a tank missing at the return */
    fuel_price_per_eighth: decimalRupees,
    helmets_included: z.number().int().min(0, 'must be from 0 to 2').max(2, 'must be from 0 to 2'),
    extra_helmet_price: wholeRupees,
    /** refundable */
    deposit: wholeRupees,
    deposit_taken: z.enum(DEPOSIT_TAKEN),
    minimum_hours: z
      .number()
      .int('must be whole hours')
      .min(1, 'must be from 1 to 720')
      .max(720, 'must be from 1 to 720'),
  })
  .superRefine((t, ctx) => {
    if (t.km_per_day === null && t.extra_km_price !== '0') {
      ctx.addIssue({
        code: 'custom',
        path: ['extra_km_price'],
        message: 'must be "0" when km_per_day is null (no limit)',
      });
    }
  });

export const bikeSchema = z.strictObject({
  id,
  make: text,
  model: text,
  variant: text.nullable(),
  image: picture,
  /** per charging unit */
  price: wholeRupees,
  quantity: z.number().int().min(0),
  km_limit: text,
  /** "Motorcycle" or "Scooter"; may be left out */
  type: z.enum(BIKE_TYPES).nullable().optional(),
  /** engine size in cc; may be left out */
  engine_cc: z.number().int('must be a whole number').min(50).max(2500).nullable().optional(),
  /** absent: nothing is charged beyond the booking and no deposit is taken */
  terms: rentalTermsSchema.optional(),
});

export const pickupPointSchema = z.strictObject({
  id,
  name: text,
  address: text,
  latitude,
  longitude,
});

export const bikerSchema = z
  .strictObject({
    id,
    city: text,
    company_name: text,
    address: text,
    rating,
    /** how many ratings `rating` is made of; absent: none */
    rating_count: z.number().int().min(0).optional(),
    open_time: clock,
    close_time: clock,
    day_count: z.enum(['Day', 'Hour']),
    day_end: z
      .number()
      .int()
      .min(1, 'must be 1 to 24 hours')
      .max(24, 'must be 1 to 24 hours')
      .nullable(),
    pictures: z.array(picture),
    bikes: z.array(bikeSchema),
    pickup_points: z.array(pickupPointSchema),
    /** absent: the bikers' default policy */
    cancellation_policy: cancellationPolicySchema.optional(),
    /** absent: not registered for GST */
    tax: taxSettingsSchema.optional(),
  })
  .superRefine((b, ctx) => {
    if (b.close_time <= b.open_time) {
      ctx.addIssue({ code: 'custom', path: ['close_time'], message: 'must be after open_time' });
    }
    if (b.day_count === 'Hour' && b.day_end === null) {
      ctx.addIssue({
        code: 'custom',
        path: ['day_end'],
        message: 'is required when day_count is "Hour"',
      });
    }
    if (b.day_count === 'Day' && b.day_end !== null) {
      ctx.addIssue({
        code: 'custom',
        path: ['day_end'],
        message: 'must be null when day_count is "Day"',
      });
    }
  });

export const bikeConditionSchema = z.strictObject({ title: text, content: text });

export const tierPricesSchema = z.strictObject({
  indian_1to4: decimalRupees,
  indian_5to15: decimalRupees,
  indian_16to35: decimalRupees,
  foreigner_1to4: decimalRupees,
  foreigner_5to15: decimalRupees,
  foreigner_16to35: decimalRupees,
});

export const monumentSchema = z.strictObject({
  id,
  city: text,
  name: text,
  address: text,
  image: picture,
  latitude,
  longitude,
  /** group prices per tier, as the decimal rupee text shown */
  prices: tierPricesSchema,
});

export const guideSchema = z.strictObject({
  id,
  city: text,
  card: text,
  name: text,
  image: picture,
  languages: z.array(text).min(1, 'must name at least one language'),
  experience: z.number().int().min(0),
  rating,
  rating_count: z.number().int().min(0),
  /** names of monuments of the guide's city */
  monuments: z.array(text),
  /** absent: the guides' default policy */
  cancellation_policy: cancellationPolicySchema.optional(),
  /** absent: not registered for GST */
  tax: taxSettingsSchema.optional(),
});

export const couponSchema = z.strictObject({
  id,
  kind: z.enum(BOOKING_KINDS),
  /** null: no code required */
  code: text.nullable(),
  title: text,
  sub_title: z.string(),
  amount: wholeRupees.refine((v) => v !== '0', 'must be more than 0'),
});

export const notificationSchema = z.strictObject({
  icon: picture,
  title: text,
  sub_title: z.string(),
  coupon: text.nullable(),
  image: picture.nullable(),
  offers: z.enum(['Yes', 'No']),
});

export const activitySchema = z.strictObject({ name: text, image: picture });

export const catalogueSchema = z.strictObject({
  support_number: supportNumber,
  guide_cities: z.array(guideCitySchema),
  bike_cities: z.array(bikeCitySchema),
  banners: z.array(bannerSchema),
  home_sliders: z.array(sliderSchema),
  bike_city_sliders: z.array(citySliderSchema),
  guide_city_sliders: z.array(citySliderSchema),
  destinations: z.array(destinationSchema),
  languages: z.array(text),
  guide_cards: z.array(text),
  bikers: z.array(bikerSchema),
  bike_conditions: z.array(bikeConditionSchema),
  monuments: z.array(monumentSchema),
  guides: z.array(guideSchema),
  coupons: z.array(couponSchema),
  notifications: z.array(notificationSchema),
  activities: z.array(activitySchema),
});

export type Catalogue = z.infer<typeof catalogueSchema>;
export type TierPrices = z.infer<typeof tierPricesSchema>;
export type CatalogueBiker = z.infer<typeof bikerSchema>;
export type CatalogueGuide = z.infer<typeof guideSchema>;
export type CatalogueMonument = z.infer<typeof monumentSchema>;
export type CancellationPolicy = z.infer<typeof cancellationPolicySchema>;
export type CatalogueRentalTerms = z.infer<typeof rentalTermsSchema>;
