// The built server: one esbuild bundle in server/dist, made again when the sources are newer.
import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { newestTime, repoRoot } from './webBuild.mjs';

export const serverDir = join(repoRoot, 'server');
export const serverBundle = join(serverDir, 'dist', 'main.js');

const sources = [
  join(serverDir, 'src'),
  join(serverDir, 'package.json'),
  join(repoRoot, 'contract'),
  join(repoRoot, 'package-lock.json'),
];

/** The bundle is stale when missing or older than any of the server's sources. */
export function serverBuildIsStale() {
  if (!existsSync(serverBundle)) return true;
  const builtAt = statSync(serverBundle).mtimeMs;
  return sources.some((source) => newestTime(source) > builtAt);
}

/** Bundles server/src/main.ts into server/dist/main.js unless it is up to date. */
export async function ensureServerBuild() {
  if (serverBuildIsStale()) await buildServer(serverBundle);
}

/**
 * Bundles server/src/main.ts into `outfile`. esbuild's helper process would otherwise stay for more
 * builds as long as this process lives, beside the server it started.
 */
export async function buildServer(outfile) {
  // Loaded only to build, so that starting an up-to-date server does not pay for it.
  const { build, stop } = await import('esbuild');
  try {
    await build({
      entryPoints: [join(serverDir, 'src', 'main.ts')],
      outfile,
      bundle: true,
      platform: 'node',
      target: 'node24',
      format: 'esm',
      // Native code stays a package (loaded from node_modules); pg's optional native binding is
      // never installed.
      // pdfkit reads its own font data files from beside its code.
      external: ['better-sqlite3', 'pg-native', 'sharp', 'pdfkit'],
      // Bundled CommonJS packages still call require().
      banner: {
        js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
      },
      // Names are left as they are rather than kept by esbuild's keepNames, whose wrapper redefines
      // the name of every function the server creates, request after request.
      minifyWhitespace: true,
      minifySyntax: true,
      sourcemap: true,
      logLevel: 'warning',
    });
  } finally {
    await stop();
  }
}

/**
 * Password hashing (scrypt) runs on libuv's thread pool, four threads unless told otherwise. The pool
 * takes its size from the environment the process starts with, so whoever starts the server sets it.
 */
export function threadPoolEnv(env = process.env) {
  return {
    UV_THREADPOOL_SIZE: env.UV_THREADPOOL_SIZE ?? String(Math.max(4, availableParallelism())),
  };
}
