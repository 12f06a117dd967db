import type { z } from 'zod';

// The field kinds every form is made of live in the contract, so app and server read one
// vocabulary; the server adds how a refusal is worded in the envelope.
export {
  DAY_MONTH_YEAR_PROBLEM,
  MOBILE_REFUSAL,
  WHOLE_REFUSAL,
  calendarDay,
  catalogueId,
  bookingCode,
  catalogueIdList,
  couponId,
  dayMonthYear,
  dayMonthYearOf,
  dayOfDateTime,
  gatewayId,
  idNumber,
  mobileNumber,
  oneOf,
  positiveNumberOf,
  optionalField,
  optionalOneOf,
  optionalText,
  optionalWrittenText,
  readField,
  requiredText,
  rupees,
  slotTime,
  textOfLength,
  trimmedText,
  wholeNumber,
  writtenText,
} from '@rovanta/contract';

/** The refusal of the first problem found; other problems read "<field>: <problem>". */
export function describeFieldProblem(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'form: is invalid';
  if (issue.code === 'custom' && issue.params?.refusal === true) return issue.message;
  return `${issue.path.join('.') || 'form'}: ${issue.message}`;
}
