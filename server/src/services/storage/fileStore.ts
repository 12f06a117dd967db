import type { Readable } from 'node:stream';

// One place uploaded files of one kind are kept (profile photos, or driving licences). The
// server chooses every name; a name is one path part, so no name reaches another kind's files.

/** What a read finds: the bytes, or only that the copy the caller has (its ETag) is current. */
export type StoredFile =
  | { etag: string; unchanged: false; size: number | undefined; body: Readable }
  | { etag: string; unchanged: true };

export interface FileStore {
  /** Keeps the bytes under a new random name of the server's (names are never used twice). */
  put(name: string, data: Buffer, contentType: string): Promise<void>;
  /** Null when there is no such file. With `ifNoneMatch` equal to its ETag, no bytes are read. */
  get(name: string, ifNoneMatch?: string): Promise<StoredFile | null>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

const STORED_NAME = /^[A-Za-z0-9_-]{1,100}\.[A-Za-z0-9]{1,8}$/;

/** Whether the text can name a stored file: one path part with an extension, nothing else. */
export const isStoredName = (name: string): boolean => STORED_NAME.test(name);

export class StoredNameError extends Error {
  constructor() {
    super('Not a stored file name');
    this.name = 'StoredNameError';
  }
}

/** Whether an If-None-Match header names this ETag (weak or strong, alone or in a list). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
