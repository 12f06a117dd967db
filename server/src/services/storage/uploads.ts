import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { CleanPhoto } from './cleanPhoto.js';
import type { FileStore } from './fileStore.js';

const PICTURE_TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
} as const;

const isPictureExtension = (text: string): text is keyof typeof PICTURE_TYPES =>
  Object.hasOwn(PICTURE_TYPES, text);

/** The picture type a stored name's extension stands for; null for anything else. */
export function pictureType(fileName: string): string | null {
  const extension = /\.([a-z]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  return extension !== undefined && isPictureExtension(extension) ? PICTURE_TYPES[extension] : null;
}

/** Keeps the photo under a new random name; answers the name. */
export async function saveUpload(store: FileStore, photo: CleanPhoto): Promise<string> {
  const fileName = `${randomBytes(16).toString('hex')}.${photo.extension}`;
  await store.put(fileName, photo.data, PICTURE_TYPES[photo.extension]);
  return fileName;
}

/**
 * Removes a file nothing points at any more (replaced, or kept for a change that did not happen).
 * What was done stands when the store fails now: the file is left behind and the log says so.
 */
export async function removeUnused(
  store: FileStore,
  fileName: string,
  log: FastifyBaseLogger,
): Promise<void> {
  try {
    await store.remove(fileName);
  } catch (error) {
    log.warn({ err: error, fileName }, 'an unused file could not be removed');
  }
}
