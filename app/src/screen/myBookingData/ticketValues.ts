import { AppBodyColor } from '../../uinitData/color';
import { shown } from './bookingEntries';

/**
 * The parts of a bike text "name,detail,detail". A text with fewer parts gives the parts it has
 * (none when missing); commas beyond the second stay in the third part.
 */
export function bikeParts(bike: unknown): string[] {
  const text = shown(bike);
  if (text === '') return [];
  const [name = '', detail, ...rest] = text.split(',');
  if (detail === undefined) return [name];
  return rest.length === 0 ? [name, detail] : [name, detail, rest.join(',')];
}

export interface StatusLook {
  text: 'Pending' | 'Complete' | 'Expire';
  dot: string;
}

export function statusLook(status: unknown): StatusLook {
  if (status === '0') return { text: 'Pending', dot: AppBodyColor.lightOrange };
  if (status === '1') return { text: 'Complete', dot: AppBodyColor.green };
  return { text: 'Expire', dot: AppBodyColor.orange };
}

/** The booked monuments' names joined with ","; anything but a list of names shows as empty. */
export function monumentLine(monuments: unknown): string {
  return Array.isArray(monuments) ? monuments.map(shown).join(',') : '';
}
