import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chosenCoding, MIN_COMPRESSED_BYTES, varyOnCoding } from './encodedAnswer.js';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Made for every request, so middle levels. Measured on a list of 1,000 varied bookings (520 KB):
// brotli 4 gave 63 KB in 8 ms, brotli 5 56 KB in 13 ms, 6 54 KB in 16 ms; gzip 6 gave 64 KB in
// 11 ms and 9 60 KB in 20 ms. Android's HTTP client asks for gzip only, so large answers take the
// slower gzip level too; compression runs on the thread pool, not the event loop.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;
const LARGE_BYTES = 64 * 1024;
const GZIP_LEVEL_LARGE = 9;

const compress = (body: Buffer, coding: 'br' | 'gzip'): Promise<Buffer> =>
  coding === 'br'
    ? brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: body.length < LARGE_BYTES ? GZIP_LEVEL : GZIP_LEVEL_LARGE });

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
