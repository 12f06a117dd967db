import path from 'node:path';
import { fileURLToPath } from 'node:url';
import dotenv from 'dotenv';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** Loads server/.env, then the repository's .env; variables already set in the environment win. */
export function loadEnvFiles(): void {
  dotenv.config({
    path: [path.join(serverDir, '.env'), path.join(serverDir, '..', '.env')],
    quiet: true,
  });
}
