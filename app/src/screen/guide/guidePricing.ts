import {
  GUIDE_TIERS,
  guideTierField,
  guideTierOf,
  type GuideTier,
  type GuideTierField,
} from '@rovanta/contract';
import type { JsonRecord } from '@app/uinitData/apiReply';

// Group prices of the selected monuments. A tier's price is for the whole group, not per head.

/** The sums of each tier's prices over the selected monuments, as decimal rupees. */
export type TierTotals = Record<GuideTier['total'], number>;

/** A monument's price field read as a number; absent or unreadable counts as 0. */
export function priceOf(monument: JsonRecord, field: GuideTierField): number {
  const value = monument[field];
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** The three totals, each summed in paise so that 450.75 + 300.50 is exactly 751.25. */
export function tierTotalsOf(monuments: readonly JsonRecord[]): TierTotals {
  const sum = (field: GuideTierField) =>
    monuments.reduce((paise, m) => paise + Math.round(priceOf(m, field) * 100), 0) / 100;
  return Object.fromEntries(
    GUIDE_TIERS.map((tier) => [tier.total, sum(tier.indian)]),
  ) as TierTotals;
}

/** The booking amount for `person` travellers: the tier's total cut down to whole rupees. */
export const amountFor = (totals: TierTotals, person: number): number =>
  Math.floor(totals[guideTierOf(person).total]);

/** The price text of a monument in the tier of `person` travellers, as received. */
export function tierPriceText(monument: JsonRecord, person: number): string {
  const value = monument[guideTierField(person)];
  return value === undefined || value === null ? '0.0' : String(value);
}
