import { fstatSync } from 'node:fs';
import { hostname } from 'node:os';
import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pino from 'pino';
import type { Settings } from '../config.js';
import { LogBatch } from './logBatch.js';
import { lazyChildLogger } from './requestLogger.js';

// Bodies and headers are never logged. Should any code log an object that carries one of these
// anyway, pino writes the censor instead of the value.
const SECRET_KEYS = [
  'password',
  'new_password',
  'otp',
  'otp_token',
  'token',
  'image',
  'authorization',
];
const REDACT_PATHS = [
  'req.headers.authorization',
  'headers.authorization',
  ...SECRET_KEYS.flatMap((key) => [key, `*.${key}`]),
];

export interface LogStream {
  write(line: string): void;
}

let stdout: LogBatch | undefined;

// A pipe writes up to 4 KB whole, so lines of other writers never land inside a batch; a file
// takes a write of any size whole, and each write to it costs a metadata update.
const PIPE_CHUNK = 4096;
const FILE_CHUNK = 64 * 1024;

function chunkFor(fd: number): number {
  try {
    return fstatSync(fd).isFile() ? FILE_CHUNK : PIPE_CHUNK;
  } catch {
    return PIPE_CHUNK;
  }
}

// Our own lines start as pino's do: level and time, then pid and hostname.
const lineStart = (level: number) => `{"level":${level},"time":${Date.now()}`;
const processPart = () => `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;

const WARN = 40;
const droppedLine = (count: number) =>
  `${lineStart(WARN)}${processPart()},"dropped":${count},"msg":"log lines dropped: the output was not read"}\n`;

// Lines are written a batch at a time, or every 200 ms, whichever comes first. A reader that
// stops reading holds a few megabytes of lines, then lines are dropped until it reads again; at
// exit it is waited for a second at most.
function stdoutLog(): LogBatch {
  stdout ??= new LogBatch({
    fd: 1,
    chunkBytes: chunkFor(1),
    flushMs: 200,
    maxWaitingBytes: 4 * 1024 * 1024,
    droppedLine,
    exitWaitMs: 1000,
  });
  return stdout;
}

/** The one line per request: method, path, status and time, never a value that needs censoring. */
export type RequestLine = (request: FastifyRequest, reply: FastifyReply) => void;

export interface Loggers {
  /** Everything the server logs, secrets censored. */
  app: pino.Logger;
  requests: RequestLine;
}

/**
 * The request line, in the very format pino writes (level, time, pid, hostname, then the fields),
 * put together directly: going through pino cost several times the rest of the line's work, and
 * the line carries nothing to censor. Every text in it is JSON-escaped, so no address can break a
 * line in two.
 */
function requestLine(settings: Settings, destination: LogStream): RequestLine {
  const INFO = 30;
  // 'silent' has no number: it is above every level.
  if ((pino.levels.values[settings.logLevel] ?? Infinity) > INFO) return () => undefined;
  const processText = processPart();
  return (request, reply) => {
    destination.write(
      `${lineStart(INFO)}${processText},"reqId":${JSON.stringify(request.id)}` +
        `,"method":${JSON.stringify(request.method)}` +
        `,"url":${JSON.stringify(request.url.split('?')[0])}` +
        `,"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime)},"msg":"request"}\n`,
    );
  };
}

/** The server's loggers, both writing to `stream` (stdout unless given). */
export function createLoggers(settings: Settings, stream?: LogStream): Loggers {
  const destination = stream ?? stdoutLog();
  return {
    app: pino(
      { level: settings.logLevel, redact: { paths: REDACT_PATHS, censor: '[redacted]' } },
      destination,
    ),
    requests: requestLine(settings, destination),
  };
}

/** Fastify's own per-request lines are off: `installRequestLog` writes the one line we keep. */
export function logOptions(
  loggers: Loggers,
): Pick<FastifyServerOptions, 'loggerInstance' | 'logController' | 'childLoggerFactory'> {
  return {
    loggerInstance: loggers.app,
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: lazyChildLogger,
  };
}

/** One line per request: method, path (no query), status and time taken. */
export function installRequestLog(app: FastifyInstance, line: RequestLine): void {
  app.addHook('onResponse', (request, reply, done) => {
    line(request, reply);
    done();
  });
}
