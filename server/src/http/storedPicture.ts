import type { FastifyReply } from 'fastify';
import { fail } from '../core/envelope.js';
import type { FileStore } from '../services/storage/fileStore.js';
import { pictureType } from '../services/storage/uploads.js';
import { UPLOAD_POLICY } from './headers.js';

/** Every refusal looks the same, so nobody learns which names exist. */
export const pictureNotFound = (reply: FastifyReply): FastifyReply =>
  reply.code(404).send(fail('Not found'));

export interface PictureAnswer {
  cacheControl: string;
  /** The request's If-None-Match: a copy the caller already has is not sent again. */
  ifNoneMatch?: string;
}

/**
 * Streams a stored picture: its type from its name, shown as a picture only whatever its bytes
 * hold; the 404 when there is none. The caller has already checked who may see it.
 */
export async function sendStoredPicture(
  reply: FastifyReply,
  store: FileStore,
  fileName: string,
  answer: PictureAnswer,
): Promise<FastifyReply> {
  const type = pictureType(fileName);
  const found = type === null ? null : await store.get(fileName, answer.ifNoneMatch);
  if (type === null || found === null) return pictureNotFound(reply);
  reply.header('cache-control', answer.cacheControl).header('etag', found.etag);
  if (found.unchanged) return reply.code(304).send();
  if (found.size !== undefined) reply.header('content-length', found.size);
  return reply
    .type(type)
    .header('content-security-policy', UPLOAD_POLICY)
    .header('content-disposition', 'inline')
    .send(found.body);
}
