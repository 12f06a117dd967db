import { fstatSync } from 'node:fs';
import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pino from 'pino';
import type { Settings } from '../config.js';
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

// Lines are gathered and written in batches, and at least every 200 ms: one write per request would
// cost more than answering a catalogue request. A pipe takes 4 KB in one go; a file takes a write of
// any size, and each write to it costs a metadata update. pino writes what is left at exit.
const PIPE_BATCH = 4096;
const FILE_BATCH = 64 * 1024;
const FLUSH_MS = 200;

function batchFor(fd: number): number {
  try {
    return fstatSync(fd).isFile() ? FILE_BATCH : PIPE_BATCH;
  } catch {
    return PIPE_BATCH;
  }
}

let stdout: LogStream | undefined;

function stdoutLog(): LogStream {
  const minLength = batchFor(1);
  stdout ??= pino.destination({
    dest: 1,
    minLength,
    maxWrite: 2 * minLength,
    periodicFlush: FLUSH_MS,
    sync: false,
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
 * The request line, through a logger of its own without censoring: it carries nothing to censor,
 * and censoring every request's line would cost more than the rest of its work.
 */
function requestLine(settings: Settings, destination: LogStream): RequestLine {
  const log = pino({ level: settings.logLevel }, destination);
  if (!log.isLevelEnabled('info')) return () => undefined;
  return (request, reply) => {
    log.info(
      {
        reqId: request.id,
        method: request.method,
        url: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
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
