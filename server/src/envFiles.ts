import path from 'node:path';
import dotenv from 'dotenv';
import { serverDir } from './serverDir.js';

/** Loads server/.env, then the repository's .env; variables already set in the environment win. */
export function loadEnvFiles(): void {
  dotenv.config({
    path: [path.join(serverDir, '.env'), path.join(serverDir, '..', '.env')],
    quiet: true,
  });
}
