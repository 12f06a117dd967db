import { z } from 'zod';
import { dayFromText, readClockText } from './booking.ts';
import { MOBILE_NUMBER_PATTERN } from './mobile.ts';

// The one vocabulary of form fields. Form values are always text. The app sends an absent value as
// the text "null", so "null", an empty value and a missing field all read as absent. Each kind
// carries the refusal the user reads, which names the field; the envelope sends the first one
// found, in the order the fields are declared.

// NUL and the other C0 control characters end up in logs, terminals and exported files as something
// else than what the user saw (PostgreSQL refuses NUL outright, SQLite keeps it), so they are refused
// the same way everywhere; tab and newline are text. A CR is taken as part of a CRLF newline, as
// browsers send them. An unpaired surrogate is not text at all.

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]|\r(?!\n)/;
const UNPAIRED_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** What is wrong with `text` as a form value, or null when nothing is. */
export function textProblem(text: string): string | null {
  if (CONTROL.test(text)) return 'must not contain control characters';
  if (UNPAIRED_SURROGATE.test(text)) return 'must not contain unpaired surrogates';
  return null;
}

type Reading<T> = { value: T } | { refusal: string };

const absent = (v: unknown): boolean => v === undefined || v === '' || v === 'null';

/** Marks an issue whose message is the whole refusal, as opposed to zod's own wording. */
export const WHOLE_REFUSAL = { refusal: true } as const;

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
      ctx.addIssue({ code: 'custom', message: result.refusal, params: WHOLE_REFUSAL });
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

/** Optional text with blanks around it removed, at most `maxChars` as the phone counts them. */
export const optionalWrittenText = (maxChars: number, tooLong: string): z.ZodType<string> =>
  optionalText()
    .transform((text) => text?.trim() ?? '')
    .refine((text) => [...text].length <= maxChars, { message: tooLong, params: WHOLE_REFUSAL });

export const MOBILE_REFUSAL = 'Mobile number must be 10 digits.';

/** A 10-digit mobile number, blanks around it removed. */
export const mobileNumber = (): z.ZodType<string> =>
  formText<string>((text) => {
    const trimmed = text?.trim() ?? '';
    return MOBILE_NUMBER_PATTERN.test(trimmed) ? { value: trimmed } : { refusal: MOBILE_REFUSAL };
  });

/** One of a fixed set of words, compared exactly. */
export const oneOf = <T extends string>(values: readonly T[], refusal: string): z.ZodType<T> =>
  formText<T>((text) => {
    const found = values.find((value) => value === text);
    return found === undefined ? { refusal } : { value: found };
  });

/**
 * A required field read by `read` from its text, blanks around it removed: absent, it is refused as
 * "<field>: is required" (or "<field>: <missing>" when given); unreadable (null from `read`), as
 * "<field>: <problem>".
 */
export const readField = <T>(
  field: string,
  problem: string,
  read: (text: string) => T | null,
  missing = 'is required',
): z.ZodType<T> =>
  formText<T>((text) => {
    if (text === undefined) return { refusal: `${field}: ${missing}` };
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

/** An optional word of a fixed set, compared exactly; anything else is refused naming the set. */
export const optionalOneOf = <T extends string>(field: string, values: readonly T[]) =>
  optionalField(
    field,
    `must be one of ${values.join(', ')}`,
    (text) => values.find((value) => value === text) ?? null,
  );

const wholeNumberOf = (text: string): number | null => {
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : null;
};

/** A positive whole number of at most ten digits (ids, counts of units), or null. */
export const positiveNumberOf = (text: string): number | null =>
  /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;

/** A record's id: digits only (0 included). */
export const idNumber = (field: string): z.ZodType<number> =>
  readField(field, 'must be a whole number', wholeNumberOf);

/** A catalogue id: a positive whole number. */
export const catalogueId = (field: string): z.ZodType<number> =>
  readField(field, 'must be a positive whole number', positiveNumberOf);

/** Distinct catalogue ids written "4,7,2"; at least one. */
export const catalogueIdList = (field: string, problem: string): z.ZodType<number[]> =>
  readField(field, problem, (text) => {
    const ids = text.split(',').map((part) => positiveNumberOf(part.trim()));
    if (ids.some((id) => id === null)) return null;
    const list = ids as number[];
    return new Set(list).size === list.length ? list : null;
  });

/** A whole number, 0 or more. */
export const wholeNumber = (field: string, problem = 'must be a whole number'): z.ZodType<number> =>
  readField(field, problem, wholeNumberOf);

/** Money sent by the app: whole rupees, 0 or more. */
export const rupees = (field: string): z.ZodType<number> =>
  wholeNumber(field, 'must be whole rupees, 0 or more');

/** A coupon chosen, or none: the empty text or "null" (the field itself may be absent). */
export const couponId = (): z.ZodType<number | null> =>
  formText<number | null>((text) => {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return { value: null };
    const id = positiveNumberOf(trimmed);
    return id === null ? { refusal: 'coupon_id: must be a coupon id or empty' } : { value: id };
  });

/** The ids the payment gateway gives its orders and payments. */
export const GATEWAY_ID = /^[A-Za-z0-9_]{1,64}$/;

/** An id given by the payment gateway. */
export const gatewayId = (
  field: string,
  problem = 'is not a payment gateway id',
): z.ZodType<string> => readField(field, problem, (text) => (GATEWAY_ID.test(text) ? text : null));

/** A real calendar day written yyyy-MM-dd. */
export const calendarDay = (field: string): z.ZodType<string> =>
  readField(field, 'must be a date written yyyy-MM-dd', (text) =>
    dayFromText(text) === null ? null : text,
  );

// The app sends some dates as a local date-time ("2026-12-17 09:41:07.512"); the day is what counts.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)?$/;

/** A calendar day, or a date-time of which the day is kept. */
export const dayOfDateTime = (field: string): z.ZodType<string> =>
  readField(field, 'must be a date written yyyy-MM-dd', (text) => {
    const day = DATE_TIME.exec(text)?.[1];
    return day === undefined || dayFromText(day) === null ? null : day;
  });

/** The hour of an "hh:mm AM/PM" whole-hour time ("12:00 AM" is midnight), or null. */
export function slotHourOf(text: string): number | null {
  const clock = readClockText(text);
  return clock !== null && clock.minute === 0 ? clock.hour : null;
}

/** A whole-hour time written "hh:mm AM" or "hh:mm PM", read as its hour of the day. */
export const slotTime = (field: string): z.ZodType<number> =>
  readField(field, 'must be a whole-hour time written hh:mm AM or PM', slotHourOf);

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
