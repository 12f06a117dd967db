import type { JsonRecord } from '@app/uinitData/apiReply';

// How a coupon record reads. A coupon takes a whole number of rupees off; an amount that is not a
// whole number written in decimal cannot be applied anywhere and is shown grey.

const WHOLE = /^\d+$/;

/** The coupon's `amount` as whole rupees, or null when it is not a whole number. */
export function couponAmountOf(coupon: JsonRecord): number | null {
  const text = typeof coupon.amount === 'number' ? String(coupon.amount) : coupon.amount;
  if (typeof text !== 'string' || !WHOLE.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The coupons whose code contains the text, compared in lower case; no code reads as "null". */
export function couponsMatching(coupons: readonly JsonRecord[], text: string): JsonRecord[] {
  const q = text.toLowerCase();
  return coupons.filter((c) =>
    String(c.code ?? null)
      .toLowerCase()
      .includes(q),
  );
}

/** The code shown on a card. */
export const couponCodeText = (coupon: JsonRecord): string =>
  coupon.code === undefined || coupon.code === null ? 'NO CODE REQUIRED' : String(coupon.code);
