// Who may sign in on the operator page (/operator/):
//   npm run operators -- add <mobile>      lets that number sign in
//   npm run operators -- list              every operator login
//   npm run operators -- remove <mobile>   takes the number's login away, ending its sessions

import type { Db } from '../db/connection.js';
import { addOperatorLogin, listOperatorLogins, removeOperatorLogin } from '../operator/logins.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE = 'Usage: npm run operators -- add <mobile> | list | remove <mobile>\n';

/** Runs one command; answers the process exit code (0 done, 1 refused, 2 usage). */
export async function runOperatorsCommand(
  args: string[],
  db: Db,
  io: CommandOutput,
  now = new Date(),
): Promise<number> {
  const [command, mobile, ...extra] = args.map((a) => a.trim());
  if (extra.length > 0) {
    io.err(USAGE);
    return 2;
  }
  if (command === 'list' && mobile === undefined) {
    const logins = await listOperatorLogins(db);
    io.out(
      logins.length === 0
        ? 'No operator logins.\n'
        : logins.map((l) => `${l.mobile}  since ${l.createdAt}\n`).join(''),
    );
    return 0;
  }
  if (command === 'add' && mobile !== undefined) {
    const outcome = await addOperatorLogin(db, mobile, now);
    if ('refused' in outcome) {
      io.err(`${outcome.refused}\n`);
      return 1;
    }
    io.out(`${mobile} now signs in at /operator/.\n`);
    return 0;
  }
  if (command === 'remove' && mobile !== undefined) {
    if (!(await removeOperatorLogin(db, mobile))) {
      io.err(`No operator login has the number ${mobile}.\n`);
      return 1;
    }
    io.out(`Removed the operator login of ${mobile}; its sessions have ended.\n`);
    return 0;
  }
  io.err(USAGE);
  return 2;
}

runAsScript(import.meta.url, 'operators', (args, db, _settings, io) =>
  runOperatorsCommand(args, db, io),
);
