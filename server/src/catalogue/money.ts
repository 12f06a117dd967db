// Catalogue amounts are written as rupee text ("650", "450.75") and kept as integer paise.

export const WHOLE_RUPEES = /^(0|[1-9]\d*)$/;
export const DECIMAL_RUPEES = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/** "450.75" → 45075, "450.5" → 45050, "450" → 45000. The text must match DECIMAL_RUPEES. */
export function rupeeTextToPaise(text: string): number {
  const [rupees, fraction = ''] = text.split('.');
  return Number(rupees) * 100 + Number(fraction.padEnd(2, '0'));
}

/** 45075 → "450.75", 45000 → "450". */
export function paiseToRupeeText(paise: number): string {
  const rupees = Math.trunc(paise / 100);
  const rest = paise % 100;
  return rest === 0 ? String(rupees) : `${rupees}.${String(rest).padStart(2, '0')}`;
}
