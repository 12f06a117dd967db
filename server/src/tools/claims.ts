// The operators' damage claim commands:
//   npm run claims -- list                     claims waiting for someone (open or disputed), oldest first
//   npm run claims -- decide <id> <amount>     settles a disputed claim: whole rupees owed, final

import type { Db } from '../db/connection.js';
import { decideClaim } from '../services/rental/claims.js';
import { listUnsettledClaims, type ClaimLine } from '../services/rental/claimList.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE = 'Usage: npm run claims -- list | decide <id> <amount in whole rupees>\n';

const CLAIM_ID = /^[1-9]\d{0,9}$/;
const RUPEES = /^(0|[1-9]\d{0,7})$/;

// Texts are quoted as JSON so a line break in them cannot fake another line.
const formatLine = (c: ClaimLine): string =>
  `${c.id}  ${c.status.padEnd(8)}  booking ${c.bookingId}  biker-${c.bikerId}  ₹ ${c.amount}  ` +
  `${c.createdAt}  ${JSON.stringify(c.description)}` +
  `${c.dispute === null ? '' : `  disputed: ${JSON.stringify(c.dispute)}`}\n`;

type Parsed =
  { command: 'list' } | { command: 'decide'; id: number; paise: number } | { problem: string };

function parseArgs(args: string[]): Parsed {
  const [command, ...rest] = args;
  if (command === 'list' && rest.length === 0) return { command };
  if (command === 'decide' && rest.length === 2) {
    const [id = '', amount = ''] = rest.map((a) => a.trim());
    if (CLAIM_ID.test(id) && RUPEES.test(amount)) {
      return { command, id: Number(id), paise: Number(amount) * 100 };
    }
  }
  return { problem: USAGE };
}

/** Runs one command; answers the process exit code (0 done, 1 refused, 2 usage). */
export async function runClaimsCommand(
  args: string[],
  db: Db,
  io: CommandOutput,
  now: Date = new Date(),
): Promise<number> {
  const parsed = parseArgs(args);
  if ('problem' in parsed) {
    io.err(parsed.problem);
    return 2;
  }
  if (parsed.command === 'list') {
    const rows = await listUnsettledClaims(db);
    io.out(rows.length === 0 ? 'No claims waiting.\n' : rows.map(formatLine).join(''));
    return 0;
  }
  const outcome = await decideClaim(db, parsed.id, parsed.paise, now);
  if ('refused' in outcome) {
    io.err(`${outcome.refused}\n`);
    return 1;
  }
  io.out(`${outcome.done}.\n`);
  return 0;
}

runAsScript(import.meta.url, 'claims', (args, db, _settings, io) => runClaimsCommand(args, db, io));
