// The server's jobs (reminders, pushes, the payment reconcile), for the people who run it:
//   npm run jobs -- list [--failed]   newest first (--failed: only those that gave up)
//   npm run jobs -- retry <id>        a failed job runs again, with all its tries back
import type { Db } from '../db/connection.js';
import { listJobs, retryJob, type JobLine } from '../services/jobs/queue.js';
import { runAsScript, type CommandOutput } from './command.js';

const USAGE = 'Usage: npm run jobs -- list [--failed] | retry <id>\n';

const formatLine = (j: JobLine): string =>
  [
    String(j.id).padStart(6),
    j.status.padEnd(9),
    j.kind.padEnd(13),
    j.subject ?? '-',
    j.runAt,
    `try ${j.attempts}/${j.maxAttempts}`,
    j.lastError ?? '',
  ]
    .filter((part) => part !== '')
    .join('  ') + '\n';

/** Runs one command; answers the process exit code (0 done, 1 nothing to retry, 2 usage). */
export async function runJobsCommand(
  args: string[],
  db: Db,
  io: CommandOutput,
  now = new Date(),
): Promise<number> {
  const [command, ...rest] = args;
  if (command === 'list' && (rest.length === 0 || (rest.length === 1 && rest[0] === '--failed'))) {
    const rows = await listJobs(db, { failed: rest[0] === '--failed' });
    io.out(rows.length === 0 ? 'No jobs.\n' : rows.map(formatLine).join(''));
    return 0;
  }
  if (command === 'retry' && rest.length === 1 && /^\d{1,15}$/.test(rest[0] ?? '')) {
    const id = Number(rest[0]);
    if (await retryJob(db, id, now)) {
      io.out(`Job ${id} runs again at the next look for due jobs.\n`);
      return 0;
    }
    io.err(`No failed job ${id}.\n`);
    return 1;
  }
  io.err(USAGE);
  return 2;
}

runAsScript(import.meta.url, 'jobs', (args, db, _settings, io) => runJobsCommand(args, db, io));
