// The app's web build: where it lives, whether it is stale, and how to make it.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(repoRoot, 'app');
export const webDir = join(appDir, 'dist');

const sources = [
  'src',
  'assets',
  'app.config.ts',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
];

/** Tools write their caches and temp files inside the project's git-ignored .cache folder. */
export function cacheEnv() {
  const cache = join(repoRoot, '.cache');
  const dirs = {
    TMPDIR: join(cache, 'tmp'),
    XDG_CACHE_HOME: join(cache, 'xdg-cache'),
    XDG_CONFIG_HOME: join(cache, 'xdg-config'),
    __UNSAFE_EXPO_HOME_DIRECTORY: join(cache, 'expo'),
  };
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
  return { ...dirs, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

function newestTime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

/** The build is stale when missing or older than any of the app's sources. */
export function webBuildIsStale() {
  const built = join(webDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((source) => newestTime(join(appDir, source)) > builtAt);
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** Builds the web build into app/dist unless it is up to date. */
export async function ensureWebBuild({ log = console.log } = {}) {
  if (!webBuildIsStale()) return;
  log('Building the web app (app/dist)...');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env: { ...process.env, ...cacheEnv(), NODE_ENV: 'production' },
  });
}
