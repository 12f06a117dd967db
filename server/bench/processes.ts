import { spawn, type ChildProcess } from 'node:child_process';
import { openSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../scripts/freePort.mjs';
import { serverBundle, threadPoolEnv } from '../../scripts/serverBuild.mjs';
import type { RawAnswer } from './load.js';

export interface Running {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls /healthz until it answers 200; fails when the process ends first or after `withinMs`. */
export async function waitForHealth(url: string, child: ChildProcess, withinMs = 30_000) {
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the server at ${url} stopped while starting`);
    }
    try {
      if ((await fetch(`${url}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(5);
  }
  throw new Error(`the server at ${url} did not answer /healthz in time`);
}

function stopper(child: ChildProcess): () => Promise<void> {
  return async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
}

export interface ServerOptions {
  databaseFile: string;
  /**
   * Where the server's output goes: a file (`logFile`), or a pipe read to its end by another
   * process, as a service manager or a container runtime reads it in production.
   */
  output?: 'file' | 'pipe';
  /** A database other than the file (PostgreSQL); the file's folder still holds the uploads. */
  databaseUrl?: string;
  /** Where the server's output goes (its request log among it). */
  logFile: string;
  logLevel?: 'info' | 'silent';
  webDir?: string;
  threadPoolSize?: number;
  /** Settings passed on as they are. */
  env?: Record<string, string>;
  /** Options for node itself, before the bundle. */
  nodeArgs?: string[];
}

/** A process reading its standard input to the end and keeping nothing, like a log collector. */
function logReader(): ChildProcess {
  return spawn('cat', [], { stdio: ['pipe', 'ignore', 'inherit'] });
}

/** The built server (the bundle `npm start` runs) on a free port. */
export async function startServer(options: ServerOptions): Promise<Running> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const reader = options.output === 'pipe' ? logReader() : null;
  const out = reader?.stdin ?? openSync(options.logFile, 'a');
  const child = spawn(process.execPath, [...(options.nodeArgs ?? []), serverBundle], {
    env: {
      ...process.env,
      ...threadPoolEnv(),
      ...(options.threadPoolSize === undefined
        ? {}
        : { UV_THREADPOOL_SIZE: String(options.threadPoolSize) }),
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_BASE_URL: url,
      DATABASE_URL: options.databaseUrl ?? `sqlite:${options.databaseFile}`,
      UPLOADS_DIR: path.join(path.dirname(options.databaseFile), 'uploads'),
      LOG_LEVEL: options.logLevel ?? 'info',
      SMS_DRIVER: 'console',
      ...(options.webDir === undefined ? {} : { WEB_DIR: options.webDir }),
      ...options.env,
    },
    stdio: ['ignore', out, out],
  });
  // The server holds the pipe's writing end now; the reader sees its end when the server exits.
  reader?.stdin?.destroy();
  await waitForHealth(url, child);
  const stopServer = stopper(child);
  return {
    url,
    child,
    stop: async () => {
      await stopServer();
      if (reader !== null && reader.exitCode === null) {
        await new Promise((resolve) => reader.once('exit', resolve));
      }
    },
  };
}

/** Resident memory of a process in MB (from /proc). */
export function residentMb(pid: number | undefined): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN) / 1024;
}

export type { RawAnswer as BareAnswer } from './load.js';

const benchScript = (name: string) => fileURLToPath(new URL(`./${name}.ts`, import.meta.url));

/** A helper of the bench run with tsx, said ready on its IPC channel. */
async function startHelper(script: string, args: string[]): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', benchScript(script), ...args], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', () => reject(new Error(`${script} stopped while starting`)));
  });
  return child;
}

/** The bare node:http server sending `answers` by path; `answersFile` is where they are handed over. */
export async function startBare(
  answers: Map<string, RawAnswer>,
  answersFile: string,
): Promise<Running> {
  const serialised = Object.fromEntries(
    [...answers].map(([p, a]) => [p, { headers: a.headers, body: a.body.toString('base64') }]),
  );
  writeFileSync(answersFile, JSON.stringify(serialised));
  const port = await freePort();
  const child = await startHelper('bareServer', [answersFile, String(port)]);
  return { url: `http://127.0.0.1:${port}`, child, stop: stopper(child) };
}

/** The gateway emulator on its own; `url` is its API address (PAYMENT_API_URL). */
export async function startGateway(): Promise<Running> {
  const port = await freePort();
  const child = await startHelper('gatewayServer', [String(port)]);
  return { url: `http://127.0.0.1:${port}/gateway/`, child, stop: stopper(child) };
}

/** The bare node:http booking path on `databaseUrl`, calling the gateway at `gatewayUrl`. */
export async function startBareBooking(databaseUrl: string, gatewayUrl: string): Promise<Running> {
  const port = await freePort();
  const child = await startHelper('bareBooking', [databaseUrl, String(port), gatewayUrl]);
  return { url: `http://127.0.0.1:${port}`, child, stop: stopper(child) };
}
