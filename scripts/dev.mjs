// `npm run dev`: the backend in watch mode beside the Expo dev server (LAN, for phones).
import { spawn } from 'node:child_process';
import { appDir, cacheEnv, repoRoot } from './webBuild.mjs';

const env = { ...process.env, ...cacheEnv() };
const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], { cwd: repoRoot, stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--lan'], { cwd: appDir, stdio: 'inherit', env }),
];

let stopping = false;
function stopAll(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal));
for (const child of children) {
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null))
      process.exit(code ?? 0);
  });
}
