import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { buildApp, type AppDeps } from '../../src/app.js';
import { loadSettings, type Settings } from '../../src/config.js';
import type { DatabaseHandle } from '../../src/db/connection.js';
import { checkAnswers } from './answers.js';
import { openTestDatabase } from './db.js';

/** scrypt's N of the test servers' password hashes, as a power of two. */
export const TEST_HASH_COST = '4';

export type TestAppOptions = Pick<AppDeps, 'now' | 'logStream' | 'extraEndpoints'> & {
  /** Sees every query the server makes (tests that look at the queries themselves). */
  queryPlugin?: KyselyPlugin;
};

/**
 * The whole server on a fresh database, with its own uploads folder and no web build unless the
 * environment given names one. close() removes both.
 */
export async function createTestApp(
  env: Record<string, string> = {},
  options: TestAppOptions = {},
): Promise<{
  app: FastifyInstance;
  database: DatabaseHandle;
  settings: Settings;
  close(): Promise<void>;
}> {
  const dir = mkdtempSync(path.join(tmpdir(), 'rovanta-app-'));
  const settings = loadSettings({
    NODE_ENV: 'test',
    LOG_LEVEL: 'silent',
    // Catalogue imports in a test show at the next request.
    CATALOGUE_CHECK_MS: '0',
    // Due jobs run when a test runs them (app.jobs.runDue()), never on a timer of their own.
    JOBS_POLL_MS: '0',
    // Hashing at the production cost would take most of the suite's time; one test checks it.
    PASSWORD_HASH_COST: TEST_HASH_COST,
    PUBLIC_BASE_URL: 'http://rovanta.test',
    UPLOADS_DIR: path.join(dir, 'uploads'),
    PRIVATE_DIR: path.join(dir, 'private'),
    WEB_DIR: path.join(dir, 'web'),
    ...env,
  });
  const { queryPlugin, ...deps } = options;
  const opened = await openTestDatabase();
  const database =
    queryPlugin === undefined ? opened : { ...opened, db: opened.db.withPlugin(queryPlugin) };
  let app: FastifyInstance;
  try {
    app = await buildApp({ settings, database, ...deps });
  } catch (e) {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  checkAnswers(app, deps.extraEndpoints);
  return {
    app,
    database,
    settings,
    async close() {
      await app.close();
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** POSTs a form to /rovan-api/<file> and reads the JSON answer. */
export async function postForm(
  app: FastifyInstance,
  file: string,
  fields: Record<string, string>,
  token?: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads its own reply shape
): Promise<{ status: number; body: any }> {
  const response = await app.inject({
    method: 'POST',
    url: `/rovan-api/${file}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, body: response.json() };
}
