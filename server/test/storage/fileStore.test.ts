/*
 * Runs the same tests against a folder on disk and an S3 test server, so that callers need not
 * know which one keeps their files. Each opener returns the stores together with a close function
 * that cleans up what it started. The stores are opened once per driver and shared by its tests,
 * which stay apart by using new file names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileStore, StoredFile } from '../../src/services/storage/fileStore.js';
import {
  closeUploadStores,
  uploadStores,
  type StorageSettingsOf,
  type UploadStores,
} from '../../src/services/storage/uploadStores.js';
import { startTestS3 } from '../helpers/s3.js';

// One contract, both drivers: what the server does with a file must not depend on where it is.

interface Opened {
  stores: UploadStores;
  close(): Promise<void>;
}

async function openFolders(): Promise<Opened> {
  const dir = mkdtempSync(path.join(tmpdir(), 'rovanta-store-'));
  const settings: StorageSettingsOf = {
    uploadsDir: path.join(dir, 'uploads'),
    privateDir: path.join(dir, 'private'),
    storage: { driver: 'folder' },
  };
  return {
    stores: uploadStores(settings),
    async close() {
      // The stores are closed first, so that nothing still uses the folder when it is deleted.
      await closeUploadStores(settings);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function openObjectStore(): Promise<Opened> {
  const s3 = await startTestS3();
  const settings: StorageSettingsOf = { uploadsDir: '', privateDir: '', storage: s3.settings };
  return {
    stores: uploadStores(settings),
    async close() {
      await closeUploadStores(settings);
      await s3.close();
    },
  };
}

/**
 * Gives null both for a missing file and for an unchanged one, since neither has a body. The body
 * is a stream and can be read only once.
 */
const bytesOf = async (file: StoredFile | null) =>
  file && !file.unchanged ? Buffer.concat(await file.body.toArray()) : null;

/**
 * Counted across both drivers. The number is written in hexadecimal and padded to 32 digits, so
 * the eleventh name is 31 zeros, an "a" and the extension.
 */
let next = 0;
/** A new name per test, as the server makes them. */
const newName = (extension = 'jpg') => `${(next++).toString(16).padStart(32, '0')}.${extension}`;

describe.each([
  ['folder', openFolders],
  ['S3', openObjectStore],
])('the %s driver', (_driver, open) => {
  let opened: Opened;
  let photos: FileStore;
  let licences: FileStore;
  beforeAll(async () => {
    opened = await open();
    ({ photos, licences } = opened.stores);
  });
  afterAll(() => opened.close());

  it('gives back the bytes it keeps, with their size and an ETag', async () => {
    const name = newName('png');
    const data = Buffer.from('a picture');
    await photos.put(name, data, 'image/png');
    const found = await photos.get(name);
    expect(found).toMatchObject({ unchanged: false, size: data.length });
    // The quotes are part of an ETag in HTTP, so the value can go into a header as it is.
    expect(found?.etag).toMatch(/^"[^"]+"$/);
    expect(await bytesOf(found)).toEqual(data);
  });

  it('sends no bytes to a caller whose copy is current, and the bytes to any other', async () => {
    const name = newName();
    await photos.put(name, Buffer.from('kept'), 'image/jpeg');
    const first = await photos.get(name);
    // Reads the first body to its end, so that no open stream is left behind when the file is
    // asked for again.
    await bytesOf(first);
    const etag = first?.etag ?? '';
    // Compared exactly, so an unchanged answer carries neither a size nor a body.
    expect(await photos.get(name, etag)).toEqual({ etag, unchanged: true });
    expect(await bytesOf(await photos.get(name, '"another"'))).toEqual(Buffer.from('kept'));
  });

  it('removes a file, and finds nothing under a name it never kept', async () => {
    const name = newName();
    await photos.put(name, Buffer.from('gone soon'), 'image/jpeg');
    await photos.remove(name);
    expect(await photos.get(name)).toBeNull();
    // Removing the same name again is no error, so a caller may repeat a removal without checking
    // first.
    await expect(photos.remove(name)).resolves.toBeUndefined();
    expect(await photos.get(newName())).toBeNull();
  });

  it('keeps licences apart from the public photos', async () => {
    const name = newName();
    await licences.put(name, Buffer.from('licence'), 'image/jpeg');
    expect(await photos.get(name)).toBeNull();
    // The name exists only among the licences, so removing it from the photos must succeed and
    // leave the licence alone.
    await photos.remove(name);
    expect(await bytesOf(await licences.get(name))).toEqual(Buffer.from('licence'));
  });

  it.each(['../secret.jpg', 'a/b.jpg', '..', '', '.jpg', 'photo', 'a b.jpg', 'x.jpg/'])(
    'never reaches outside its place for the name %j',
    async (name) => {
      // Only put reports a bad name, as its data would otherwise be lost without a word. get and
      // remove treat the name like that of a file that does not exist.
      await expect(photos.put(name, Buffer.from('x'), 'image/jpeg')).rejects.toThrow(
        'Not a stored file name',
      );
      expect(await photos.get(name)).toBeNull();
      await expect(photos.remove(name)).resolves.toBeUndefined();
    },
  );
});
