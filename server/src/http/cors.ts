import type { FastifyReply } from 'fastify';

// The app's development server runs on another port than the backend. Sessions travel in the
// Authorization header, never in cookies, so answering any origin exposes nothing extra.

export function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
}

export function answerPreflight(reply: FastifyReply): FastifyReply {
  return reply
    .code(204)
    .header('access-control-allow-methods', 'POST')
    .header('access-control-allow-headers', 'Authorization, Content-Type')
    .header('access-control-max-age', '600')
    .send();
}
