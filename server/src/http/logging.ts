import { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { Settings } from '../config.js';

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

/** Fastify's own per-request lines are off: `installRequestLog` writes the one line we keep. */
export function logOptions(
  settings: Settings,
  stream?: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: settings.logLevel,
      redact: { paths: REDACT_PATHS, censor: '[redacted]' },
      // Written to stdout in the background: a synchronous write per request costs a fifth of the
      // requests a catalogue endpoint can answer. Lines still pending are written on exit.
      stream: stream ?? pino.destination({ dest: 1, sync: false }),
    },
    logController: new LogController({ disableRequestLogging: true }),
  };
}

/** One line per request: method, path (no query), status and time taken. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
}
