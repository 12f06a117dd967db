import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';
import { addVary } from './vary.js';

/** An answer serialised once, with compressed copies when it is large enough to gain from them. */
export interface EncodedAnswer {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

// Below this a compressed copy saves less than the headers it adds.
const MIN_COMPRESSED_BYTES = 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

export function encodeAnswer(json: string): EncodedAnswer {
  const identity = Buffer.from(json);
  if (identity.length < MIN_COMPRESSED_BYTES) return { identity };
  return {
    identity,
    // Made once per catalogue import, so a middle quality costs little and keeps lists small.
    br: brotliCompressSync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzip: gzipSync(identity, { level: 6 }),
  };
}

/** The codings an Accept-Encoding header allows (a q of 0 refuses one; `*` allows any). */
export function acceptedCodings(header: string | undefined): ReadonlySet<string> {
  const key = header ?? '';
  let accepted = readHeaders.get(key);
  if (accepted === undefined) {
    // Clients send a handful of distinct values; anything beyond is read again each time.
    if (readHeaders.size >= READ_HEADERS_KEPT) readHeaders.clear();
    accepted = readCodings(key);
    readHeaders.set(key, accepted);
  }
  return accepted;
}

const READ_HEADERS_KEPT = 64;
const readHeaders = new Map<string, ReadonlySet<string>>();

function readCodings(header: string): Set<string> {
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name === '' || (q !== undefined && !(Number(q.slice(2)) > 0))) continue;
    if (name === '*') ['br', 'gzip'].forEach((c) => accepted.add(c));
    else accepted.add(name);
  }
  return accepted;
}

/** Sends the smallest copy the request accepts. */
export function sendEncoded(
  reply: FastifyReply,
  answer: EncodedAnswer,
  acceptEncoding: string | undefined,
): FastifyReply {
  reply.type(JSON_TYPE);
  if (answer.br === undefined && answer.gzip === undefined) return reply.send(answer.identity);
  addVary(reply, 'accept-encoding');
  const accepted = acceptedCodings(acceptEncoding);
  if (answer.br && accepted.has('br')) {
    return reply.header('content-encoding', 'br').send(answer.br);
  }
  if (answer.gzip && accepted.has('gzip')) {
    return reply.header('content-encoding', 'gzip').send(answer.gzip);
  }
  return reply.send(answer.identity);
}
