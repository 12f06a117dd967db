import { z } from 'zod';

// A bike's rental terms as the app receives them (every value text, as in every answer), and the
// lines of "Charges & deposit" the checkout, the ticket and the partner page show from them.

export const rentalTermsText = z.strictObject({
  /** km included per rental day; "" when there is no limit */
  km_per_day: z.string(),
  extra_km_price: z.string(),
  late_fee_per_hour: z.string(),
  grace_minutes: z.string(),
  fuel_rule: z.enum(['same_level', 'full_to_full']),
  fuel_price_per_eighth: z.string(),
  helmets_included: z.string(),
  extra_helmet_price: z.string(),
  deposit: z.string(),
  deposit_taken: z.enum(['online_hold', 'counter']),
  minimum_hours: z.string(),
});

export type RentalTermsText = z.infer<typeof rentalTermsText>;

const HOUR_MS = 3_600_000;

/** Rental days of a span: each started 24 hours counts, at least one. */
export function rentalDaysOf(fromMs: number, untilMs: number): number {
  return Math.max(1, Math.ceil((untilMs - fromMs) / HOUR_MS / 24));
}

const rupees = (amount: string) => `\u20B9 ${amount}`;

/** The lines of "Charges & deposit" for a rental of `days` rental days. */
export function chargesAndDepositLines(t: RentalTermsText, days: number): string[] {
  const km =
    t.km_per_day === ''
      ? 'No km limit'
      : `${Number(t.km_per_day) * days} km included \u00B7 then ${rupees(t.extra_km_price)} per km`;
  const late = `Late return: ${rupees(t.late_fee_per_hour)} per started hour after ${t.grace_minutes} min grace`;
  const fuel =
    t.fuel_rule === 'full_to_full'
      ? `Fuel: full to full \u00B7 ${rupees(t.fuel_price_per_eighth)} per missing eighth of a tank`
      : `Fuel: return at the level you got \u00B7 ${rupees(t.fuel_price_per_eighth)} per missing eighth of a tank`;
  const helmets = `Helmets: ${t.helmets_included} included \u00B7 extra ${rupees(t.extra_helmet_price)} each`;
  const deposit =
    t.deposit === '0'
      ? 'Deposit: none'
      : `Deposit: ${rupees(t.deposit)}, refundable \u00B7 ${t.deposit_taken === 'counter' ? 'paid at the counter' : 'held online'}`;
  return [km, late, fuel, helmets, deposit, `Minimum rental: ${t.minimum_hours} hours`];
}
