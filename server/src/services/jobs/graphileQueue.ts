import { sql } from 'kysely';
import type pg from 'pg';
import { Logger, run, runMigrations, runOnce, type Runner, type TaskList } from 'graphile-worker';
import type { Db } from '../../db/connection.js';
import type { JobLog } from './runner.js';

// On PostgreSQL the due jobs are handed to graphile-worker's queue, which gives each to exactly one
// worker of all the servers (it locks it in the database) and wakes them at once through the
// database's notifications. Its tables live in a schema of their own beside ours.

const TASK = 'rovanta_job';

export interface JobQueue {
  /** Inside the transaction that marks job `id` queued: the queue's own entry for it. */
  hand(trx: Db, id: number): Promise<void>;
  /** Works through everything queued now, then returns. */
  drain(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The queue's schema: `graphile_worker` beside `public`, `<schema>_worker` beside any other. */
export async function workerSchemaOf(db: Db): Promise<string> {
  const { rows } = await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db);
  const schema = rows[0]?.schema ?? 'public';
  return schema === 'public' ? 'graphile_worker' : `${schema}_worker`;
}

function loggerFor(log: JobLog): Logger {
  return new Logger(() => (level, message) => {
    if (level === 'error' || level === 'warning') log.warn({ queue: 'graphile-worker' }, message);
  });
}

export async function graphileQueue(
  pool: pg.Pool,
  db: Db,
  execute: (id: number) => Promise<void>,
  log: JobLog,
): Promise<JobQueue> {
  const schema = await workerSchemaOf(db);
  const logger = loggerFor(log);
  await runMigrations({ pgPool: pool, schema, logger });
  const taskList: TaskList = {
    [TASK]: async (payload) => {
      const id = (payload as { id?: unknown }).id;
      if (typeof id === 'number') await execute(id);
    },
  };
  const options = { pgPool: pool, schema, logger, taskList, noHandleSignals: true };
  let runner: Runner | null = null;
  return {
    async hand(trx, id) {
      await sql`SELECT ${sql.id(schema)}.add_job(${TASK}, json_build_object('id', ${id}::int),
        job_key => ${`job-${id}`}, max_attempts => 1)`.execute(trx);
    },
    drain: () => runOnce(options),
    async start() {
      runner ??= await run({ ...options, concurrency: 4 });
    },
    async stop() {
      await runner?.stop();
      runner = null;
    },
  };
}
