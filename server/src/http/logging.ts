import { fstatSync } from 'node:fs';
import { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { Settings } from '../config.js';
import { LogBatch } from './logBatch.js';
import {
  INFO,
  lineStart,
  processPart,
  requestLine,
  type LogStream,
  type RequestLine,
} from './logLine.js';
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

export type { LogStream } from './logLine.js';

let stdout: LogBatch | undefined;

// Lines are gathered 64 KB at a time. A pipe writes up to 4 KB whole, so its writes stay within
// that and another writer's line never lands inside them; a file takes a write of any size whole,
// and each write to it costs a metadata update.
const BATCH_BYTES = 64 * 1024;
const PIPE_WRITE_BYTES = 4096;

function writeBytesFor(fd: number): number {
  try {
    return fstatSync(fd).isFile() ? BATCH_BYTES : PIPE_WRITE_BYTES;
  } catch {
    return PIPE_WRITE_BYTES;
  }
}

const WARN = 40;
const droppedLine = (count: number) =>
  `${lineStart(WARN)}${processPart()},"dropped":${count},"msg":"log lines dropped: the output was not read"}\n`;

// Lines are written a batch at a time, or every 200 ms, whichever comes first. A reader that
// stops reading holds a few megabytes of lines, then lines are dropped until it reads again; at
// exit it is waited for a second at most.
function stdoutLog(): LogBatch {
  stdout ??= new LogBatch({
    fd: 1,
    batchBytes: BATCH_BYTES,
    writeBytes: writeBytesFor(1),
    flushMs: 200,
    maxWaitingBytes: 4 * 1024 * 1024,
    droppedLine,
    exitWaitMs: 1000,
  });
  return stdout;
}

export interface Loggers {
  /** Everything the server logs, secrets censored. */
  app: pino.Logger;
  requests: RequestLine;
}

/** The server's loggers, both writing to `stream` (stdout unless given). */
export function createLoggers(settings: Settings, stream?: LogStream): Loggers {
  const destination = stream ?? stdoutLog();
  return {
    app: pino(
      { level: settings.logLevel, redact: { paths: REDACT_PATHS, censor: '[redacted]' } },
      destination,
    ),
    // 'silent' has no number: it is above every level.
    requests:
      (pino.levels.values[settings.logLevel] ?? Infinity) > INFO
        ? () => undefined
        : requestLine(destination),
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
