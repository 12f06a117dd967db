import { dayFromText, MOBILE_NUMBER_PATTERN } from '@rovanta/contract';
import { z } from 'zod';
import { textProblem } from './cleanText.js';

// Form values are always text. The app sends an absent value as the text "null", so "null", an empty
// value and a missing field all read as absent. Each builder carries the refusal the user reads,
// which names the field; the envelope sends the first one found, in the order the fields are declared.

type Reading<T> = { value: T } | { refusal: string };

const absent = (v: unknown): boolean => v === undefined || v === '' || v === 'null';

/** Marks an issue whose message is the whole refusal, as opposed to zod's own wording. */
const WHOLE = { refusal: true } as const;

function formText<T>(read: (text: string | undefined) => Reading<T>) {
  return z.unknown().transform((input, ctx): T => {
    if (!absent(input) && typeof input !== 'string') {
      ctx.addIssue({ code: 'custom', message: 'must be a single text value' });
      return z.NEVER;
    }
    // Every text field, whatever it holds, refuses what is not text ("<field>: <problem>").
    const problem = typeof input === 'string' ? textProblem(input) : null;
    if (problem) {
      ctx.addIssue({ code: 'custom', message: problem });
      return z.NEVER;
    }
    const result = read(absent(input) ? undefined : (input as string));
    if ('refusal' in result) {
      ctx.addIssue({ code: 'custom', message: result.refusal, params: WHOLE });
      return z.NEVER;
    }
    return result.value;
  });
}

// `.optional()` lets a missing field through the object; the builder handles "null" and "".
export const optionalText = (): z.ZodType<string | undefined> =>
  formText<string | undefined>((text) => ({ value: text })).optional();

/** Kept exactly as sent (passwords, page names); must not be empty. */
export const requiredText = (missing: string): z.ZodType<string> =>
  formText<string>((text) => (text === undefined ? { refusal: missing } : { value: text }));

/** Kept exactly as sent, with at least `min` characters (new passwords). */
export const textOfLength = (min: number, refusal: string): z.ZodType<string> =>
  formText<string>((text) =>
    text !== undefined && text.length >= min ? { value: text } : { refusal },
  );

/** Leading and trailing blanks removed; must not be empty after that. */
export const trimmedText = (missing: string): z.ZodType<string> =>
  formText<string>((text) => {
    const trimmed = text?.trim();
    return trimmed ? { value: trimmed } : { refusal: missing };
  });

/**
 * Written by the user and stored as typed, but not blank; at most `limit.maxChars` characters,
 * counted as the phone counts them (an emoji once).
 */
export const writtenText = (
  blank: string,
  limit?: { maxChars: number; tooLong: string },
): z.ZodType<string> =>
  formText<string>((text) => {
    if (text === undefined || text.trim() === '') return { refusal: blank };
    if (limit && [...text].length > limit.maxChars) return { refusal: limit.tooLong };
    return { value: text };
  });

export const MOBILE_REFUSAL = 'Mobile number must be 10 digits.';

/** A 10-digit mobile number, blanks around it removed. */
export const mobileNumber = (): z.ZodType<string> =>
  formText<string>((text) => {
    const trimmed = text?.trim() ?? '';
    return MOBILE_NUMBER_PATTERN.test(trimmed) ? { value: trimmed } : { refusal: MOBILE_REFUSAL };
  });

/** A record's id: digits only, blanks around them removed; each refusal names `field`. */
export const idNumber = (field: string): z.ZodType<number> =>
  formText<number>((text) => {
    if (text === undefined) return { refusal: `${field}: is required` };
    const trimmed = text.trim();
    const n = Number(trimmed);
    return /^\d+$/.test(trimmed) && Number.isSafeInteger(n)
      ? { value: n }
      : { refusal: `${field}: must be a whole number` };
  });

/** One of a fixed set of words, compared exactly. */
export const oneOf = <T extends string>(values: readonly T[], refusal: string): z.ZodType<T> =>
  formText<T>((text) => {
    const found = values.find((value) => value === text);
    return found === undefined ? { refusal } : { value: found };
  });

/**
 * A required field read by `read` from its text, blanks around it removed: absent, it is refused as
 * "<field>: is required"; unreadable (null from `read`), as "<field>: <problem>".
 */
export const readField = <T>(
  field: string,
  problem: string,
  read: (text: string) => T | null,
): z.ZodType<T> =>
  formText<T>((text) => {
    if (text === undefined) return { refusal: `${field}: is required` };
    const value = read(text.trim());
    return value === null ? { refusal: `${field}: ${problem}` } : { value };
  });

/** The same, but an absent field reads as undefined (a filter left empty). */
export const optionalField = <T>(
  field: string,
  problem: string,
  read: (text: string) => T | null,
): z.ZodType<T | undefined> =>
  formText<T | undefined>((text) => {
    if (text === undefined || text.trim() === '') return { value: undefined };
    const value = read(text.trim());
    return value === null ? { refusal: `${field}: ${problem}` } : { value };
  }).optional();

/** A positive whole number of at most ten digits (ids, counts of units), or null. */
export const positiveNumberOf = (text: string): number | null =>
  /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * A day as India writes it, dd/mm/yyyy (a date field's own yyyy-MM-dd is read too), as yyyy-MM-dd;
 * null when it is no real calendar day.
 */
export function dayMonthYearOf(text: string): string | null {
  const m = DAY_MONTH_YEAR.exec(text);
  const iso = m ? `${m[3]}-${m[2]!.padStart(2, '0')}-${m[1]!.padStart(2, '0')}` : text;
  return dayFromText(iso) === null ? null : iso;
}

export const DAY_MONTH_YEAR_PROBLEM = 'must be a date written dd/mm/yyyy';

/** A required day written dd/mm/yyyy, read as yyyy-MM-dd. */
export const dayMonthYear = (field: string): z.ZodType<string> =>
  readField(field, DAY_MONTH_YEAR_PROBLEM, dayMonthYearOf);

/** A six-digit booking code, as the traveller's ticket shows it. */
export const bookingCode = (field: string): z.ZodType<string> =>
  readField(field, 'the booking code has 6 digits.', (text) =>
    /^\d{6}$/.test(text) ? text : null,
  );

/** The refusal of the first problem found; other problems read "<field>: <problem>". */
export function describeFieldProblem(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'form: is invalid';
  if (issue.code === 'custom' && issue.params?.refusal === true) return issue.message;
  return `${issue.path.join('.') || 'form'}: ${issue.message}`;
}
