import { z } from 'zod';

// Form values are always text. The app sends an absent value as the text "null", so "null", an empty
// value and a missing field all read as absent. Each builder reports its problem under its label,
// which the envelope turns into "<label>: <problem>".

type Reading<T> = { value: T } | { problem: string };

const absent = (v: unknown): boolean => v === undefined || v === '' || v === 'null';

function formText<T>(label: string | undefined, read: (text: string | undefined) => Reading<T>) {
  return z.unknown().transform((input, ctx): T => {
    if (!absent(input) && typeof input !== 'string') {
      ctx.addIssue({ code: 'custom', message: 'must be a single text value', params: { label } });
      return z.NEVER;
    }
    const result = read(absent(input) ? undefined : (input as string));
    if ('problem' in result) {
      ctx.addIssue({ code: 'custom', message: result.problem, params: { label } });
      return z.NEVER;
    }
    return result.value;
  });
}

const REQUIRED = { problem: 'is required' } as const;

/** Kept exactly as sent (passwords); must not be empty. */
export const requiredText = (label: string): z.ZodType<string> =>
  formText<string>(label, (text) => (text === undefined ? REQUIRED : { value: text }));

// `.optional()` lets a missing field through the object; the builder handles "null" and "".
export const optionalText = (): z.ZodType<string | undefined> =>
  formText<string | undefined>(undefined, (text) => ({ value: text })).optional();

/** Leading and trailing blanks removed; must not be empty after that. */
export const trimmedText = (label: string): z.ZodType<string> =>
  formText<string>(label, (text) => {
    const trimmed = text?.trim();
    return trimmed ? { value: trimmed } : REQUIRED;
  });

export const mobileNumber = (label = 'mobile'): z.ZodType<string> =>
  formText<string>(label, (text) => {
    if (text === undefined) return REQUIRED;
    const trimmed = text.trim();
    return /^\d{10}$/.test(trimmed) ? { value: trimmed } : { problem: 'must be 10 digits' };
  });

export const integerText = (label: string): z.ZodType<number> =>
  formText<number>(label, (text) => {
    if (text === undefined) return REQUIRED;
    const trimmed = text.trim();
    const n = Number(trimmed);
    return /^-?\d+$/.test(trimmed) && Number.isSafeInteger(n)
      ? { value: n }
      : { problem: 'must be a whole number' };
  });

/** "<label>: <problem>" of the first problem found; fields without a builder use their name. */
export function describeFieldProblem(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'form: is invalid';
  const params = issue.code === 'custom' ? issue.params : undefined;
  const label = typeof params?.label === 'string' ? params.label : issue.path.join('.') || 'form';
  return `${label}: ${issue.message}`;
}
