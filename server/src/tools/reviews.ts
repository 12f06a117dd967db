// The operators' review commands:
//   npm run reviews -- list [--partner <biker-N|guide-N>]   reviews, newest first
//   npm run reviews -- hide <id>                             the review counts for nothing and is shown to nobody
//   npm run reviews -- show <id>                             shows a hidden review again

import type { Db } from '../db/connection.js';
import { parsePartner, type PartnerRef } from '../services/bookings/partnerBookings.js';
import { listReviews, setReviewHidden, type ReviewLine } from '../services/reviews/reviews.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE =
  'Usage: npm run reviews -- list [--partner <biker-N|guide-N>] | hide <id> | show <id>\n';

const REVIEW_ID = /^[1-9]\d{0,9}$/;

// One line per review; the text is quoted as JSON so a line break in it cannot fake another line.
const formatLine = (r: ReviewLine): string =>
  `${r.id}  ${r.hidden ? 'hidden ' : 'visible'}  ${r.partnerKind}-${r.partnerId}  ` +
  `${'*'.repeat(r.stars).padEnd(5)}  ${r.createdAt}  ${JSON.stringify(r.text)}\n`;

type Parsed =
  | { command: 'list'; partner?: PartnerRef }
  | { command: 'hide' | 'show'; id: number }
  | { problem: string };

function parseArgs(args: string[]): Parsed {
  const [command, ...rest] = args;
  if (command === 'list') {
    if (rest.length === 0) return { command };
    const partner =
      rest[0] === '--partner' && rest.length === 2 ? parsePartner(rest[1] ?? '') : null;
    return partner ? { command, partner } : { problem: USAGE };
  }
  if ((command === 'hide' || command === 'show') && rest.length === 1) {
    const id = rest[0]?.trim() ?? '';
    return REVIEW_ID.test(id) ? { command, id: Number(id) } : { problem: USAGE };
  }
  return { problem: USAGE };
}

/** Runs one command; answers the process exit code (0 done, 1 refused, 2 usage). */
export async function runReviewsCommand(
  args: string[],
  db: Db,
  io: CommandOutput,
): Promise<number> {
  const parsed = parseArgs(args);
  if ('problem' in parsed) {
    io.err(parsed.problem);
    return 2;
  }
  if (parsed.command === 'list') {
    const rows = await listReviews(db, parsed.partner);
    io.out(rows.length === 0 ? 'No reviews.\n' : rows.map(formatLine).join(''));
    return 0;
  }
  const hidden = parsed.command === 'hide';
  if (!(await setReviewHidden(db, parsed.id, hidden))) {
    io.err(`No review has the id ${parsed.id}.\n`);
    return 1;
  }
  io.out(`Review ${parsed.id} is ${hidden ? 'hidden' : 'shown again'}.\n`);
  return 0;
}

runAsScript(import.meta.url, 'reviews', (args, db, _settings, io) =>
  runReviewsCommand(args, db, io),
);
