import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { freePort } from '../../scripts/freePort.mjs';
import { repoRoot } from '../../scripts/webBuild.mjs';
import { residentMb, waitForHealth } from './processes.js';

export interface ColdStart {
  /** From spawning `npm start` to the first 200 of /healthz. */
  readyMs: number;
  /** Processes `npm start` runs (npm itself included). */
  processes: number;
  /** Resident memory of the server process. */
  serverRssMb: number;
  /** Whether the server still answered after the process `npm start` was killed outright. */
  outlivedKill: boolean;
}

function childrenOf(pid: number): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter((n) => n > 0);
  } catch {
    return [];
  }
}

function tree(pid: number): number[] {
  return [pid, ...childrenOf(pid).flatMap(tree)];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/healthz`, { signal: AbortSignal.timeout(500) })).ok;
  } catch {
    return false;
  }
}

/** `npm start` on a fresh database, with the builds already up to date; then killed with SIGKILL. */
export async function coldStart(scratch: string, run: number): Promise<ColdStart> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const started = performance.now();
  const npm = spawn('npm', ['start'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: `sqlite:${path.join(scratch, `cold-${run}.db`)}`,
      UPLOADS_DIR: path.join(scratch, 'uploads'),
    },
    stdio: 'ignore',
  });
  await waitForHealth(url, npm);
  const readyMs = performance.now() - started;

  const pids = tree(npm.pid ?? 0);
  const server = pids.at(-1) ?? 0;
  const serverRssMb = residentMb(server);
  npm.kill('SIGKILL');
  // What is left of the tree has three seconds to notice that its launcher is gone.
  let outlivedKill = true;
  for (let waited = 0; waited < 3000 && outlivedKill; waited += 100) {
    await sleep(100);
    outlivedKill = await answers(url);
  }
  if (outlivedKill) for (const pid of pids) process.kill(pid, 'SIGKILL');
  return { readyMs, processes: pids.length, serverRssMb, outlivedKill };
}
