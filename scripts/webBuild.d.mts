/**
 * Types the app's web build: a staleness check, the export, its service worker, then compressed
 * copies.
 */
export const repoRoot: string;
export const appDir: string;
export const webDir: string;
export function cacheEnv(): Record<string, string>;
/**
 * A missing path gives 0, so it never makes a build stale.
 */
export function newestTime(path: string): number;
export function webBuildIsStale(outputDir?: string): boolean;
export function writeServiceWorker(dir?: string): Promise<{ count: number; size: number }>;
export function compressWebBuild(dir?: string): Promise<void>;
export function ensureWebBuild(options?: {
  log?: (line: string) => void;
  outputDir?: string;
  env?: Record<string, string>;
}): Promise<void>;
