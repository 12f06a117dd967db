import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';

// Past its limits an instance answers at once with 503 and a Retry-After, rather than letting
// requests pile up behind a drowning event loop. The health check still answers (the balancer must
// see the instance alive), and so does the gateway's webhook (a paid order must not wait a retry).

export const BUSY_MESSAGE = 'Rovanta is busy, please try again in a moment.';

/** Shorter than this, the plugin's sample is empty and every request would be refused. */
const SAMPLE_INTERVAL_MS = 100;

export async function registerShedding(
  app: FastifyInstance,
  settings: Pick<Settings, 'shedding'>,
  alwaysServed: readonly string[],
): Promise<void> {
  const limits = settings.shedding;
  if (limits.maxEventLoopDelayMs + limits.maxHeapUsedBytes + limits.maxRssBytes === 0) return;
  const served = new Set(alwaysServed);
  await app.register(underPressure, {
    sampleInterval: SAMPLE_INTERVAL_MS,
    maxEventLoopDelay: limits.maxEventLoopDelayMs,
    maxHeapUsedBytes: limits.maxHeapUsedBytes,
    maxRssBytes: limits.maxRssBytes,
    pressureHandler: (request, reply) => {
      // Left unanswered, the request is served as usual.
      if (served.has(request.routeOptions.url ?? '')) return;
      void reply
        .code(503)
        .header('retry-after', String(limits.retryAfterSeconds))
        .header('cache-control', 'no-store')
        .send({ success: '0', msg: BUSY_MESSAGE, data: { msg: BUSY_MESSAGE } });
    },
  });
}
