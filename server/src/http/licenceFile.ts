import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { fail } from '../core/envelope.js';
import { UPLOAD_POLICY } from './headers.js';

// Sending a licence photo from the private folder, for every route allowed to show one. The
// caller has already checked who may see it.

const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
const TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

/** Every refusal looks the same, so nobody learns which names or bookings exist. */
export const licenceNotFound = (reply: FastifyReply): FastifyReply =>
  reply.code(404).send(fail('Not found'));

/** Whether the text is a name this server gives licence photos. */
export const isLicenceFileName = (name: string): boolean => FILE_NAME.test(name);

/** Sends the photo stored as `fileName`, never kept by a cache; the 404 when there is none. */
export async function sendLicenceFile(
  reply: FastifyReply,
  privateDir: string,
  fileName: string,
): Promise<FastifyReply> {
  reply.header('cache-control', 'private, no-store');
  const match = FILE_NAME.exec(fileName);
  if (!match?.[1]) return licenceNotFound(reply);
  let data: Buffer;
  try {
    data = await readFile(path.join(privateDir, path.basename(fileName)));
  } catch {
    return licenceNotFound(reply);
  }
  return reply
    .type(TYPES[match[1] as keyof typeof TYPES])
    .header('content-security-policy', UPLOAD_POLICY)
    .header('content-disposition', 'inline')
    .send(data);
}
