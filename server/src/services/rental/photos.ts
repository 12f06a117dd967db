import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../../config.js';
import type { PhotoStage } from '../../db/schema.js';
import { cleanPhoto, MAX_INPUT_PIXELS, type CleanPhoto } from '../storage/cleanPhoto.js';
import { uploadStores } from '../storage/uploadStores.js';
import { removeUnused, saveUpload } from '../storage/uploads.js';

// Photos of the bike at the counter: re-encoded (no metadata, bounded size) and kept with the
// private files, shown only after the same kind of access check as a licence.

export const RENTAL_PHOTO_MAX_BYTES = 8 * 1024 * 1024;

export const PHOTO_COUNTS: Record<PhotoStage, { min: number; max: number }> = {
  handover: { min: 4, max: 8 },
  return: { min: 4, max: 8 },
  claim: { min: 1, max: 8 },
};

export interface PhotoFile {
  bytes: Buffer;
  /** the file went over RENTAL_PHOTO_MAX_BYTES and was cut */
  truncated: boolean;
}

/** The files checked and re-encoded, or the problem with them (nothing is kept). */
export async function cleanRentalPhotos(
  files: readonly PhotoFile[],
  stage: PhotoStage,
): Promise<{ photos: CleanPhoto[] } | { problem: string }> {
  const { min, max } = PHOTO_COUNTS[stage];
  if (files.length < min || files.length > max) {
    return { problem: `photos: add ${min} to ${max} photos of the bike (${files.length} given)` };
  }
  const photos: CleanPhoto[] = [];
  for (const [i, file] of files.entries()) {
    if (file.truncated) {
      return {
        problem: `photos: photo ${i + 1} is larger than ${RENTAL_PHOTO_MAX_BYTES / 1048576} MB`,
      };
    }
    const photo = await cleanPhoto(file.bytes);
    if (photo === 'tooManyPixels') {
      return {
        problem: `photos: photo ${i + 1} has more than ${MAX_INPUT_PIXELS / 1_000_000} million pixels`,
      };
    }
    if (!photo) return { problem: `photos: photo ${i + 1} is not a JPEG or PNG picture` };
    photos.push(photo);
  }
  return { photos };
}

/** Keeps the photos under new names; on a failure the ones already kept are removed. */
export async function keepRentalPhotos(
  settings: Settings,
  photos: readonly CleanPhoto[],
  log: FastifyBaseLogger,
): Promise<string[]> {
  const { licences } = uploadStores(settings);
  const names: string[] = [];
  try {
    for (const photo of photos) names.push(await saveUpload(licences, photo));
  } catch (error) {
    await dropRentalPhotos(settings, names, log);
    throw error;
  }
  return names;
}

/** Removes kept photos that no row points at (the change they were for was refused). */
export async function dropRentalPhotos(
  settings: Settings,
  names: readonly string[],
  log: FastifyBaseLogger,
): Promise<void> {
  const { licences } = uploadStores(settings);
  for (const name of names) await removeUnused(licences, name, log);
}
