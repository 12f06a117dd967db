import { hostname } from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Where log lines go. */
export interface LogStream {
  write(line: string): void;
}

// Our own lines start as pino's do: level and time, then pid and hostname.
export const lineStart = (level: number) => `{"level":${level},"time":${Date.now()}`;
export const processPart = () => `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;

/** The one line per request: method, path, status and time, never a value that needs censoring. */
export type RequestLine = (request: FastifyRequest, reply: FastifyReply) => void;

export const INFO = 30;

// Printable ASCII but the quote and the backslash: such a text is already its own JSON string.
const NEEDS_NO_ESCAPE = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;
const jsonText = (text: string) =>
  NEEDS_NO_ESCAPE.test(text) ? `"${text}"` : JSON.stringify(text);

/**
 * The request line, in the very format pino writes (level, time, pid, hostname, then the fields),
 * put together directly: going through pino cost several times the rest of the line's work, and
 * the line carries nothing to censor. Every text in it is JSON-escaped, so no address can break a
 * line in two; a text that needs no escaping is only quoted, which costs a third of escaping it.
 */
export function requestLine(destination: LogStream): RequestLine {
  const processText = processPart();
  return function writeRequestLine(request, reply) {
    const { url } = request;
    const query = url.indexOf('?');
    destination.write(
      `${lineStart(INFO)}${processText},"reqId":${jsonText(request.id)}` +
        `,"method":${jsonText(request.method)}` +
        `,"url":${jsonText(query === -1 ? url : url.slice(0, query))}` +
        `,"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime)},"msg":"request"}\n`,
    );
  };
}
