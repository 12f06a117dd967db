import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../config.js';
import type { DatabaseHandle, Db } from '../../db/connection.js';
import { pushDriverFor } from '../push/index.js';
import { momentJobs } from '../push/moments.js';
import { pushJobs } from '../push/send.js';
import { graphileQueue } from './graphileQueue.js';
import { periodicJobs, schedulePeriodicJobs } from './periodicJobs.js';
import { createJobRunner, type JobHandler, type JobLog, type JobRunner } from './runner.js';

// Every kind of job a server runs, and the runner that runs them while the server is up.

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's job runner (tests run the due jobs with it). */
    jobs: JobRunner;
  }
}

export interface ServerJobs {
  db: Db;
  /** PostgreSQL's connections: due jobs go through the database's queue */
  pool?: DatabaseHandle['pool'];
  settings: Settings;
  now: () => Date;
  log: JobLog;
}

function jobHandlers({ settings, log, now }: ServerJobs): Record<string, JobHandler> {
  return {
    ...momentJobs(settings.push.quietHours),
    ...pushJobs(pushDriverFor(settings.push)),
    ...periodicJobs(settings, log, now),
  };
}

/** The runner of one server, not started. */
export function serverJobRunner(deps: ServerJobs): JobRunner {
  const { pool } = deps;
  return createJobRunner({
    db: deps.db,
    handlers: jobHandlers(deps),
    now: deps.now,
    log: deps.log,
    pollMs: deps.settings.jobsPollMs,
    queue: pool && ((run) => graphileQueue(pool, deps.db, run, deps.log)),
  });
}

/** Decorates the app with its runner, started now and stopped when the app closes. */
export async function startServerJobs(app: FastifyInstance, deps: ServerJobs): Promise<JobRunner> {
  await schedulePeriodicJobs(deps.db, deps.settings, deps.now());
  const runner = serverJobRunner(deps);
  app.decorate('jobs', runner);
  app.addHook('onClose', () => runner.stop());
  runner.start();
  return runner;
}
