import { AppBodyColor, currencySign } from '@app/uinitData/color';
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
  text:
    | 'Pending'
    | 'Complete'
    | 'Expire'
    | 'Cancelled'
    | 'Cancelled by partner'
    | 'On the ride'
    | 'Charges due';
  dot: string;
}

export function statusLook(status: unknown, cancelledBy?: unknown): StatusLook {
  if (status === '0') return { text: 'Pending', dot: AppBodyColor.lightOrange };
  if (status === '1') return { text: 'Complete', dot: AppBodyColor.green };
  if (status === '4') return { text: 'On the ride', dot: AppBodyColor.lightOrange };
  if (status === '5') return { text: 'Charges due', dot: AppBodyColor.orange };
  if (status === '3') {
    const text = cancelledBy === 'partner' ? 'Cancelled by partner' : 'Cancelled';
    return { text, dot: AppBodyColor.cancelledGrey };
  }
  return { text: 'Expire', dot: AppBodyColor.orange };
}

/**
 * The line above a ticket's code and whether the code is shown: where to show it while the booking
 * can still be used, else why there is none (a cancelled or expired booking's code opens nothing).
 */
export function otpHintOf(
  status: unknown,
  showAt: 'the pickup' | 'the meeting',
  paymentStatus?: unknown,
): { hint: string; showCode: boolean } {
  const look = statusLook(status).text;
  if (look === 'Cancelled') return { hint: 'This booking was cancelled', showCode: false };
  if (look === 'Expire') return { hint: 'This booking has expired', showCode: false };
  // Until its money is captured the booking cannot be handed over: its code would open nothing.
  if (paymentStatus === 'confirming') return { hint: 'Payment being confirmed', showCode: false };
  return { hint: `Show booking otp at ${showAt}`, showCode: true };
}

/** The refund of a cancelled booking: "Refund ₹ 1200 · processing"; null for any other booking. */
export function refundLine(record: {
  status?: unknown;
  refund_amount?: unknown;
  refund_status?: unknown;
}): string | null {
  if (record.status !== '3') return null;
  const amount = shown(record.refund_amount);
  if (amount === '' || amount === '0') return 'No refund';
  return `Refund ${currencySign} ${amount} \u00B7 ${shown(record.refund_status)}`;
}

/** The booked monuments' names joined with ","; anything but a list of names shows as empty. */
export function monumentLine(monuments: unknown): string {
  return Array.isArray(monuments) ? monuments.map(shown).join(',') : '';
}
