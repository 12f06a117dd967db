import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import Negotiator from 'negotiator';
import vary from 'vary';

/** An answer serialised once, with compressed copies when it is large enough to gain from them. */
export interface EncodedAnswer {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

// Below this a compressed copy saves less than the headers it adds.
export const MIN_COMPRESSED_BYTES = 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

// zlib hands back a slice of its 16 KiB output chunk, and a short string's bytes land in a shared
// 8 KiB pool: kept as they come, a 300-byte copy would hold 16 KiB alive for as long as it is kept.
// A copy of its own exact size keeps only its bytes.
function owned(bytes: Buffer): Buffer {
  const copy = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(copy);
  return copy;
}

export function encodeAnswer(json: string): EncodedAnswer {
  const identity = owned(Buffer.from(json));
  if (identity.length < MIN_COMPRESSED_BYTES) return { identity };
  return {
    identity,
    // Made once per catalogue import, so a middle quality costs little and keeps lists small.
    br: owned(
      brotliCompressSync(identity, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
    ),
    gzip: owned(gzipSync(identity, { level: 6 })),
  };
}

export type Coding = 'br' | 'gzip' | 'identity';
const CODINGS: readonly Coding[] = ['br', 'gzip', 'identity'];

// Clients send a handful of distinct Accept-Encoding values, so the choice is kept per value.
const CHOICES_KEPT = 64;
const choices = new LRUCache<string, Coding>({ max: CHOICES_KEPT });

/** The coding to send an answer that has every copy in (the smallest one on a tie). */
export function chosenCoding(acceptEncoding: string | undefined): Coding {
  const header = acceptEncoding ?? '';
  let coding = choices.get(header);
  if (coding === undefined) {
    const preferred = new Negotiator({ headers: { 'accept-encoding': header } }).encoding(CODINGS, {
      preferred: CODINGS,
    });
    // Nothing acceptable (identity refused too): the plain answer is still the one to send.
    coding = (preferred as Coding | undefined) ?? 'identity';
    choices.set(header, coding);
  }
  return coding;
}

/** Tells caches the answer depends on the codings the request accepts. */
export function varyOnCoding(reply: FastifyReply): void {
  const named = reply.getHeader('vary');
  reply.header('vary', vary.append(typeof named === 'string' ? named : '', 'accept-encoding'));
}

/** Sends the smallest copy the request accepts. */
export function sendEncoded(
  reply: FastifyReply,
  answer: EncodedAnswer,
  acceptEncoding: string | undefined,
): FastifyReply {
  reply.type(JSON_TYPE);
  if (answer.br === undefined && answer.gzip === undefined) return reply.send(answer.identity);
  varyOnCoding(reply);
  const coding = chosenCoding(acceptEncoding);
  const copy = coding === 'identity' ? undefined : answer[coding];
  if (copy === undefined) return reply.send(answer.identity);
  return reply.header('content-encoding', coding).send(copy);
}
