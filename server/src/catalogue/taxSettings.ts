import { z } from 'zod';
import { GST_STATES, gstinProblem } from './gstin.js';

// A partner's tax settings, as its accountant gives them: who supplies the service, the service's
// SAC code and GST rate. Without a GSTIN the partner is not registered and issues a bill of supply
// without tax. The catalogue row keeps them as JSON text; each document freezes its own copy.

const text = z.string().trim().min(1, 'must not be empty');
const RATE = /^(0|[1-9][0-9]?)(\.[0-9]{1,2})?$/;

export const taxSettingsSchema = z
  .strictObject({
    legal_name: text,
    address: text,
    /** two digits, e.g. "07" for Delhi */
    state_code: z
      .string()
      .refine((code) => GST_STATES[code] !== undefined, 'must be a GST state code, e.g. "07"'),
    /** null: not registered */
    gstin: z.string().nullable(),
    /** the service's SAC code, six digits */
    sac: z.string().regex(/^[0-9]{6}$/, 'must be a SAC code of six digits'),
    /** GST in percent, e.g. "18" or "5"; "0" when not registered */
    rate: z.string().regex(RATE, 'must be a percentage with at most two decimals, e.g. "18"'),
  })
  .superRefine((t, ctx) => {
    if (t.gstin === null) {
      if (t.rate !== '0') {
        ctx.addIssue({ code: 'custom', path: ['rate'], message: 'must be "0" without a GSTIN' });
      }
      return;
    }
    const problem = gstinProblem(t.gstin, t.state_code);
    if (problem !== null) ctx.addIssue({ code: 'custom', path: ['gstin'], message: problem });
  });

export type TaxSettings = z.infer<typeof taxSettingsSchema>;

export const taxColumn = (tax: TaxSettings | undefined): string | null =>
  tax === undefined ? null : JSON.stringify(tax);

/** The settings of a stored column; undefined when the partner has none. */
export function taxOfColumn(column: string | null): TaxSettings | undefined {
  if (column === null) return undefined;
  // Only the import writes the column, after the same check.
  return taxSettingsSchema.parse(JSON.parse(column));
}

/** The rate in hundredths of a percent ("18" → 1800). */
export function rateBasisPoints(rate: string): number {
  const [whole = '0', fraction = ''] = rate.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
