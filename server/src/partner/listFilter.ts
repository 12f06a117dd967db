import { z } from 'zod';
import {
  DAY_MONTH_YEAR_PROBLEM,
  dayMonthYearOf,
  optionalField,
  optionalOneOf,
} from '../http/fields.js';
import { STATUS_FILTERS, type ListFilter } from './bookingList.js';
import { readForm } from '../http/pageForms.js';
import { dayMonthYearText } from './format.js';

// The bookings list's filter, read from the page's address as the forms are read.

const filterFields = z.object({
  from: optionalField('from', DAY_MONTH_YEAR_PROBLEM, dayMonthYearOf),
  to: optionalField('to', DAY_MONTH_YEAR_PROBLEM, dayMonthYearOf),
  status: optionalOneOf('status', STATUS_FILTERS),
});

/** The filter of the address; a wrong one is reported, and the list is then shown unfiltered. */
export function readFilter(query: unknown): { filter: ListFilter; problem?: string } {
  const read = readForm(filterFields, query);
  if ('refusal' in read) return { filter: {}, problem: read.refusal };
  const filter: ListFilter = {};
  if (read.values.from) filter.from = read.values.from;
  if (read.values.to) filter.to = read.values.to;
  if (read.values.status) filter.status = read.values.status;
  return { filter };
}

/** The address query of a filter, days written as the page writes them. */
export function listQuery(filter: ListFilter): string {
  const params = new URLSearchParams();
  if (filter.from) params.set('from', dayMonthYearText(filter.from));
  if (filter.to) params.set('to', dayMonthYearText(filter.to));
  if (filter.status) params.set('status', filter.status);
  const text = params.toString();
  return text ? `?${text}` : '';
}
