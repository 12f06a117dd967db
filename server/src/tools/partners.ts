// Who may sign in on the partner page (/partner/):
//   npm run partners -- add <biker-N|guide-N> <mobile>   lets that number sign in for the partner
//   npm run partners -- list                             every partner login
//   npm run partners -- remove <mobile>                  takes the number's login away, ending its sessions

import type { Db } from '../db/connection.js';
import {
  addPartnerLogin,
  listPartnerLogins,
  partnerTitle,
  removePartnerLogin,
} from '../services/partners/logins.js';
import { parsePartner, partnerName } from '../services/bookings/partnerBookings.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE =
  'Usage: npm run partners -- add <biker-N|guide-N> <mobile> | list | remove <mobile>\n';

/** Runs one command; answers the process exit code (0 done, 1 refused, 2 usage). */
export async function runPartnersCommand(
  args: string[],
  db: Db,
  io: CommandOutput,
  now = new Date(),
): Promise<number> {
  const [command, first, second, ...extra] = args.map((a) => a.trim());
  if (command === 'list' && first === undefined) {
    const logins = await listPartnerLogins(db);
    if (logins.length === 0) {
      io.out('No partner logins.\n');
      return 0;
    }
    for (const login of logins) {
      const title = (await partnerTitle(db, login.partner)) ?? '(not in the catalogue)';
      io.out(
        `${login.mobile}  ${partnerName(login.partner)}  ${title}  since ${login.createdAt}\n`,
      );
    }
    return 0;
  }
  if (command === 'add' && first !== undefined && second !== undefined && !extra.length) {
    const partner = parsePartner(first);
    if (!partner) {
      io.err(`The partner must be biker-<id> or guide-<id>.\n${USAGE}`);
      return 2;
    }
    const outcome = await addPartnerLogin(db, partner, second, now);
    if ('refused' in outcome) {
      io.err(`${outcome.refused}\n`);
      return 1;
    }
    io.out(`${second} now signs in for ${partnerName(partner)} at /partner/.\n`);
    return 0;
  }
  if (command === 'remove' && first !== undefined && second === undefined) {
    if (!(await removePartnerLogin(db, first))) {
      io.err(`No partner login has the number ${first}.\n`);
      return 1;
    }
    io.out(`Removed the partner login of ${first}; its sessions have ended.\n`);
    return 0;
  }
  io.err(USAGE);
  return 2;
}

runAsScript(import.meta.url, 'partners', (args, db, _settings, io) =>
  runPartnersCommand(args, db, io),
);
