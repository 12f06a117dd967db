// `npm run dev`: the backend in watch mode beside the Expo dev server (LAN, for phones).
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { appDir, cacheEnv, repoRoot } from './webBuild.mjs';
import { forwardSignals, stopGroups } from './processGroup.mjs';
import { threadPoolEnv } from './serverBuild.mjs';

/** The machine's address on the local network, which phones (and the dev web page) can reach. */
function lanAddress() {
  const candidates = Object.values(networkInterfaces()).flat();
  return candidates.find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? 'localhost';
}

// The backend listens on the LAN and names itself by its LAN address, so that phones reach its
// endpoints and pictures; the app is pointed at it (the dev web page runs on Metro's own port).
const port = process.env.PORT ?? '8080';
const origin = `http://${lanAddress()}:${port}`;
// The dev web page is served by Metro, another origin than the backend's.
const metroPort = process.env.RCT_METRO_PORT ?? '8081';
const env = {
  ...process.env,
  ...cacheEnv(),
  ALLOWED_ORIGINS:
    process.env.ALLOWED_ORIGINS ??
    `http://${lanAddress()}:${metroPort} http://localhost:${metroPort}`,
  ...threadPoolEnv(),
  PORT: port,
  HOST: process.env.HOST ?? '0.0.0.0',
  PUBLIC_BASE_URL: process.env.PUBLIC_BASE_URL ?? origin,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/rovan-api/`,
};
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
