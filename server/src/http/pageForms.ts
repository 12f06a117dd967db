import type { FastifyReply } from 'fastify';
import type { z } from 'zod';
import { describeFieldProblem } from './fields.js';

// What the server-rendered pages (partner, operator) share: reading a form through the field
// vocabulary, and answering a page that is never cached.

/** The form's fields as `fields` reads them, or the refusal of the first one that is wrong. */
export function readForm<S extends z.ZodType>(
  fields: S,
  body: unknown,
): { values: z.output<S> } | { refusal: string } {
  const parsed = fields.safeParse(body ?? {});
  return parsed.success ? { values: parsed.data } : { refusal: describeFieldProblem(parsed.error) };
}

export function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);
}
