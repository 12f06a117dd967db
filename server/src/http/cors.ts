import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary } from './vary.js';

// The web build is served by this server and calls it from its own origin, which needs no header.
// Pages on other origins (the Expo development server) are answered only when `ALLOWED_ORIGINS`
// lists them. Sessions travel in the Authorization header, never in cookies.

function allowedOrigin(request: FastifyRequest, allowed: string[]): string | null {
  const origin = request.headers.origin;
  if (origin === undefined) return null;
  if (allowed.includes('*')) return '*';
  return allowed.includes(origin) ? origin : null;
}

export function allowListedOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
  allowed: string[],
): void {
  addVary(reply, 'Origin');
  const origin = allowedOrigin(request, allowed);
  if (origin !== null) reply.header('access-control-allow-origin', origin);
}

export function answerPreflight(
  request: FastifyRequest,
  reply: FastifyReply,
  allowed: string[],
): FastifyReply {
  if (allowedOrigin(request, allowed) !== null) {
    reply
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-max-age', '600');
  }
  return reply.code(204).send();
}
