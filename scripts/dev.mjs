// `npm run dev`: the backend in watch mode beside the Expo dev server (LAN, for phones).
import { spawn } from 'node:child_process';
import { appDir, cacheEnv, repoRoot } from './webBuild.mjs';
import { forwardSignals, stopGroups } from './processGroup.mjs';

const env = { ...process.env, ...cacheEnv() };
const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env,
    detached: true,
  }),
  spawn('npx', ['expo', 'start', '--lan'], { cwd: appDir, stdio: 'inherit', env, detached: true }),
];
forwardSignals(children);

// When one of the two stops, stop the other too; leave once both are gone.
for (const child of children) {
  child.on('exit', (code) => {
    stopGroups(children);
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null))
      process.exit(code ?? 0);
  });
}
