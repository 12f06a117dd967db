import { z } from 'zod';
import { requiredText } from '../../http/fields.js';

// Field builders of the guide endpoints. Each refusal names its field, as the envelope sends it.

/** A sent text read by `read` (blanks around it removed); null from `read` refuses it. */
export const readText = <T>(
  label: string,
  read: (text: string) => T | null,
  problem: string,
): z.ZodType<T> =>
  requiredText(`${label}: is required`).transform((text, ctx): T => {
    const value = read(text.trim());
    if (value === null) {
      ctx.addIssue({ code: 'custom', message: `${label}: ${problem}`, params: { refusal: true } });
      return z.NEVER;
    }
    return value;
  });

const POSITIVE = /^[1-9]\d{0,9}$/;

/** A catalogue id: a positive whole number. */
export const readId = (text: string): number | null => (POSITIVE.test(text) ? Number(text) : null);

export const catalogueId = (label: string): z.ZodType<number> =>
  readText(label, readId, 'must be a positive whole number');
