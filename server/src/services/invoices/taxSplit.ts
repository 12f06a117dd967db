// The tax inside a tax-inclusive price, in whole paise. The taxable value is the price divided by
// (1 + rate), rounded to the nearest paisa (a half up); the tax is what is left, so the parts
// always add up to the price. Within one state the tax is CGST and SGST in halves, an odd paisa
// going to CGST; across states it is all IGST.

export interface TaxSplit {
  total: number;
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
}

export const ROUNDING_NOTE =
  'Prices include GST. Taxable value = price ÷ (1 + rate), rounded to the nearest paisa; ' +
  'tax = price − taxable value; an odd paisa goes to CGST.';

/** `totalPaise` split at `rateBp` hundredths of a percent (1800 = 18 %). */
export function splitInclusive(totalPaise: number, rateBp: number, interState: boolean): TaxSplit {
  const whole = 10_000 + rateBp;
  const taxable = Math.floor((2 * totalPaise * 10_000 + whole) / (2 * whole));
  const tax = totalPaise - taxable;
  if (interState) return { total: totalPaise, taxable, cgst: 0, sgst: 0, igst: tax };
  const cgst = Math.ceil(tax / 2);
  return { total: totalPaise, taxable, cgst, sgst: tax - cgst, igst: 0 };
}
