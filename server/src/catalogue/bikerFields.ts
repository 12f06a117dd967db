import type { CatalogueBiker } from './schema.js';

type BikerFields = Pick<
  CatalogueBiker,
  | 'company_name'
  | 'address'
  | 'rating'
  | 'rating_count'
  | 'open_time'
  | 'close_time'
  | 'day_count'
  | 'day_end'
>;

/** The biker fields that file and table hold alike: import and export copy them unchanged. */
export function bikerFields(from: BikerFields): Required<BikerFields> {
  return {
    company_name: from.company_name,
    address: from.address,
    rating: from.rating,
    rating_count: from.rating_count ?? 0,
    open_time: from.open_time,
    close_time: from.close_time,
    day_count: from.day_count,
    day_end: from.day_end,
  };
}
