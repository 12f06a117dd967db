import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const fresh = () => randomBytes(32).toString('base64url');

/**
 * A secret the server makes for itself when none is set: in development it is kept in `file`
 * (readable by its owner only) so it survives restarts; tests get a new one each time.
 * Production must be given its secrets.
 */
export function developmentSecret(nodeEnv: 'development' | 'test' | 'production', file: string) {
  if (nodeEnv === 'production') throw new Error('production secrets must be set');
  if (nodeEnv === 'test') return fresh();
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  const secret = fresh();
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
