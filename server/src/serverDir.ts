import { fileURLToPath } from 'node:url';

/**
 * The server workspace folder. This file sits one level below it, as does the bundle in `dist/`, so
 * the same relative step finds it from the sources and from the built server.
 */
export const serverDir = fileURLToPath(new URL('..', import.meta.url));
