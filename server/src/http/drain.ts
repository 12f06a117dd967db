import type { FastifyInstance } from 'fastify';

const SWEEP_MS = 50;

/**
 * While the server closes, a connection is ended as soon as its request is answered. close() ends
 * the idle connections once, when it begins; one kept alive (a load balancer's) whose request was
 * still running would otherwise hold the server open until it idled out (72 s), long after the last
 * answer. Nothing is paid per request.
 */
export function endConnectionsWhenAnswered(app: FastifyInstance): void {
  app.addHook('preClose', (done) => {
    if (app.server.listening) {
      const sweep = setInterval(() => app.server.closeIdleConnections(), SWEEP_MS);
      app.server.once('close', () => clearInterval(sweep));
    }
    done();
  });
}
