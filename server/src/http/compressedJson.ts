import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chosenCoding, MIN_COMPRESSED_BYTES, varyOnCoding } from './encodedAnswer.js';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Made for every request, so fast levels: a list of 1,000 bookings (460 KB) comes to 38 KB with
// brotli 4 in 5 ms on the thread pool, and to 42 KB with gzip 6 in 6 ms (Android's HTTP client asks
// for gzip only; lower levels left it near 50-54 KB for little less time).
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

const compress = (body: Buffer, coding: 'br' | 'gzip'): Promise<Buffer> =>
  coding === 'br'
    ? brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: GZIP_LEVEL });

const isJson = (reply: FastifyReply) => {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.startsWith('application/json');
};

/**
 * An `onSend` hook: a JSON answer made for this request (kept answers come already encoded, as a
 * buffer) goes compressed in the best coding the request accepts once it is 1 KB or more.
 */
export async function compressJson(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' || reply.hasHeader('content-encoding') || !isJson(reply)) {
    return payload;
  }
  const body = Buffer.from(payload);
  if (body.length < MIN_COMPRESSED_BYTES) return payload;
  varyOnCoding(reply);
  const coding = chosenCoding(request.headers['accept-encoding']);
  if (coding === 'identity') return payload;
  const compressed = await compress(body, coding);
  reply.header('content-encoding', coding);
  return compressed;
}
