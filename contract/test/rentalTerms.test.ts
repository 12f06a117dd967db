import { describe, expect, it } from 'vitest';
import { chargesAndDepositLines, rentalDaysOf, type RentalTermsText } from '../src/rentalTerms.ts';

const HOUR = 3_600_000;

const terms: RentalTermsText = {
  km_per_day: '240',
  extra_km_price: '4',
  late_fee_per_hour: '150',
  grace_minutes: '15',
  fuel_rule: 'full_to_full',
  fuel_price_per_eighth: '80',
  helmets_included: '1',
  extra_helmet_price: '100',
  deposit: '3000',
  deposit_taken: 'counter',
  minimum_hours: '24',
};

describe('rental terms lines', () => {
  it.each([
    [1, 1],
    [24, 1],
    [25, 2],
    [48, 2],
    [49, 3],
  ])('%i hours make %i rental days', (hours, days) => {
    expect(rentalDaysOf(0, hours * HOUR)).toBe(days);
  });

  it('names the km included for the span, the fees and the deposit', () => {
    expect(chargesAndDepositLines(terms, 2)).toEqual([
      '480 km included · then ₹ 4 per km',
      'Late return: ₹ 150 per started hour after 15 min grace',
      'Fuel: full to full · ₹ 80 per missing eighth of a tank',
      'Helmets: 1 included · extra ₹ 100 each',
      'Deposit: ₹ 3000, refundable · paid at the counter',
      'Minimum rental: 24 hours',
    ]);
  });

  it('says so when there is no limit and no deposit', () => {
    const lines = chargesAndDepositLines(
      { ...terms, km_per_day: '', deposit: '0', fuel_rule: 'same_level' },
      3,
    );
    expect(lines[0]).toBe('No km limit');
    expect(lines[2]).toContain('return at the level you got');
    expect(lines[4]).toBe('Deposit: none');
  });
});
