// The app's web build: where it lives, whether it is stale, and how to make it.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(repoRoot, 'app');
export const webDir = join(appDir, 'dist');

// The app's own files, and the contract it is built against.
const appSources = [
  'src',
  'assets',
  'app.config.ts',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'public',
];
const sources = [
  ...appSources.map((source) => join(appDir, source)),
  join(repoRoot, 'contract', 'src'),
  join(repoRoot, 'contract', 'package.json'),
  fileURLToPath(import.meta.url),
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

export function newestTime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

/**
 * The build is stale when missing or older than any of the app's sources, the contract or this
 * script. Its service worker is written last, so a build cut short counts as missing.
 */
export function webBuildIsStale(outputDir = webDir) {
  const built = join(outputDir, 'sw.js');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((source) => newestTime(source) > builtAt);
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

// Text and font files shrink; pictures are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
  '.webmanifest',
]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each file of the build that compresses, so
 * the server sends them as they are. Files whose copies are already newer are left alone.
 */
export async function compressWebBuild(dir = webDir) {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const brFile = `${file}.br`;
      if (existsSync(brFile) && statSync(brFile).mtimeMs >= statSync(file).mtimeMs) return;
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: zlib.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.gz`, gz), writeFile(brFile, br)]);
    }),
  );
}

// Scripts, fonts and pictures named after their content (see the server's static headers): the
// worker fetches them as they are, so a copy the page already has comes from the browser's cache.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
// Addresses the server answers itself, never with the app's page: the API, pictures, photos,
// partner and outside pages, the payment emulator.
const SERVER_PATHS = [
  /^\/(rovan-api|media|uploads|private|partner|gateway|payments|healthz)(\/|$)/,
  /\.php$/,
];
const DAY_SECONDS = 24 * 60 * 60;

/**
 * Writes the service worker (`sw.js`) of the build: it keeps every file of the build, so the app
 * starts without a connection, and the catalogue pictures it has shown (a ticket's bike, say).
 * API answers are never kept by it: the app's own saved bookings are what it shows offline.
 */
export async function writeServiceWorker(dir = webDir) {
  // Loaded here, not at the top: it takes about a second, and most starts build nothing.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['sw.js'],
    // The main script is larger than the default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: CONTENT_NAMED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    // The first visit's page is served by the worker as soon as it is ready, so the pictures it
    // shows are kept from the start. A new version waits for the old one's pages to close.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'rovanta-media',
          expiration: { maxEntries: 400, maxAgeSeconds: 60 * DAY_SECONDS },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/** Builds the web build into app/dist unless it is up to date, with its worker and compressed copies. */
export async function ensureWebBuild({ log = console.log, outputDir = webDir, env = {} } = {}) {
  if (webBuildIsStale(outputDir)) {
    log(`Building the web app (${outputDir})...`);
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: appDir,
      env: { ...process.env, ...cacheEnv(), NODE_ENV: 'production', ...env },
    });
    const { count, size } = await writeServiceWorker(outputDir);
    log(`Service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB)`);
  }
  await compressWebBuild(outputDir);
}

// `node scripts/webBuild.mjs` (`npm run web:build -w app`): the web build as `npm start` makes it.
if (process.argv[1] === fileURLToPath(import.meta.url)) await ensureWebBuild();
