/*
 * Collects the instance's figures and serves them on one GET route. An onResponse hook feeds the
 * request counter and the latency histogram as answers go out, while the gauges read their values
 * in `collect` callbacks that run when the registry is rendered. A scrape therefore checks the
 * token first, then queries the database for order and job counts.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Pool } from 'pg';
import client from 'prom-client';
import type { Db } from '../db/connection.js';
import type { AnswerCache } from './answerCache.js';

// The instance's own figures in the Prometheus text format, for a scraper holding the token. Each
// instance keeps its own registry, so each is scraped on its own.

export const METRICS_PATH = '/metrics';

export interface MetricsDeps {
  db: Db;
  /**
   * Left out, the connection gauge is not registered at all.
   */
  pool?: Pool;
  token: string;
  kept: Pick<AnswerCache<string | object>, 'lookups'>;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first. A
 * missing header becomes an empty buffer, which is shorter than "Bearer " and so never matches.
 */
const tokenMatches = (given: string | undefined, token: string): boolean => {
  const expected = Buffer.from(`Bearer ${token}`);
  const actual = Buffer.from(given ?? '');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
};

/**
 * 404 / 100 is 4.04, floored to 4, giving "4xx"; whole classes keep the label to a handful of
 * values.
 */
const outcomeOf = (status: number) => `${Math.floor(status / 100)}xx`;

export function registerMetrics(app: FastifyInstance, deps: MetricsDeps): void {
  const registry = new client.Registry();
  client.collectDefaultMetrics({ register: registry, eventLoopMonitoringPrecision: 20 });

  const requests = new client.Counter({
    name: 'rovanta_http_requests_total',
    help: 'Requests answered, by route and outcome (status class).',
    labelNames: ['endpoint', 'outcome'] as const,
    registers: [registry],
  });
  const latency = new client.Histogram({
    name: 'rovanta_http_request_duration_seconds',
    help: 'Time to answer a request, by route.',
    labelNames: ['endpoint'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  });
  new client.Gauge({
    name: 'rovanta_kept_answer_lookups',
    help: 'Catalogue answers served from the kept copy (hit) or made again (miss), since start.',
    labelNames: ['result'] as const,
    registers: [registry],
    // The cache keeps the running totals, so they are set, not added: adding would count them
    // again at each scrape.
    collect() {
      const { hits, misses } = deps.kept.lookups();
      this.set({ result: 'hit' }, hits);
      this.set({ result: 'miss' }, misses);
    },
  });
  new client.Gauge({
    name: 'rovanta_payment_orders',
    help: 'Payment orders by state.',
    labelNames: ['state'] as const,
    registers: [registry],
    async collect() {
      // A state whose last order has moved on returns no row, and without the reset it would keep
      // its old number.
      this.reset();
      const rows = await deps.db
        .selectFrom('payment_orders')
        .select((eb) => ['status', eb.fn.countAll<number | string>().as('n')])
        .groupBy('status')
        .execute();
      for (const r of rows) this.set({ state: r.status }, Number(r.n));
    },
  });
  new client.Gauge({
    name: 'rovanta_jobs',
    help: 'Jobs waiting (scheduled or queued) and failed.',
    labelNames: ['state'] as const,
    registers: [registry],
    async collect() {
      const rows = await deps.db
        .selectFrom('jobs')
        .select((eb) => ['status', eb.fn.countAll<number | string>().as('n')])
        .where('status', 'in', ['scheduled', 'queued', 'failed'])
        .groupBy('status')
        .execute();
      // A status without jobs has no row and counts as 0, so both states are set each time and
      // need no reset. With 3 scheduled and 2 queued, waiting is 5.
      const count = (s: string) => Number(rows.find((r) => r.status === s)?.n ?? 0);
      this.set({ state: 'waiting' }, count('scheduled') + count('queued'));
      this.set({ state: 'failed' }, count('failed'));
    },
  });
  const { pool } = deps;
  if (pool) {
    new client.Gauge({
      name: 'rovanta_db_pool_connections',
      help: 'Database pool connections: all, idle, and requests waiting for one.',
      labelNames: ['state'] as const,
      registers: [registry],
      collect() {
        this.set({ state: 'total' }, pool.totalCount);
        this.set({ state: 'idle' }, pool.idleCount);
        this.set({ state: 'waiting' }, pool.waitingCount);
      },
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern, not the address asked for, so names and ids in paths don't each start a
    // new series; requests without a route share one label.
    const endpoint = request.routeOptions.url ?? 'unmatched';
    if (endpoint === METRICS_PATH) return;
    requests.inc({ endpoint, outcome: outcomeOf(reply.statusCode) });
    // `elapsedTime` is in milliseconds and the buckets are in seconds: 250 ms is observed as 0.25.
    latency.observe({ endpoint }, reply.elapsedTime / 1000);
  });

  app.get(METRICS_PATH, async (request, reply) => {
    if (!tokenMatches(request.headers.authorization, deps.token)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ status: 'unauthorized' });
    }
    // Rendering awaits every `collect`, so a failing count query fails the whole scrape.
    return reply
      .type(registry.contentType)
      .header('cache-control', 'no-store')
      .send(await registry.metrics());
  });
}
