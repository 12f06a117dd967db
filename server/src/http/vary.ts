import type { FastifyReply } from 'fastify';

/** Adds a request header to `Vary`, keeping the ones other hooks named. */
export function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined) {
    reply.header('vary', header);
    return;
  }
  const named = typeof current === 'string' ? current.split(',').map((v) => v.trim()) : [];
  if (named.some((v) => v.toLowerCase() === header.toLowerCase())) return;
  reply.header('vary', [...named.filter((v) => v !== ''), header].join(', '));
}
