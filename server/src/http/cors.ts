import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// The web build is served by this server and calls it from its own origin, which needs no header.
// Pages on other origins (the Expo development server) are answered only when `ALLOWED_ORIGINS`
// lists them. Sessions travel in the Authorization header, never in cookies.

/** Cross-origin calls to the routes of `api` from the listed origins (`*`: any). */
export async function registerCors(
  api: FastifyInstance,
  allowed: string[],
  methods: string[] = ['POST'],
): Promise<void> {
  const anyOrigin = allowed.includes('*');
  await api.register(cors, {
    // A function, so that every answer says it varies by Origin, and an origin that is not listed
    // gets no CORS header at all, its preflight included.
    origin: (origin, answer) =>
      answer(
        null,
        origin === undefined ? false : anyOrigin ? '*' : allowed.includes(origin) && origin,
      ),
    methods,
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
    // A preflight without Access-Control-Request-Method is answered as any other, not with a
    // plain-text 400.
    strictPreflight: false,
  });
}
