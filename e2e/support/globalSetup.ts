import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/freePort.mjs';
import { ensureServerBuild, serverBundle, threadPoolEnv } from '../../scripts/serverBuild.mjs';
import { appDir, cacheEnv, ensureWebBuild, repoRoot } from '../../scripts/webBuild.mjs';
import { serverDatabaseVar, serverLogVar, serverUrlVar } from './serverInfo';

async function waitForHealth(url: string, exited: () => boolean): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited()) throw new Error('The server stopped while starting');
    try {
      if ((await fetch(`${url}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server did not answer ${url}/healthz within a minute`);
}

// The tests' own web build: production's but for a shorter splash, so page loads do not sit out
// three seconds each.
export const testWebDir = join(appDir, 'dist-e2e');
const TEST_SPLASH_MS = '800';

/** Builds when stale, then the real (built) server on a free port with a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await ensureWebBuild({ outputDir: testWebDir, env: { EXPO_PUBLIC_SPLASH_MS: TEST_SPLASH_MS } });
  await ensureServerBuild();
  const scratch = await mkdtemp(join(tmpdir(), 'rovanta-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const logPath = join(scratch, 'server.log');
  const databasePath = join(scratch, 'rovanta.db');
  const log = createWriteStream(logPath);

  const server = spawn(process.execPath, ['--enable-source-maps', serverBundle], {
    cwd: repoRoot,
    env: {
      ...process.env,
      ...cacheEnv(),
      ...threadPoolEnv(),
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_BASE_URL: url,
      DATABASE_URL: `sqlite:${databasePath}`,
      UPLOADS_DIR: join(scratch, 'uploads'),
      PRIVATE_DIR: join(scratch, 'private'),
      SMS_DRIVER: 'console',
      NODE_ENV: 'test',
      WEB_DIR: testWebDir,
      // Tests ask for a second code at once instead of waiting out the 30 seconds.
      OTP_RESEND_GAP_SECONDS: '0',
      // Every test signs its users up from this one address, in parallel and repeated runs.
      CLIENT_SIGN_IN_LIMIT: '100000',
      CLIENT_LOOKUP_LIMIT: '100000',
      CLIENT_CODE_LIMIT: '100000',
      // Each test names its own client address (see fixtures.ts).
      TRUST_PROXY: '1',
      // Reminders go at once whatever the hour the tests run at (the server tests cover the quiet).
      PUSH_QUIET_HOURS: '00:00-00:00',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout.pipe(log);
  server.stderr.pipe(log);
  let exited = false;
  server.on('exit', () => (exited = true));

  try {
    await waitForHealth(url, () => exited);
  } catch (error) {
    server.kill('SIGTERM');
    throw error;
  }
  process.env[serverUrlVar] = url;
  process.env[serverLogVar] = logPath;
  process.env[serverDatabaseVar] = databasePath;

  return async () => {
    if (!exited) {
      const stopped = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await stopped;
    }
    log.end();
    await rm(scratch, { recursive: true, force: true });
  };
}
