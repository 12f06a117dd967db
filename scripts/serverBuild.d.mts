/**
 * Types the staleness check, the bundling it can trigger and the server's thread-pool setting.
 */
export const serverDir: string;
export const serverBundle: string;
export function serverBuildIsStale(): boolean;
export function ensureServerBuild(): Promise<void>;
export function buildServer(outfile: string): Promise<void>;
export function threadPoolEnv(env?: NodeJS.ProcessEnv): { UV_THREADPOOL_SIZE: string };
