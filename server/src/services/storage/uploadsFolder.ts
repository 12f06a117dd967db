/*
 * Keeps uploads as plain files in one folder. Each method checks the name before joining it to the
 * folder; a malformed one throws on put but counts as absent on get and remove.
 */
import { mkdirSync, type Stats } from 'node:fs';
import { open, rm, writeFile, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { etagMatches, isStoredName, StoredNameError, type FileStore } from './fileStore.js';

const isMissing = (error: unknown) =>
  error instanceof Error &&
  'code' in error &&
  (error.code === 'ENOENT' || error.code === 'ENOTDIR');

/** Files in one folder of this machine: one server, or a folder that every instance mounts. */
export function folderStore(dir: string): FileStore {
  mkdirSync(dir, { recursive: true });
  const pathOf = (name: string) => path.join(dir, name);
  return {
    async put(name, data) {
      if (!isStoredName(name)) throw new StoredNameError();
      // 'wx' fails when the file exists, so a repeated name rejects instead of overwriting.
      await writeFile(pathOf(name), data, { flag: 'wx' });
    },

    async get(name, ifNoneMatch) {
      if (!isStoredName(name)) return null;
      let handle: FileHandle;
      try {
        handle = await open(pathOf(name), 'r');
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
      let stat: Stats;
      try {
        stat = await handle.stat();
      } catch (error) {
        await handle.close();
        throw error;
      }
      // Size and whole-millisecond mtime in hex: 255 bytes modified at 4096 ms give "ff-1000",
      // quotes included.
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      // Opening a directory can succeed, hence the isFile check. No stream takes the handle on
      // this path, so it is closed here.
      if (!stat.isFile() || etagMatches(ifNoneMatch, etag)) {
        await handle.close();
        return stat.isFile() ? { etag, unchanged: true } : null;
      }
      // The stream owns the handle from here and closes it at its end.
      return { etag, unchanged: false, size: stat.size, body: handle.createReadStream() };
    },

    async remove(name) {
      if (!isStoredName(name)) return;
      await rm(pathOf(name), { force: true });
    },
  };
}
