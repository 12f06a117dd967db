import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored as `scrypt$N$r$p$<salt>$<hash>` (base64) so the cost can be raised later without
// breaking the hashes already stored: a weaker one is replaced at its owner's next sign-in.
const R = 8;
const P = 1;
/** Stored hashes beyond this are refused rather than computed. */
const MAX_N = 2 ** 20;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

export { MIN_PASSWORD_LENGTH } from '@rovanta/contract';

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

const costOf = (hashCost: number): Cost => ({ N: 2 ** hashCost, r: R, p: P });

/** A new hash of `password` at N = 2^`hashCost` (the `passwordHashCost` setting). */
export async function hashPassword(password: string, hashCost: number): Promise<string> {
  const cost = costOf(hashCost);
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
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

/** True when a stored hash is weaker than one made at `hashCost`, and should be made again. */
export function needsRehash(stored: string, hashCost: number): boolean {
  const hash = readStored(stored);
  if (!hash) return false;
  const { N, r, p } = hash.cost;
  const now = costOf(hashCost);
  return N < now.N || r < now.r || p < now.p;
}

// Checked against when the number is unknown, so a sign-in takes as long whether or not it exists.
const decoyHashes = new Map<number, Promise<string>>();
export function decoyPasswordHash(hashCost: number): Promise<string> {
  let decoy = decoyHashes.get(hashCost);
  if (decoy === undefined) {
    decoy = hashPassword(randomBytes(12).toString('base64'), hashCost);
    decoyHashes.set(hashCost, decoy);
  }
  return decoy;
}

/** Put in place of the hash when an account is erased: matches no password. */
export const ERASED_PASSWORD_HASH = '!erased';
