/*
 * Checks the coupon rules from tables, without a screen: which amounts read as whole rupees, which
 * codes a search text finds, and what a card shows for a coupon without a code.
 */
import { couponAmountOf, couponCodeText, couponsMatching } from '../couponRules';

const coupon = (code: string | undefined, amount: unknown) => ({
  id: code ?? 'none',
  code,
  amount,
});

describe('coupon amounts', () => {
  it.each([
    ['100', 100],
    [' 50 ', 50],
    [75, 75],
    ['100.5', null],
    ['-10', null],
    ['ten', null],
    [undefined, null],
  ])('%j reads as %j', (amount, rupees) => {
    expect(couponAmountOf({ amount })).toBe(rupees);
  });
});

describe('searching coupons by code', () => {
  const list = [coupon('RIDE100', '100'), coupon('monsoon50', '50'), coupon(undefined, '20')];
  const codes = (text: string) => couponsMatching(list, text).map((c) => c.code ?? null);

  // The search text is not trimmed, so 'RIDE100 ' finds nothing; 'nul' finds the coupon without a
  // code because a missing code is compared as "null".
  it.each([
    ['ride', ['RIDE100']],
    ['MONSOON', ['monsoon50']],
    ['0', ['RIDE100', 'monsoon50']],
    ['RIDE100 ', []],
    ['nul', [null]],
  ])('%j finds %j', (text, found) => {
    expect(codes(text)).toEqual(found);
  });

  it('shows "NO CODE REQUIRED" for a coupon without a code', () => {
    expect(list.map(couponCodeText)).toEqual(['RIDE100', 'monsoon50', 'NO CODE REQUIRED']);
  });
});
