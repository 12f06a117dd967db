import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { databaseErrorSummary } from '../db/errors.js';
import { isApiPath, SOMETHING_WENT_WRONG } from './api.js';
import { fail } from '../core/envelope.js';

// Every error answer is the envelope, with a message of our own: none repeats what was sent.

const size = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`
    : `${Math.round(bytes / 1024)} KB`;

const isForm = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');

function clientProblem(error: FastifyError, request: FastifyRequest): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      // a form's sender is the app; anything else (the gateway's events) sent a request
      return `The ${isForm(request) ? 'form' : 'request'} is too large: at most ${size(request.routeOptions.bodyLimit)} can be sent.`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The form must be sent as application/x-www-form-urlencoded.';
    case 'RV_MALFORMED_FORM':
      return error.message;
    default:
      return 'The request could not be read.';
  }
}

/** What may be logged of an unexpected error: a database error by its code and message only. */
function loggable(error: unknown): Record<string, unknown> {
  const summary = databaseErrorSummary(error);
  return summary ? { database: summary } : { err: error };
}

/**
 * Problems with a request get a message naming them; anything else is logged and answered with a
 * generic message. Endpoints answer bad input with HTTP 200 and the envelope; a body over the limit
 * is refused with 413 as soon as it passes the limit, and the connection is closed rather than read
 * to its end.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    const clientError = status >= 400 && status < 500;
    if (!clientError) request.log.error(loggable(error), 'request failed');
    const body = fail(clientError ? clientProblem(error, request) : SOMETHING_WENT_WRONG);
    if (status === 413) return reply.code(413).header('connection', 'close').send(body);
    return reply.code(isApiPath(request.url) ? 200 : clientError ? status : 500).send(body);
  });
}

/** Addresses the router cannot read (a broken percent-escape) get the envelope, not the address. */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  _error,
  _request: FastifyRequest,
  reply: FastifyReply,
) => {
  reply
    .code(400)
    .header('x-content-type-options', 'nosniff')
    .send(fail('The address could not be read.'));
};

const CLIENT_ERRORS: Record<string, { status: number; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, msg: 'The request headers are too large.' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: 'The request took too long to arrive.' },
};

/** Requests Node's HTTP parser refuses before Fastify sees them (headers too large, garbage). */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, msg } = CLIENT_ERRORS[err.code ?? ''] ?? {
    status: 400,
    msg: 'The request could not be read.',
  };
  const body = JSON.stringify(fail(msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
