import { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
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

// Lines are written at 2 KB (under the size a pipe writes whole, so lines of other writers never
// land inside them) or every 200 ms, whichever comes first.
function stdoutLog(): LogBatch {
  stdout ??= new LogBatch({ fd: 1, chunkChars: 2048, flushMs: 200 });
  return stdout;
}

export interface Loggers {
  /** Everything the server logs, secrets censored. */
  app: pino.Logger;
  /** The one line per request: method, path, status and time, never a value that needs censoring. */
  requests: pino.Logger;
}

/** The server's loggers, both writing to `stream` (stdout unless given). */
export function createLoggers(settings: Settings, stream?: LogStream): Loggers {
  const destination = stream ?? stdoutLog();
  return {
    app: pino(
      { level: settings.logLevel, redact: { paths: REDACT_PATHS, censor: '[redacted]' } },
      destination,
    ),
    // Censoring looks at every key of every line, which costs several times the rest of writing
    // a request line; these lines carry nothing to censor.
    requests: pino({ level: settings.logLevel }, destination),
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
export function installRequestLog(app: FastifyInstance, requests: pino.Logger): void {
  app.addHook('onResponse', (request, reply, done) => {
    requests.info(
      {
        reqId: request.id,
        method: request.method,
        url: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
    done();
  });
}
