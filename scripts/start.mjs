// `npm start`: makes the web build and the server bundle when stale, then runs the built server.
import { spawn } from 'node:child_process';
import { setInterval } from 'node:timers';
import { ensureServerBuild, serverBundle, threadPoolEnv } from './serverBuild.mjs';
import { cacheEnv, ensureWebBuild, repoRoot, webDir } from './webBuild.mjs';

await ensureWebBuild();
await ensureServerBuild();

// Same process group as this one, so a terminal's Ctrl-C reaches it; the IPC channel closes when this
// process dies however it dies, and the server stops then.
const server = spawn(process.execPath, ['--enable-source-maps', serverBundle], {
  cwd: repoRoot,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: {
    ...process.env,
    ...cacheEnv(),
    ...threadPoolEnv(),
    WEB_DIR: process.env.WEB_DIR ?? webDir,
  },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// npm gives this process its own parent: when that one is killed outright, this one is adopted and
// takes the server with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();
