import { createHash, randomBytes } from 'node:crypto';

// A page session's token: random, carried in an HttpOnly cookie, stored only as its hash.

export const newPageToken = (): string => randomBytes(32).toString('base64url');

export const hashPageToken = (token: string): string =>
  createHash('sha256').update(token).digest('hex');
