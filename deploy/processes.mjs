// The cluster's processes: each one's output line by line under its name, its health, its end.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
export { freePort } from '../scripts/freePort.mjs';

/**
 * Starts a process whose output lines are printed as `[name] line`. `onExit` hears of an end nobody
 * asked for. `ipc`: a channel whose end tells the process its starter is gone.
 */
export function startProcess(name, command, args, { env, cwd, ipc = false, onExit }) {
  const child = spawn(command, args, {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe', ...(ipc ? ['ipc'] : [])],
  });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(`[${name}] ${line}`));
  }
  let stopping = false;
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  void exited.then(({ code, signal }) => {
    if (!stopping) onExit(`${name} ended (${signal ?? `exit code ${code}`})`);
  });
  child.once('error', (error) => {
    if (!stopping) onExit(`${name} could not start: ${error.message}`);
  });
  return {
    name,
    running: () => child.exitCode === null && child.signalCode === null,
    /** Asks it to end with `signal` and waits until it has. */
    async stop(signal = 'SIGTERM') {
      stopping = true;
      if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
        child.kill(signal);
        await exited;
      }
    },
  };
}

/** Waits until `url` answers 200 while `child` runs; a minute at most. */
export async function waitForHealth(url, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (!child.running()) throw new Error(`${child.name} ended while starting`);
    try {
      if ((await globalThis.fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(250);
  }
  throw new Error(`${child.name} did not answer ${url} within a minute`);
}
