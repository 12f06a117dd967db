import type { RentalTermsText } from '@rovanta/contract';
import { z } from 'zod';
import { paiseToRupeeText, rupeeTextToPaise } from './money.js';
import { DEPOSIT_TAKEN, FUEL_RULES, type CatalogueRentalTerms } from './schema.js';

// A bike's rental terms as the server keeps them: money in paise. The catalogue row holds the
// current terms; a paid booking holds its own copy, and only that copy ever prices its charges.

const paise = z.number().int().min(0);

export const storedTermsSchema = z.object({
  kmPerDay: z.number().int().positive().nullable(),
  extraKmPaise: paise,
  lateFeePerHourPaise: paise,
  graceMinutes: z.number().int().min(0),
  fuelRule: z.enum(FUEL_RULES),
  fuelPerEighthPaise: paise,
  helmetsIncluded: z.number().int().min(0),
  extraHelmetPaise: paise,
  depositPaise: paise,
  depositTaken: z.enum(DEPOSIT_TAKEN),
  minimumHours: z.number().int().min(1),
});

export type RentalTerms = z.infer<typeof storedTermsSchema>;

export function termsFromCatalogue(t: CatalogueRentalTerms): RentalTerms {
  return {
    kmPerDay: t.km_per_day,
    extraKmPaise: rupeeTextToPaise(t.extra_km_price),
    lateFeePerHourPaise: rupeeTextToPaise(t.late_fee_per_hour),
    graceMinutes: t.grace_minutes,
    fuelRule: t.fuel_rule,
    fuelPerEighthPaise: rupeeTextToPaise(t.fuel_price_per_eighth),
    helmetsIncluded: t.helmets_included,
    extraHelmetPaise: rupeeTextToPaise(t.extra_helmet_price),
    depositPaise: rupeeTextToPaise(t.deposit),
    depositTaken: t.deposit_taken,
    minimumHours: t.minimum_hours,
  };
}

export function termsToCatalogue(t: RentalTerms): CatalogueRentalTerms {
  return {
    km_per_day: t.kmPerDay,
    extra_km_price: paiseToRupeeText(t.extraKmPaise),
    late_fee_per_hour: paiseToRupeeText(t.lateFeePerHourPaise),
    grace_minutes: t.graceMinutes,
    fuel_rule: t.fuelRule,
    fuel_price_per_eighth: paiseToRupeeText(t.fuelPerEighthPaise),
    helmets_included: t.helmetsIncluded,
    extra_helmet_price: paiseToRupeeText(t.extraHelmetPaise),
    deposit: paiseToRupeeText(t.depositPaise),
    deposit_taken: t.depositTaken,
    minimum_hours: t.minimumHours,
  };
}

export const termsColumn = (terms: RentalTerms | null): string | null =>
  terms === null ? null : JSON.stringify(terms);

/** The terms of a stored column; null when the bike or booking has none. */
export function termsOfColumn(text: string | null): RentalTerms | null {
  if (text === null) return null;
  // Only the import and the booking write the column, from checked terms.
  return storedTermsSchema.parse(JSON.parse(text));
}

/** The terms as answers carry them: every value text. */
export function termsText(t: RentalTerms): RentalTermsText {
  const c = termsToCatalogue(t);
  return {
    km_per_day: c.km_per_day === null ? '' : String(c.km_per_day),
    extra_km_price: c.extra_km_price,
    late_fee_per_hour: c.late_fee_per_hour,
    grace_minutes: String(c.grace_minutes),
    fuel_rule: c.fuel_rule,
    fuel_price_per_eighth: c.fuel_price_per_eighth,
    helmets_included: String(c.helmets_included),
    extra_helmet_price: c.extra_helmet_price,
    deposit: c.deposit,
    deposit_taken: c.deposit_taken,
    minimum_hours: String(c.minimum_hours),
  };
}
