// Operator commands for account deletion requests:
//   npm run accounts -- deletions           lists the pending requests
//   npm run accounts -- complete <mobile>   erases that user's personal data
//   npm run accounts -- cancel <mobile>     gives the account back to its user
import type { Db } from '../db/connection.js';
import {
  cancelDeletion,
  completeDeletion,
  listPendingDeletions,
  type PendingDeletion,
} from '../services/accounts/deletions.js';
import { closeUploadStores, type StorageSettingsOf } from '../services/storage/uploadStores.js';
import { runAsScript, type CommandOutput } from './command.js';

export function formatPendingDeletions(rows: PendingDeletion[]): string {
  if (rows.length === 0) return 'No pending deletion requests.\n';
  return rows
    .map((r) => `${r.requestedAt}  ${r.mobile}  ${r.name}\n    reason: ${r.reason}\n`)
    .join('');
}

const USAGE = 'Usage: npm run accounts -- deletions | complete <mobile> | cancel <mobile>\n';

/** Runs one command; answers the process exit code. */
export async function runAccountsCommand(
  args: string[],
  db: Db,
  storage: StorageSettingsOf,
  io: CommandOutput,
  now = new Date(),
): Promise<number> {
  const [command, mobile, ...rest] = args;
  if (command === 'deletions' && mobile === undefined) {
    io.out(formatPendingDeletions(await listPendingDeletions(db)));
    return 0;
  }
  if ((command !== 'complete' && command !== 'cancel') || rest.length > 0 || !mobile) {
    io.err(USAGE);
    return 2;
  }
  const done =
    command === 'complete'
      ? await completeDeletion(db, mobile, storage, now)
      : await cancelDeletion(db, mobile, now);
  if (!done) {
    io.err(`No pending deletion request for ${mobile}.\n`);
    return 1;
  }
  io.out(
    command === 'complete'
      ? `Deleted the personal data of ${mobile}; the number is free again.\n`
      : `Cancelled the deletion request of ${mobile}; the account is active again.\n`,
  );
  return 0;
}

runAsScript(import.meta.url, 'accounts', async (args, db, settings, io) => {
  try {
    return await runAccountsCommand(args, db, settings, io);
  } finally {
    await closeUploadStores(settings);
  }
});
