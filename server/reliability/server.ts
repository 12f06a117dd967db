import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../../scripts/freePort.mjs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Target } from './target.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

export interface Instance {
  baseUrl: string;
  /** True once the process ended without being told to. */
  crashed(): boolean;
  /** Ends the process at once, as a power cut would. */
  kill(): Promise<void>;
  stop(): Promise<void>;
  /** What the process wrote to stderr, for a report on a crash. */
  errors(): string;
}

async function waitForHealth(baseUrl: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error('the server stopped while starting');
    }
    try {
      if ((await fetch(`${baseUrl}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${baseUrl} did not become healthy within a minute`);
}

/** The real server (`src/main.ts`) in a process of its own, on `target`'s database. */
export async function startInstance(
  target: Target,
  env: Record<string, string>,
  port?: number,
): Promise<Instance> {
  const chosen = port ?? (await freePort());
  const baseUrl = `http://127.0.0.1:${chosen}`;
  // Node itself with tsx's loader, not the tsx command, which would run the server in a child of
  // its own that a SIGKILL would leave behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      TMPDIR: process.env.TMPDIR ?? '',
      NODE_ENV: 'test',
      LOG_LEVEL: 'fatal',
      PORT: String(chosen),
      HOST: '127.0.0.1',
      PUBLIC_BASE_URL: baseUrl,
      DATABASE_URL: target.databaseUrl,
      DATA_DIR: target.dir,
      UPLOADS_DIR: path.join(target.dir, 'uploads'),
      WEB_DIR: path.join(target.dir, 'no-web-build'),
      // The suite varies the caller's address to keep set-up apart from the limits under test.
      TRUST_PROXY: '1',
      OTP_SECRET: 'reliability-suite-code-secret-0123456789',
      // The suite tests rules, not the hashing's strength: production's cost would only slow it.
      PASSWORD_HASH_COST: '4',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  let expected = false;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const end = async (signal: NodeJS.Signals) => {
    expected = true;
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  await waitForHealth(baseUrl, child);
  return {
    baseUrl,
    crashed: () => !expected && (child.exitCode !== null || child.signalCode !== null),
    kill: () => end('SIGKILL'),
    stop: () => end('SIGTERM'),
    errors: () => stderr,
  };
}
