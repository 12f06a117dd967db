import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import { API_PREFIX, SOMETHING_WENT_WRONG } from './api.js';
import { fail } from '../core/envelope.js';

const isApi = (request: FastifyRequest) => request.url.startsWith(API_PREFIX);

const size = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`
    : `${Math.round(bytes / 1024)} KB`;

function clientProblem(error: FastifyError, request: FastifyRequest, settings: Settings): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE': {
      // An endpoint may take more (or less) than the server's limit.
      const limit = request.routeOptions.bodyLimit ?? settings.bodyLimitBytes;
      return `The form is too large: at most ${size(limit)} can be sent.`;
    }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The form must be sent as application/x-www-form-urlencoded.';
    case 'RV_MALFORMED_FORM':
      return error.message;
    default:
      return 'The request could not be read.';
  }
}

/**
 * Problems with a request get a message naming them; anything else is logged with its stack and
 * answered with a generic message. Endpoints always answer HTTP 200 with the envelope.
 */
export function installErrorHandler(app: FastifyInstance, settings: Settings): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    const clientError = status >= 400 && status < 500;
    if (!clientError) request.log.error({ err: error }, 'request failed');
    const body = fail(clientError ? clientProblem(error, request, settings) : SOMETHING_WENT_WRONG);
    return reply.code(isApi(request) ? 200 : clientError ? status : 500).send(body);
  });
}
