// The partners' booking commands, until partners have an app of their own:
//   npm run bookings -- list [--partner <biker-N|guide-N>]     bookings, newest first
//   npm run bookings -- show <booking_number> [--partner ...]  every booking with that code
//   npm run bookings -- complete <booking_number> [--partner ...]
//                                   marks the open booking with that code as completed
import { paiseToRupeeText } from '../catalogue/money.js';

import type { Db } from '../db/connection.js';
import {
  completeBooking,
  findBookings,
  parsePartner,
  partnerName,
  type PartnerBooking,
  type PartnerRef,
} from '../services/bookings/partnerBookings.js';
import type { BookingStatusCode } from '../services/bookings/status.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE =
  'Usage: npm run bookings -- list [--partner <biker-N|guide-N>]' +
  ' | complete <booking_number> [--partner ...] | show <booking_number> [--partner ...]\n';

/**
 * The Record type demands a word for every BookingStatusCode, so a code added there fails type
 * checking until it has one here.
 */
const STATUS_WORD: Record<BookingStatusCode, string> = {
  '0': 'pending',
  '1': 'completed',
  '2': 'expired',
  '3': 'cancelled',
  '4': 'on the ride',
  '5': 'charges due',
};

/**
 * Tested on the trimmed argument. A code of any other shape is answered as unknown, with exit code
 * 1 rather than the usage code 2, and no query is run.
 */
const BOOKING_NUMBER = /^\d{6}$/;

/** "refund ₹1200 processing" for a cancelled booking, else nothing. */
function refundText(b: PartnerBooking): string | null {
  if (!b.cancel) return null;
  const { refundPaise, refundStatus } = b.cancel.refund;
  // A cancelled booking that returns nothing reads "no refund", and its refund status is left out.
  return refundPaise === 0
    ? 'no refund'
    : `refund \u20B9${paiseToRupeeText(refundPaise)} ${refundStatus}`;
}

/**
 * The line brings its own line break, so callers join lines with an empty string.
 */
function formatLine(b: PartnerBooking): string {
  const refund = refundText(b);
  return (
    `${b.bookingNumber}  ${STATUS_WORD[b.status].padEnd(9)}  ${partnerName(b.partner)}  ` +
    `${b.partnerTitle}  ${b.when}  ${b.customerMobile ?? '(account deleted)'}` +
    `${refund === null ? '' : `  ${refund}`}\n`
  );
}

/**
 * The empty last element makes the text end in a line break. Joining several details with another
 * one therefore leaves a blank line between bookings.
 */
function formatDetail(b: PartnerBooking): string {
  return [
    `Booking ${b.bookingNumber} (${STATUS_WORD[b.status]})`,
    `  partner:  ${partnerName(b.partner)}  ${b.partnerTitle}`,
    `  booked:   ${b.what}`,
    `  when:     ${b.when}`,
    `  customer: ${b.customerMobile ?? '(account deleted)'}`,
    `  paid:     \u20B9${paiseToRupeeText(b.finalPaise)}`,
    `  made at:  ${b.bookedAt}`,
    ...(b.cancel
      ? [
          `  cancelled by the ${b.cancel.by}${b.cancel.reason ? `: ${b.cancel.reason}` : ''}`,
          `  ${refundText(b)}`,
        ]
      : []),
    '',
  ].join('\n');
}

/**
 * Callers test for `problem` first; after that `command` tells the other two apart. A problem text
 * already ends in a line break and is printed as it stands.
 */
type Parsed =
  | { command: 'list'; partner?: PartnerRef }
  | { command: 'show' | 'complete'; bookingNumber: string; partner?: PartnerRef }
  | { problem: string };

function parseArgs(args: string[]): Parsed {
  // Copied because the splice below would otherwise change the caller's array.
  const rest = [...args];
  let partner: PartnerRef | undefined;
  const flag = rest.indexOf('--partner');
  // The flag and its value are cut out wherever they stand, and what remains is read by position:
  // `complete --partner guide-7 123456` becomes `complete 123456`. A missing or unreadable value
  // stops the command, since going on without it would widen the search to every partner. A second
  // --partner stays in the list and ends in the usage text.
  if (flag !== -1) {
    const value = rest[flag + 1];
    const parsed = value === undefined ? null : parsePartner(value);
    if (!parsed) return { problem: `--partner must be biker-<id> or guide-<id>.\n${USAGE}` };
    partner = parsed;
    rest.splice(flag, 2);
  }
  const [command, code, ...extra] = rest;
  if (command === 'list' && code === undefined) return { command, partner };
  if ((command === 'show' || command === 'complete') && code !== undefined && !extra.length) {
    return { command, bookingNumber: code.trim(), partner };
  }
  return { problem: USAGE };
}

/**
 * Apart from `unknown`, which is also used before any booking is completed, the keys are looked up
 * by the `refused` value of completeBooking. These texts have no line break; the caller adds it.
 */
const REFUSALS = {
  unknown: (code: string) => `No booking has the code ${code}. Check the code the customer shows.`,
  early: (code: string) =>
    `Booking ${code} has not started yet: it can be completed from its pickup day on.`,
  expired: (code: string) =>
    `Booking ${code} has expired: its time passed without completion. It cannot be completed.`,
  unpaid: (code: string) =>
    `Booking ${code}: payment being confirmed. It can be completed once the payment is confirmed.`,
  completed: (code: string) => `Booking ${code} is already completed.`,
  cancelled: (code: string) =>
    `Booking ${code} was cancelled and its money refunded. It cannot be completed.`,
  ambiguous: (code: string) =>
    `Several partners have an open booking with the code ${code}; name yours with --partner.`,
} as const;

/** Runs one command; answers the process exit code (0 done, 1 refused, 2 usage). */
export async function runBookingsCommand(
  args: string[],
  db: Db,
  io: CommandOutput,
  now = new Date(),
): Promise<number> {
  const parsed = parseArgs(args);
  if ('problem' in parsed) {
    io.err(parsed.problem);
    return 2;
  }
  if (parsed.command === 'list') {
    const rows = await findBookings(db, now, { partner: parsed.partner });
    io.out(rows.length === 0 ? 'No bookings.\n' : rows.map(formatLine).join(''));
    return 0;
  }
  const code = parsed.bookingNumber;
  if (!BOOKING_NUMBER.test(code)) {
    io.err(REFUSALS.unknown(code) + '\n');
    return 1;
  }
  if (parsed.command === 'show') {
    const rows = await findBookings(db, now, { bookingNumber: code, partner: parsed.partner });
    if (rows.length === 0) {
      io.err(REFUSALS.unknown(code) + '\n');
      return 1;
    }
    io.out(rows.map(formatDetail).join('\n'));
    return 0;
  }
  const outcome = await completeBooking(db, now, code, parsed.partner);
  if ('refused' in outcome) {
    // Only an ambiguous outcome carries candidates. They are listed under the refusal so that the
    // operator can see which partners to choose from.
    const lines = outcome.refused === 'ambiguous' ? outcome.candidates.map(formatLine) : [];
    io.err([REFUSALS[outcome.refused](code) + '\n', ...lines].join(''));
    return 1;
  }
  io.out(`Completed booking ${code}.\n${formatDetail(outcome.done)}`);
  return 0;
}

// `now` is left to its default, the moment the command runs; other callers can pass a fixed time.
runAsScript(import.meta.url, 'bookings', (args, db, _settings, io) =>
  runBookingsCommand(args, db, io),
);
