import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, expect, it, vi } from 'vitest';

const script = fileURLToPath(new URL('../../../scripts/serverBuild.mjs', import.meta.url));

/** The processes whose parent is `pid`, as Linux lists them. */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // After the command's closing parenthesis: state, then the parent's id.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false; // ended while being read
      }
    })
    .map(Number);
}

let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

it('leaves no helper process behind once the server is bundled', async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-build-'));
  const outfile = path.join(dir, 'main.js');
  // Like `npm start`: the process that built goes on living (beside the server it starts).
  const builder = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { buildServer } from ${JSON.stringify(pathToFileURL(script).href)};
       await buildServer(${JSON.stringify(outfile)});
       process.send('built');
       setInterval(() => {}, 60_000);`,
    ],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  try {
    const [message] = await once(builder, 'message');
    expect(message).toBe('built');
    expect(existsSync(outfile)).toBe(true);
    await vi.waitFor(() => expect(childrenOf(builder.pid!)).toEqual([]), { timeout: 10_000 });
  } finally {
    builder.kill();
  }
}, 60_000);
