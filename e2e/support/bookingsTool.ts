import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { serverDatabaseVar } from './serverInfo';

const run = promisify(execFile);
const repoRoot = join(import.meta.dirname, '..', '..');

/**
 * Completes a booking as its partner does until partners have their own page:
 * `npm run bookings -- complete <code> --partner <partner>`, on the running server's database.
 */
export async function completeBooking(bookingNumber: string, partner: string): Promise<string> {
  const file = process.env[serverDatabaseVar];
  if (!file)
    throw new Error(
      `${serverDatabaseVar} is not set: run these tests through playwright.config.ts`,
    );
  // The tool signs no codes; its own scratch folder keeps the server's folder untouched.
  const dataDir = mkdtempSync(join(tmpdir(), 'rovanta-tool-'));
  try {
    const { stdout } = await run(
      'npm',
      ['run', '--silent', 'bookings', '--', 'complete', bookingNumber, '--partner', partner],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          DATABASE_URL: `sqlite:${file}`,
          NODE_ENV: 'test',
          DATA_DIR: dataDir,
        },
      },
    );
    return stdout;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
