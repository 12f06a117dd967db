import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection.js';
import { databaseErrorSummary } from '../db/errors.js';

/** `figures`: what the server reports of itself beside its status (what its kept answers take). */
export function registerHealth(
  app: FastifyInstance,
  db: Db,
  figures: () => Record<string, unknown>,
): void {
  app.get('/healthz', async (request, reply) => {
    try {
      await sql`select 1`.execute(db);
      return { status: 'ok', ...figures() };
    } catch (err) {
      request.log.error(
        { database: databaseErrorSummary(err) ?? String(err) },
        'database unreachable',
      );
      return reply.code(503).send({ status: 'unavailable' });
    }
  });
}
