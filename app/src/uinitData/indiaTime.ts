import { clockText, dateText, partsOf, type IndiaTime } from '@rovanta/contract';

// Booking times are read on an Indian wall clock, whatever zone the phone is set to: travellers pick
// bikes up in India. The clock itself is the contract's, shared with the server.

export {
  addHours,
  dayFromText,
  HOUR_MS,
  indiaTime,
  indiaTimeOf,
  instantOf,
  partsOf,
  startOfDay,
  type IndiaTime,
} from '@rovanta/contract';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => String(n).padStart(2, '0');

export type IndiaPattern = 'dd MMM' | 'dd MMM, yyyy' | 'yyyy-MM-dd' | 'hh:mm a';

/** The date patterns the booking screens show and send. */
export function formatIndia(t: IndiaTime, pattern: IndiaPattern): string {
  const p = partsOf(t);
  switch (pattern) {
    case 'dd MMM':
      return `${two(p.day)} ${MONTHS[p.month - 1]}`;
    case 'dd MMM, yyyy':
      return `${two(p.day)} ${MONTHS[p.month - 1]}, ${p.year}`;
    case 'yyyy-MM-dd':
      return dateText(t);
    case 'hh:mm a':
      return clockText(p.hour, p.minute);
  }
}
