// `npm start`: makes the web build when stale, then runs the backend that serves it.
import { spawn } from 'node:child_process';
import { cacheEnv, ensureWebBuild, repoRoot, webDir } from './webBuild.mjs';
import { forwardSignals } from './processGroup.mjs';

await ensureWebBuild();

const server = spawn('npm', ['run', 'start', '-w', 'server'], {
  cwd: repoRoot,
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, ...cacheEnv(), WEB_DIR: process.env.WEB_DIR ?? webDir },
});
forwardSignals([server]);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
