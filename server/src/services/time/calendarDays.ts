import { dayFromText } from '@rovanta/contract';

// Calendar days written yyyy-MM-dd, counted without any clock: the booking window and its days.

/** The text when it is a real calendar day written yyyy-MM-dd, else null. */
export const calendarDate = (text: string): string | null =>
  dayFromText(text) === null ? null : text;

export { addMonths, nextDay } from '@rovanta/contract';
