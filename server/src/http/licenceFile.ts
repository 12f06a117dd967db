import type { FastifyReply } from 'fastify';
import type { FileStore } from '../services/storage/fileStore.js';
import { pictureNotFound, sendStoredPicture } from './storedPicture.js';

// Sending a licence photo, for every route allowed to show one. The caller has already checked
// who may see it.

const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

/** Every refusal looks the same, so nobody learns which names or bookings exist. */
export const licenceNotFound = pictureNotFound;

/** Whether the text is a name this server gives licence photos. */
export const isLicenceFileName = (name: string): boolean => FILE_NAME.test(name);

/** Sends the photo stored as `fileName`, never kept by a cache; the 404 when there is none. */
export async function sendLicenceFile(
  reply: FastifyReply,
  licences: FileStore,
  fileName: string,
): Promise<FastifyReply> {
  reply.header('cache-control', 'private, no-store');
  if (!isLicenceFileName(fileName)) return licenceNotFound(reply);
  return sendStoredPicture(reply, licences, fileName, { cacheControl: 'private, no-store' });
}
