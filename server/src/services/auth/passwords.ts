import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored as `scrypt$N$r$p$<salt>$<hash>` (base64) so the cost can be raised later without
// breaking the hashes already stored: a weaker one is replaced at its owner's next sign-in.
// OWASP's minimum for scrypt: N=2^17, r=8, p=1 (128 MiB and about half a second per hash, on
// libuv's thread pool, so the event loop keeps serving meanwhile).
const COST = { N: 2 ** 17, r: 8, p: 1 } as const;
/** Stored hashes beyond this are refused rather than computed. */
const MAX_N = 2 ** 20;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

export const MIN_PASSWORD_LENGTH = 6;

interface Cost {
  N: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, cost: Cost) {
  // scrypt needs about 128 * N * r bytes; leave room above it.
  const maxmem = 256 * cost.N * cost.r;
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface StoredHash {
  cost: Cost;
  salt: Buffer;
  key: Buffer;
}

function readStored(stored: string): StoredHash | null {
  const [kind, nText, rText, pText, saltText, keyText, ...rest] = stored.split('$');
  if (kind !== 'scrypt' || saltText === undefined || keyText === undefined || rest.length > 0) {
    return null;
  }
  const [N, r, p] = [nText, rText, pText].map(Number) as [number, number, number];
  const key = Buffer.from(keyText, 'base64');
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > MAX_N) return null;
  if (r > 32 || p > 16 || key.length !== KEY_LENGTH) return null;
  return { cost: { N, r, p }, salt: Buffer.from(saltText, 'base64'), key };
}

/** False for a wrong password and for anything that is not one of our hashes. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = readStored(stored);
  if (!hash) return false;
  const key = await derive(password, hash.salt, hash.cost);
  return timingSafeEqual(key, hash.key);
}

/** True when a stored hash is weaker than what is made now, and should be made again. */
export function needsRehash(stored: string): boolean {
  const hash = readStored(stored);
  if (!hash) return false;
  const { N, r, p } = hash.cost;
  return N < COST.N || r < COST.r || p < COST.p;
}

// Checked against when the number is unknown, so a sign-in takes as long whether or not it exists.
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(12).toString('base64'));
  return decoyHash;
}

/** Put in place of the hash when an account is erased: matches no password. */
export const ERASED_PASSWORD_HASH = '!erased';
